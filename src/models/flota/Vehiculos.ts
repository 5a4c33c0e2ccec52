import {
  asJsonMap,
  readColour,
  readFlag,
  readInt,
  readList,
  readOptionalFlag,
  readRequiredNumeric,
  readText,
  type FieldReader,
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


export interface VehiculosFields extends VehiculoReport {
  comandos: Comandos[];
  promociones: Publicidad[];
}

/** One vehicle with its last report; one row of table Vehiculo. */
export interface Vehiculos extends VehiculosFields {}

/**
 * A vehicle's fields, each read by its rule. Written out field by field, as
 * are the constructor and `toMap`: a fleet of ten thousand is read at every
 * start, and objects built from a table of fields take several times longer.
 */
function readVehicle(json: JsonMap): VehiculosFields {
  return {
    rumbo: readText(json, 'Rumbo'),
    estado: readEstado(json, 'Estado'),
    idVehiculo: readInt(json, 'IdVehiculo'),
    alias: readText(json, 'Alias'),
    fechaHoraUltimoReporte: readText(json, 'FechaHoraUltimoReporte'),
    direccion: readText(json, 'Direccion'),
    estadoGPS: readFlag(json, 'EstadoGPS'),
    etiqueta: readText(json, 'Etiqueta'),
    velocidad: readText(json, 'Velocidad'),
    latitud: readRequiredNumeric(json, 'Latitud'),
    longitud: readRequiredNumeric(json, 'Longitud'),
    altitud: readText(json, 'Altitud'),
    odometro: readText(json, 'Odometro'),
    horometro: readText(json, 'Horometro'),
    voltajeBateria: readText(json, 'VoltajeBateria'),
    voltajeAlimentacion: readText(json, 'VoltajeAlimentacion'),
    porcentajeBateria: readText(json, 'PorcentajeBateria'),
    alternadorEstado: readOptionalFlag(json, 'AlternadorEstado'),
    nivelColorPorcentaje: readColour(json, 'NivelColorPorcentaje'),
    ea1: readText(json, 'EA1'),
    ea2: readText(json, 'EA2'),
    ea3: readText(json, 'EA3'),
    colorFechaReporte: readColour(json, 'ColorFechaReporte'),
    idDispositivo: readText(json, 'IdDispositivo'),
    colorFondoVelocidad: readColour(json, 'ColorFondoVelocidad'),
    colorTextoVelocidad: readColour(json, 'ColorTextoVelocidad'),
    sinReportar: readFlag(json, 'SinReportar'),
    comandos: readList(json, 'Comandos', Comandos.fromJson),
    promociones: readList(json, 'Promociones', Publicidad.fromJson),
  };
}

export class Vehiculos {
  // Every field set in one order, so all vehicles share one shape (copying an
  // object of fields onto a new one is several times slower).
  constructor(fields: VehiculosFields) {
    this.rumbo = fields.rumbo;
    this.estado = fields.estado;
    this.idVehiculo = fields.idVehiculo;
    this.alias = fields.alias;
    this.fechaHoraUltimoReporte = fields.fechaHoraUltimoReporte;
    this.direccion = fields.direccion;
    this.estadoGPS = fields.estadoGPS;
    this.etiqueta = fields.etiqueta;
    this.velocidad = fields.velocidad;
    this.latitud = fields.latitud;
    this.longitud = fields.longitud;
    this.altitud = fields.altitud;
    this.odometro = fields.odometro;
    this.horometro = fields.horometro;
    this.voltajeBateria = fields.voltajeBateria;
    this.voltajeAlimentacion = fields.voltajeAlimentacion;
    this.porcentajeBateria = fields.porcentajeBateria;
    this.alternadorEstado = fields.alternadorEstado;
    this.nivelColorPorcentaje = fields.nivelColorPorcentaje;
    this.ea1 = fields.ea1;
    this.ea2 = fields.ea2;
    this.ea3 = fields.ea3;
    this.colorFechaReporte = fields.colorFechaReporte;
    this.idDispositivo = fields.idDispositivo;
    this.colorFondoVelocidad = fields.colorFondoVelocidad;
    this.colorTextoVelocidad = fields.colorTextoVelocidad;
    this.sinReportar = fields.sinReportar;
    this.comandos = fields.comandos;
    this.promociones = fields.promociones;
  }

  /** Reads a service reply or a database row (rows carry no commands or promotions). */
  static fromJson(value: unknown): Vehiculos {
    return new Vehiculos(readVehicle(asJsonMap(value, 'Vehiculos')));
  }

  /** The row of table Vehiculo: every scalar field under its key, in the table's order, colours with their prefix. */
  toMap(): JsonMap {
    return {
      Rumbo: this.rumbo,
      Estado: this.estado,
      IdVehiculo: this.idVehiculo,
      Alias: this.alias,
      FechaHoraUltimoReporte: this.fechaHoraUltimoReporte,
      Direccion: this.direccion,
      EstadoGPS: this.estadoGPS,
      Etiqueta: this.etiqueta,
      Velocidad: this.velocidad,
      Latitud: this.latitud,
      Longitud: this.longitud,
      Altitud: this.altitud,
      Odometro: this.odometro,
      Horometro: this.horometro,
      VoltajeBateria: this.voltajeBateria,
      VoltajeAlimentacion: this.voltajeAlimentacion,
      PorcentajeBateria: this.porcentajeBateria,
      AlternadorEstado: this.alternadorEstado,
      NivelColorPorcentaje: this.nivelColorPorcentaje,
      EA1: this.ea1,
      EA2: this.ea2,
      EA3: this.ea3,
      ColorFechaReporte: this.colorFechaReporte,
      IdDispositivo: this.idDispositivo,
      ColorFondoVelocidad: this.colorFondoVelocidad,
      ColorTextoVelocidad: this.colorTextoVelocidad,
      SinReportar: this.sinReportar,
    };
  }
}
