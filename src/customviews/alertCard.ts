import { Alerta } from '../models/alerts/Alerta';
import { Json } from '../models/alerts/Json';
import type { Mensajes } from '../models/alerts/Mensajes';
import { roundHalfAwayFromZero } from '../models/numbers';

/**
 * What an alert shows, worked out from the message alone: the alert card of
 * the alerts list and the panel of the alert-on-map page both draw from it.
 */

/** One shown value: its text and its icon (the file name, and its path under assets/). */
export interface AlertValue {
  text: string;
  iconFile: string;
  icon: string;
}

/** The folder of the value icons. */
export const dirImg = 'assets/icons/details/';
/** The folder of the ignition and GPS icons. */
const STATE_ICONS = 'assets/icons/items/';

const value = (text: string | undefined, iconFile: string): AlertValue | undefined =>
  text === undefined || text === '' ? undefined : { text, iconFile, icon: dirImg + iconFile };

/** "12.60 V 85 %", "12.60 V", "85 %" or empty; a level that rounds below 1 is left out. */
export function batteryText({ voltajeBateria, nivelBateria }: Pick<Alerta, 'voltajeBateria' | 'nivelBateria'>): string {
  const voltage = voltajeBateria === undefined ? '' : `${voltajeBateria.toFixed(2)} V`;
  const level = nivelBateria === undefined ? undefined : roundHalfAwayFromZero(nivelBateria);
  return `${voltage} ${level !== undefined && level >= 1 ? `${level} %` : ''}`.trim();
}

/** "13.80 V", or none without a supply voltage. */
export function supplyText({ voltajeAlimentacion }: Pick<Alerta, 'voltajeAlimentacion'>): string | undefined {
  return voltajeAlimentacion === undefined ? undefined : `${voltajeAlimentacion.toFixed(2)} V`;
}

/**
 * The seven values of an alert in their order (speed, hour meter, heading,
 * odometer, altitude, battery, supply), only those present and not empty.
 */
export function alertValues(alerta: Alerta): AlertValue[] {
  return [
    value(alerta.velocidad, 'tab_alert_velocidad.png'),
    value(alerta.horometro, 'tab_alert_horometro.png'),
    value(alerta.rumbo, 'tab_alert_rumbo.png'),
    value(alerta.odometro, 'tab_alert_odometro.png'),
    value(alerta.altitud, 'tab_alert_altitud.png'),
    value(batteryText(alerta), 'tab_alert_voltaje_bateria.png'),
    value(supplyText(alerta), 'tab_alert_voltajealimentacion.png'),
  ].filter((shown) => shown !== undefined);
}

/** The alert a message carries; undefined when its text is not one (no JSON, or JSON of another shape). */
export function alertOfMessage(mensaje: Pick<Mensajes, 'jsonObj'>): Json | undefined {
  if (mensaje.jsonObj === undefined) return undefined;
  try {
    return Json.fromJson(JSON.parse(mensaje.jsonObj));
  } catch {
    return undefined;
  }
}

/**
 * The alert of a card: the message's own, or, for a text that is no alert,
 * one holding only the message's time and the text itself as its street.
 */
export function validateConvertJSON(mensaje: Pick<Mensajes, 'jsonObj' | 'timestamp'>): { json: Json; isAlert: boolean } {
  const json = alertOfMessage(mensaje);
  if (json) return { json, isAlert: true };
  return { json: new Json(new Alerta({ fechaHora: mensaje.timestamp, calle: mensaje.jsonObj ?? '' })), isAlert: false };
}

export interface StateItem {
  iconFile: string;
  icon: string;
  text: string;
}

const stateItem = (iconFile: string, text: string): StateItem => ({ iconFile, icon: STATE_ICONS + iconFile, text });

/** The ignition by "EstadoIgnicion": "1" on, "0" off, anything else unknown. */
export function ignitionState(estadoIgnicion: string | undefined): StateItem {
  if (estadoIgnicion === '1') return stateItem('tab_alert_power_on.png', 'Encendido');
  if (estadoIgnicion === '0') return stateItem('tab_alert_power_off.png', 'Apagado');
  return stateItem('tab_alert_power_null.png', 'Indeterminado');
}

/** The GPS fix by "EstadoGPS": "1" valid, anything else not. */
export function gpsState(estadoGPS: string | undefined): StateItem {
  return estadoGPS === '1' ? stateItem('tab_alert_gps_on.png', 'Válido') : stateItem('tab_alert_gps_off.png', 'Inválido');
}

/** Everything an alert card shows, top to bottom. */
export interface AlertCard {
  descripcion?: string;
  alias?: string;
  fechaHora?: string;
  /** Plain text, never markup. */
  calle?: string;
  /** The pin before the street and the map button after it (the alert names its vehicle). */
  showLocation: boolean;
  values: AlertValue[];
  /** The ignition and GPS row, only when the alert has "EstadoGPS". */
  states?: { ignition: StateItem; gps: StateItem };
  /** Two cells a row: 2 rows below 4 values, as many rows as values from 4 on; empty cells are undefined. */
  table: (AlertValue | undefined)[][];
}

const TABLE_COLUMNS = 2;
const FEW_VALUES = 4;
const ROWS_FOR_FEW_VALUES = 2;

/** The cells of the values table, filled row by row. */
export function valuesTable(values: readonly AlertValue[]): (AlertValue | undefined)[][] {
  if (values.length === 0) return [];
  const rows = values.length < FEW_VALUES ? ROWS_FOR_FEW_VALUES : values.length;
  return Array.from({ length: rows }, (_, row) => Array.from({ length: TABLE_COLUMNS }, (_, column) => values[row * TABLE_COLUMNS + column]));
}

/** The card of one message, from the message alone. */
export function alertCard(mensaje: Pick<Mensajes, 'jsonObj' | 'timestamp'>): AlertCard {
  const { alerta } = validateConvertJSON(mensaje).json;
  const values = alertValues(alerta);
  return {
    descripcion: alerta.descripcion,
    alias: alerta.alias,
    fechaHora: alerta.fechaHora,
    calle: alerta.calle,
    showLocation: alerta.idActivo !== undefined,
    values,
    states: alerta.estadoGPS === undefined ? undefined : { ignition: ignitionState(alerta.estadoIgnicion), gps: gpsState(alerta.estadoGPS) },
    table: valuesTable(values),
  };
}
