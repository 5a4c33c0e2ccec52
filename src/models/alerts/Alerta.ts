import { getRumbo } from '../../constants/headings';
import {
  asJsonMap,
  numberOfText,
  readFields,
  readInt,
  readOptionalNumeric,
  readText,
  type FieldReader,
  type FieldTable,
} from '../json';
import { twoDecimalsText } from '../numbers';

/** The service's speeds are in miles per hour. */
const MILES_PER_KILOMETRE = 0.621;
const METRES_PER_KILOMETRE = 1000;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

export interface AlertaFields {
  /** The vehicle's id (`Vehiculos.idVehiculo`). */
  idActivo: number | undefined;
  alias: string | undefined;
  descripcion: string | undefined;
  fechaHora: string | undefined;
  calle: string | undefined;
  latitud: string | undefined;
  longitud: string | undefined;
  /** "80.52 km" */
  velocidad: string | undefined;
  /** "2800 m" */
  altitud: string | undefined;
  /** Compass text of the heading. */
  rumbo: string | undefined;
  estadoGPS: string | undefined;
  estadoIgnicion: string | undefined;
  /** "0.85 km" */
  odometro: string | undefined;
  /** "25h 1m 1s" */
  horometro: string | undefined;
  voltajeBateria: number | undefined;
  nivelBateria: number | undefined;
  voltajeAlimentacion: number | undefined;
  ea1: string | undefined;
  ea2: string | undefined;
  ea3: string | undefined;
}

/** A number (or its text) shown through `show`; absent, empty or shown as the empty text gives none. */
function shownNumber(show: (value: number) => string): FieldReader<string | undefined> {
  return (json, key) => {
    const value = readOptionalNumeric(json, key);
    const text = value === undefined ? '' : show(value);
    return text === '' ? undefined : text;
  };
}

/** Kilometres with their unit; a count too large to hold (past the largest number) gives the empty text. */
function kilometresText(kilometres: number): string {
  const text = twoDecimalsText(kilometres);
  return text === '' ? '' : `${text} km`;
}

/** A text shown through `show`; absent gives none. */
function shownText(show: (text: string) => string): FieldReader<string | undefined> {
  return (json, key) => {
    const text = readText(json, key);
    return text === undefined ? undefined : show(text);
  };
}

/** A number of seconds written as text, shown as a duration; absent, empty or not finite gives none. */
const shownSeconds: FieldReader<string | undefined> = (json, key) => {
  const text = readText(json, key);
  const seconds = text === undefined || text === '' ? undefined : numberOfText(text, key);
  return seconds === undefined ? undefined : durationText(seconds);
};

/** Whole hours, minutes and seconds; a negative count keeps its sign in front. */
function durationText(seconds: number): string {
  const whole = Math.floor(Math.abs(seconds));
  const h = Math.floor(whole / SECONDS_PER_HOUR);
  const m = Math.floor((whole % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const s = whole % SECONDS_PER_MINUTE;
  return `${seconds < 0 && whole > 0 ? '-' : ''}${h}h ${m}m ${s}s`;
}

const FIELDS: FieldTable<AlertaFields> = {
  idActivo: ['IdActivo', readInt],
  alias: ['Alias', readText],
  descripcion: ['Descripcion', readText],
  fechaHora: ['FechaHora', readText],
  calle: ['Calle', readText],
  latitud: ['Latitud', readText],
  longitud: ['Longitud', readText],
  velocidad: ['Velocidad', shownNumber((value) => Alerta.mitokm(value))],
  altitud: ['Altitud', shownText((text) => `${text} m`)],
  rumbo: ['Rumbo', shownText(getRumbo)],
  estadoGPS: ['EstadoGPS', readText],
  estadoIgnicion: ['EstadoIgnicion', readText],
  odometro: ['Odometro', shownNumber((value) => Alerta.mtokm(value))],
  horometro: ['Horometro', shownSeconds],
  voltajeBateria: ['VoltajeBateria', readOptionalNumeric],
  nivelBateria: ['NivelBateria', readOptionalNumeric],
  voltajeAlimentacion: ['VoltajeAlimentacion', readOptionalNumeric],
  ea1: ['EA1', readText],
  ea2: ['EA2', readText],
  ea3: ['EA3', readText],
};

/** One alert event with the vehicle's state at that moment, its numbers as display texts. */
export interface Alerta extends AlertaFields {}

export class Alerta {
  /** Fields left out stay none (the alert card builds one from a time and a street alone). */
  constructor(fields: Partial<AlertaFields>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Alerta {
    const json = asJsonMap(value, 'Alerta');
    // Carried by the service, but nothing shows it; it must still be a text.
    readText(json, 'Etiqueta');
    return new Alerta(readFields(json, FIELDS));
  }

  /** A speed in miles per hour as kilometres: 50 gives "80.52 km"; one whose kilometres are too many to hold, the empty text. */
  static mitokm(value: number): string {
    return kilometresText(value / MILES_PER_KILOMETRE);
  }

  /** A distance in metres as kilometres: 850 gives "0.85 km"; a value that is not finite, the empty text. */
  static mtokm(value: number): string {
    return kilometresText(value / METRES_PER_KILOMETRE);
  }

  /**
   * A number of seconds as whole hours, minutes and seconds ("25h 1m 1s";
   * hours are not folded into days). A negative count keeps its sign in
   * front; a count too large to hold ("1e999") gives the empty text.
   */
  static changeSeg(text: string): string {
    const seconds = numberOfText(text, 'Horometro');
    return seconds === undefined ? '' : durationText(seconds);
  }
}
