import type { Vehiculos } from '../../models/flota/Vehiculos';

export const DETAILS_FOLDER = 'assets/icons/details/';

/** The report's values in the panel's order, each with its icon file. */
const DETAIL_FIELDS = [
  ['velocidad', 'tab_alert_velocidad.png'],
  ['horometro', 'tab_alert_horometro.png'],
  ['rumbo', 'tab_alert_rumbo.png'],
  ['odometro', 'road.png'],
  ['altitud', 'tab_alert_altitud.png'],
  ['voltajeBateria', 'tab_alert_voltaje_bateria.png'],
  ['voltajeAlimentacion', 'tab_alert_voltajealimentacion.png'],
] as const satisfies readonly (readonly [keyof Vehiculos, string])[];

export interface DetailCell {
  value: string;
  icon: string;
  /** The alternator image after the value, when it has one. */
  alternator?: string;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A screen wider than this gets the wide panel and card. */
export const WIDE_SCREEN = 375;

/**
 * The values shown, in order, with their icons: a value absent or empty
 * takes no cell. A value whose text equals the supply voltage's gets the
 * alternator image when the report has the alternator's state (green for 1,
 * red otherwise), whichever value it is.
 */
export function shownDetails(vehiculo: Vehiculos): DetailCell[] {
  const cells: DetailCell[] = [];
  for (const [field, icon] of DETAIL_FIELDS) {
    const value = vehiculo[field];
    if (typeof value !== 'string' || !present(value)) continue;
    const cell: DetailCell = { value, icon: DETAILS_FOLDER + icon };
    if (value === vehiculo.voltajeAlimentacion && vehiculo.alternadorEstado !== undefined) {
      cell.alternator = `${DETAILS_FOLDER}${vehiculo.alternadorEstado === 1 ? 'green' : 'red'}_alternador.png`;
    }
    cells.push(cell);
  }
  return cells;
}

/** The analog inputs shown: EA1, EA2, EA3 when present and not empty. */
export function shownSensors(vehiculo: Pick<Vehiculos, 'ea1' | 'ea2' | 'ea3'>): string[] {
  return [vehiculo.ea1, vehiculo.ea2, vehiculo.ea3].filter(present);
}

export interface ValueTable {
  /** Rows of cells; a cell past the values is undefined (empty). */
  rows: (DetailCell | undefined)[][];
  /** 240 for the small table; undefined takes the panel's whole inner width. */
  width: number | undefined;
}

/** More than 4 values fill a 3 × 3 table over the whole width, else a 2 × 2 table 240 wide. */
export function valueTable(cells: readonly DetailCell[]): ValueTable {
  const size = cells.length > 4 ? 3 : 2;
  const rows: (DetailCell | undefined)[][] = [];
  let cellIndex = -1;
  for (let row = 0; row < size; row++) {
    const line: (DetailCell | undefined)[] = [];
    for (let column = 0; column < size; column++) {
      cellIndex++;
      line.push(cells[cellIndex]);
    }
    rows.push(line);
  }
  return { rows, width: size === 3 ? undefined : 240 };
}

export const infoPanelWidth = (screenWidth: number) => (screenWidth > WIDE_SCREEN ? 330 : 295);
export const lastTripCardWidth = (screenWidth: number) => (screenWidth > WIDE_SCREEN ? 280 : 250);

/** The colour of the report-time dot: "0xAARRGGBB" read as a CSS colour; none when it does not read. */
export function reportDotColour(colour: string | undefined): string | undefined {
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(colour ?? '');
  if (!match) return undefined;
  const [, alpha = 'ff', rgb = ''] = match;
  return `#${rgb}${alpha}`;
}
