import {
  asJsonMap,
  readColour,
  readFields,
  readFlag,
  readInt,
  readList,
  readOptionalFlag,
  readRequiredNumeric,
  readText,
  writeFields,
  type FieldReader,
  type FieldTable,
  type JsonMap,
} from '../json';
import { Comandos } from './Comandos';
import { Publicidad } from './Publicidad';

/** Ignition state: on, off, or not known (absent or any other value). */
export const ESTADO_ENCENDIDO = 1;
export const ESTADO_APAGADO = 0;
export const ESTADO_INDETERMINADO = 2;

const readEstado: FieldReader<number> = (json, key) => {
  const value = json[key];
  if (value === true || value === 1) return ESTADO_ENCENDIDO;
  if (value === false || value === 0) return ESTADO_APAGADO;
  return ESTADO_INDETERMINADO;
};

/** The fields of a vehicle's row in table Vehiculo. */
export interface VehiculoReport {
  /** Heading as compass text ("N", "NE", … "NO"). */
  rumbo: string | undefined;
  /** 1 ignition on, 0 off, 2 not known. */
  estado: number;
  idVehiculo: number | undefined;
  alias: string | undefined;
  fechaHoraUltimoReporte: string | undefined;
  direccion: string | undefined;
  estadoGPS: number;
  etiqueta: string | undefined;
  velocidad: string | undefined;
  latitud: number;
  longitud: number;
  altitud: string | undefined;
  odometro: string | undefined;
  horometro: string | undefined;
  voltajeBateria: string | undefined;
  voltajeAlimentacion: string | undefined;
  porcentajeBateria: string | undefined;
  alternadorEstado: number | undefined;
  nivelColorPorcentaje: string | undefined;
  ea1: string | undefined;
  ea2: string | undefined;
  ea3: string | undefined;
  colorFechaReporte: string | undefined;
  /** The tracking unit, used by the trip and command operations. */
  idDispositivo: string | undefined;
  colorFondoVelocidad: string | undefined;
  colorTextoVelocidad: string | undefined;
  /** 1 marks a vehicle that stopped reporting. */
  sinReportar: number;
}

const REPORT_FIELDS: FieldTable<VehiculoReport> = {
  rumbo: ['Rumbo', readText],
  estado: ['Estado', readEstado],
  idVehiculo: ['IdVehiculo', readInt],
  alias: ['Alias', readText],
  fechaHoraUltimoReporte: ['FechaHoraUltimoReporte', readText],
  direccion: ['Direccion', readText],
  estadoGPS: ['EstadoGPS', readFlag],
  etiqueta: ['Etiqueta', readText],
  velocidad: ['Velocidad', readText],
  latitud: ['Latitud', readRequiredNumeric],
  longitud: ['Longitud', readRequiredNumeric],
  altitud: ['Altitud', readText],
  odometro: ['Odometro', readText],
  horometro: ['Horometro', readText],
  voltajeBateria: ['VoltajeBateria', readText],
  voltajeAlimentacion: ['VoltajeAlimentacion', readText],
  porcentajeBateria: ['PorcentajeBateria', readText],
  alternadorEstado: ['AlternadorEstado', readOptionalFlag],
  nivelColorPorcentaje: ['NivelColorPorcentaje', readColour],
  ea1: ['EA1', readText],
  ea2: ['EA2', readText],
  ea3: ['EA3', readText],
  colorFechaReporte: ['ColorFechaReporte', readColour],
  idDispositivo: ['IdDispositivo', readText],
  colorFondoVelocidad: ['ColorFondoVelocidad', readColour],
  colorTextoVelocidad: ['ColorTextoVelocidad', readColour],
  sinReportar: ['SinReportar', readFlag],
};

export interface VehiculosFields extends VehiculoReport {
  comandos: Comandos[];
  promociones: Publicidad[];
}

/** One vehicle with its last report; one row of table Vehiculo. */
export interface Vehiculos extends VehiculosFields {}

export class Vehiculos {
  constructor(fields: VehiculosFields) {
    Object.assign(this, fields);
  }

  /** Reads a service reply or a database row (rows carry no commands or promotions). */
  static fromJson(value: unknown): Vehiculos {
    const json = asJsonMap(value, 'Vehiculos');
    return new Vehiculos({
      ...readFields(json, REPORT_FIELDS),
      comandos: readList(json, 'Comandos', Comandos.fromJson),
      promociones: readList(json, 'Promociones', Publicidad.fromJson),
    });
  }

  /** The row of table Vehiculo: every scalar field, colours with their prefix. */
  toMap(): JsonMap {
    return writeFields<VehiculoReport>(this, REPORT_FIELDS);
  }
}
