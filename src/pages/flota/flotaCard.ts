/**
 * What the fleet's vehicle card and its details card draw of one record, as
 * plain data: the texts exactly as the service sent them, the icons, the
 * power block's case, the details grid and the colours. The views only lay
 * these out.
 */
import { colourOf } from '../../customviews/serviceColour';
import { ESTADO_APAGADO, ESTADO_ENCENDIDO, type Vehiculos } from '../../models/flota/Vehiculos';

export const GREY_700 = '#616161';
export const GREY = '#9e9e9e';

/** A value counts as present when it is neither missing nor the empty text. */
export function isPresent(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

export interface StateItem {
  icon: string;
  text: string;
}

export const ITEMS = 'assets/icons/items/';

/** The ignition item; "Estado" is always 1, 0 or 2 (any other value reads as 2). */
export function ignitionItem(estado: number): StateItem {
  if (estado === ESTADO_ENCENDIDO) return { icon: `${ITEMS}tab_alert_power_on.png`, text: 'Encendido' };
  if (estado === ESTADO_APAGADO) return { icon: `${ITEMS}tab_alert_power_off.png`, text: 'Apagado' };
  return { icon: `${ITEMS}tab_alert_power_null.png`, text: 'Indeterminado' };
}

export function gpsItem(estadoGPS: number): StateItem {
  return estadoGPS === 1 ? { icon: `${ITEMS}tab_alert_gps_on.png`, text: 'Válido' } : { icon: `${ITEMS}tab_alert_gps_off.png`, text: 'Inválido' };
}

export const BATTERY_PICTURE = 'assets/icons/batterycar.png';
export const ALTERNATOR_PICTURE = 'assets/icons/alternador.png';
export const ALTERNATOR_ON = 'assets/icons/listo.png';
export const ALTERNATOR_OFF = 'assets/icons/remove.png';

/**
 * The power block: the battery with its percentage badge, else the
 * alternator with its mark, else nothing (and only 5 wide). The battery
 * percentage wins when both are given.
 */
export type PowerBlock =
  | { kind: 'battery'; width: 50; picture: string }
  | { kind: 'alternator'; width: 50; picture: string; mark: string }
  | { kind: 'none'; width: 5 };

export function powerBlock({ porcentajeBateria, alternadorEstado }: Pick<Vehiculos, 'porcentajeBateria' | 'alternadorEstado'>): PowerBlock {
  if (porcentajeBateria !== undefined) return { kind: 'battery', width: 50, picture: BATTERY_PICTURE };
  if (alternadorEstado !== undefined) return { kind: 'alternator', width: 50, picture: ALTERNATOR_PICTURE, mark: alternadorEstado === 1 ? ALTERNATOR_ON : ALTERNATOR_OFF };
  return { kind: 'none', width: 5 };
}

export const dirImg = 'assets/icons/details/';

/** The six detail values in their fixed order, each with its icon under `dirImg`. */
const DETAIL_FIELDS = [
  ['rumbo', 'tab_alert_rumbo.png'],
  ['altitud', 'tab_alert_altitud.png'],
  ['odometro', 'road.png'],
  ['horometro', 'tab_alert_horometro.png'],
  ['voltajeBateria', 'tab_alert_voltaje_bateria.png'],
  ['voltajeAlimentacion', 'tab_alert_voltajealimentacion.png'],
] as const satisfies readonly (readonly [keyof Vehiculos, string])[];

export interface DetailCell {
  value: string;
  /** The icon's full asset path. */
  icon: string;
}

export interface DetailsGrid {
  /** Two cells a row, left first; a cell past the present values is null (drawn empty). */
  rows: (DetailCell | null)[][];
  /** The present sensor values, in order; no "Sensores" part when empty. */
  sensors: string[];
}

/** The present sensor values ("EA1" to "EA3"), in order, as a new list. */
export function _generateGrid2Items(vehiculo: Pick<Vehiculos, 'ea1' | 'ea2' | 'ea3'>): string[] {
  return [vehiculo.ea1, vehiculo.ea2, vehiculo.ea3].filter(isPresent);
}

/** The details card: three rows of two cells when more than four values are present, else two. */
export function detailsGrid(vehiculo: Vehiculos): DetailsGrid {
  const cells: DetailCell[] = [];
  for (const [field, icon] of DETAIL_FIELDS) {
    const value = vehiculo[field];
    if (isPresent(value)) cells.push({ value, icon: dirImg + icon });
  }
  const rowCount = cells.length > 4 ? 3 : 2;
  const rows = Array.from({ length: rowCount }, (_, row) => [cells[row * 2] ?? null, cells[row * 2 + 1] ?? null]);
  return { rows, sensors: _generateGrid2Items(vehiculo) };
}

/** The card's colours as CSS, with neutral ones where the record's colour is missing or unreadable. */
export interface CardColours {
  reportDot: string;
  speedBackground: string;
  speedText: string;
  battery: string;
}

/** The neutral stand-ins: a grey dot and battery level, a light grey speed badge with dark text. */
export const FALLBACK_COLOURS: CardColours = { reportDot: GREY, speedBackground: '#e0e0e0', speedText: '#212121', battery: GREY };

/** Each record's colours are read once, however often its card is drawn. */
const coloursOfRecord = new WeakMap<Vehiculos, CardColours>();

export function cardColours(vehiculo: Vehiculos): CardColours {
  let colours = coloursOfRecord.get(vehiculo);
  if (!colours) {
    colours = {
      reportDot: colourOf(vehiculo.colorFechaReporte, FALLBACK_COLOURS.reportDot),
      speedBackground: colourOf(vehiculo.colorFondoVelocidad, FALLBACK_COLOURS.speedBackground),
      speedText: colourOf(vehiculo.colorTextoVelocidad, FALLBACK_COLOURS.speedText),
      battery: colourOf(vehiculo.nivelColorPorcentaje, FALLBACK_COLOURS.battery),
    };
    coloursOfRecord.set(vehiculo, colours);
  }
  return colours;
}

/** The key of a vehicle's entry: its id, so an open card stays with its vehicle when the list changes. */
export function vehicleKey(vehiculo: Vehiculos, index: number): string {
  return vehiculo.idVehiculo === undefined ? `sin-id-${index}` : String(vehiculo.idVehiculo);
}
