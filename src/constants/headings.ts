/**
 * Headings: the compass text of a heading in degrees and the marker icon of
 * a compass text. Kept apart from the launchers so that the records can use
 * them without reaching the platform.
 */

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** Upper bounds (included) of the compass sectors, from 1 degree up to 360. */
const SECTORS: readonly (readonly [upTo: number, text: string])[] = [
  [10, 'N'],
  [80, 'NE'],
  [100, 'E'],
  [170, 'SE'],
  [190, 'S'],
  [260, 'SO'],
  [280, 'O'],
  [350, 'NO'],
  [360, 'N'],
];

/** No heading known. */
const NO_HEADING = 'ND';

/** The compass text (Spanish letters: "O" west) of a heading in whole degrees written as text. */
export function getRumbo(rumbo: string | null | undefined): string {
  if (rumbo === null || rumbo === undefined || rumbo === '') return NO_HEADING;
  let degrees = 0;
  if (WHOLE_NUMBER.test(rumbo)) {
    degrees = Number(rumbo);
  } else {
    console.log('General llego un rumbo que no es número');
  }
  // Hundreds of digits read as Infinity: no heading, like a missing one.
  if (degrees === 0 || !Number.isFinite(degrees)) return NO_HEADING;
  if (degrees < 0) return '';
  return SECTORS.find(([upTo]) => degrees <= upTo)?.[1] ?? '';
}

/** The icon name prefix of each compass text; any other text gets the plain pin. */
const ICON_PREFIXES: ReadonlyMap<string, string> = new Map([
  ['N', 'top_'],
  ['S', 'bottom_'],
  ['O', 'left_'],
  ['E', 'right_'],
  ['NE', 'top_right_'],
  ['NO', 'top_left_'],
  ['SE', 'bottom_right_'],
  ['SO', 'bottom_left_'],
]);

/** Every compass text that has an icon of its own. */
export const COMPASS_TEXTS: readonly string[] = [...ICON_PREFIXES.keys()];

/** The marker icon file of a compass text and a colour name ("green", "red", "grey"). */
export function nameImage(rumbo: string | null | undefined, color: string): string {
  return `${ICON_PREFIXES.get(rumbo ?? '') ?? 'pin_'}${color}.png`;
}
