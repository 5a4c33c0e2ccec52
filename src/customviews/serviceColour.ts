/** What the records make of an empty colour: their opaque prefix with no digits after it. */
const EMPTY_COLOUR = /^0xff$/i;

/**
 * A colour text of the service ("0xff4CAF50", or a whole number) as CSS;
 * its number is read as 0xAARRGGBB. A missing or empty text, or one that is
 * no number, gives the fallback, so one bad colour never breaks a card.
 */
export function colourOf(text: string | undefined, fallback: string): string {
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (EMPTY_COLOUR.test(trimmed)) return fallback;
  let value: number;
  if (/^0x[0-9a-f]+$/i.test(trimmed)) value = parseInt(trimmed.slice(2), 16);
  else if (/^[0-9]+$/.test(trimmed)) value = Number(trimmed);
  else return fallback;
  if (!Number.isSafeInteger(value)) return fallback;
  // Only the low 32 bits make the colour.
  const argb = Number(BigInt(value) & 0xffffffffn);
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const [red, green, blue] = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
  return alpha === 0xff ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
}
