/*
 * Turns one entry of a route reply's "Data" list into a typed point. The table pairs each field
 * with its JSON key and its reader, readFields runs through it, and the constructor copies the
 * result onto the instance. Only the two coordinates have required readers; a point without one
 * throws, which fails the reading of the whole route.
 */
import { asJsonMap, readBool, readFields, readInt, readRequiredNumeric, readText, type FieldTable } from '../json';

export interface DetalleTrayectoFields {
  fHDisplay: string | undefined;
  latitud: number;
  longitud: number;
  altitud: string | undefined;
  rumbo: string | undefined;
  estadoGPS: boolean | undefined;
  /** The code of the driving event at this point. */
  idSuceso: number | undefined;
  velocidad: string | undefined;
  odometro: string | undefined;
  horometro: string | undefined;
  nombreEvento: string | undefined;
}

const FIELDS: FieldTable<DetalleTrayectoFields> = {
  fHDisplay: ['FHDisplay', readText],
  latitud: ['Latitud', readRequiredNumeric],
  longitud: ['Longitud', readRequiredNumeric],
  altitud: ['Altitud', readText],
  rumbo: ['Rumbo', readText],
  estadoGPS: ['EstadoGPS', readBool],
  idSuceso: ['IdSuceso', readInt],
  velocidad: ['Velocidad', readText],
  odometro: ['Odometro', readText],
  horometro: ['Horometro', readText],
  nombreEvento: ['NombreEvento', readText],
};

/** One point of a trip's route. */
export interface DetalleTrayecto extends DetalleTrayectoFields {}

/**
 * The class declares no fields itself: their types come from the interface of the same name, their
 * values from Object.assign.
 */
export class DetalleTrayecto {
  constructor(fields: DetalleTrayectoFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): DetalleTrayecto {
    return new DetalleTrayecto(readFields(asJsonMap(value, 'Data'), FIELDS));
  }
}
