/*
 * Maps a trip summary between JSON and a typed object, in both directions, through one table of
 * keys and readers. The same table serves a service reply and a stored row, so what toMap writes,
 * fromJson can read again. A field added to the interface needs an entry in the table, or it is
 * neither read nor written.
 */
import { asJsonMap, readColour, readFields, readInt, readText, readTextOrEmpty, writeFields, type FieldTable, type JsonMap } from '../json';

export interface ListaViajesFields {
  grupo: string | undefined;
  /** The vehicle's tracking unit (`Vehiculos.idDispositivo`). */
  vid: string | undefined;
  /** Start and end times as sent back for the trip's route and static map. */
  fechaHoraDesdeCompleta: string | undefined;
  fechaHoraHastaCompleta: string | undefined;
  horaDesdeFormat: string | undefined;
  horaHastaFormat: string | undefined;
  fechaDesdeFormat: string | undefined;
  tiempoViaje: string | undefined;
  direccionOrigen: string | undefined;
  direccionDestino: string | undefined;
  /**
   * Not optional like its neighbours: readTextOrEmpty gives '' when the key is absent, so code
   * that shows the rating needs no undefined check.
   */
  calCalificacion: string;
  /**
   * Colours change form on reading: a reply's 'ff0000' is written to the row as '0xffff0000', and
   * readColour accepts that longer form too, giving the same field value.
   */
  colorCalificacion: string | undefined;
  distanciaRecorrida: string | undefined;
  velocidadMax: string | undefined;
  velocidadPro: string | undefined;
  colorVelocidadPro: string | undefined;
  /**
   * The four event counts must be JSON integers; a text such as '3' throws RecordReadError, while
   * an absent count stays undefined.
   */
  deteccionImpactos: number | undefined;
  colorDeteccionImpactos: string | undefined;
  aceleracionesViolentas: number | undefined;
  colorAceleracionesViolentas: string | undefined;
  frenadasViolentas: number | undefined;
  colorFrenadasViolentas: string | undefined;
  girosViolentos: number | undefined;
  colorGirosViolentos: string | undefined;
  /** In a reply the image's address; in a row the image as Base64 once downloaded. */
  staticMapGM: string | undefined;
  staticMapOS: string | undefined;
}

/**
 * The order of the entries is also the order of the keys in the row that toMap gives.
 */
const FIELDS: FieldTable<ListaViajesFields> = {
  grupo: ['Grupo', readText],
  vid: ['Vid', readText],
  fechaHoraDesdeCompleta: ['FHInicial', readText],
  fechaHoraHastaCompleta: ['FHFinal', readText],
  horaDesdeFormat: ['HInicial', readText],
  horaHastaFormat: ['HFinal', readText],
  fechaDesdeFormat: ['FDisplay', readText],
  tiempoViaje: ['Tiempo', readText],
  direccionOrigen: ['DirInicial', readText],
  direccionDestino: ['DirFinal', readText],
  calCalificacion: ['CalCalificacion', readTextOrEmpty],
  colorCalificacion: ['ColorCalificacion', readColour],
  distanciaRecorrida: ['Distancia', readText],
  velocidadMax: ['VMax', readText],
  velocidadPro: ['VProm', readText],
  colorVelocidadPro: ['CVProm', readColour],
  deteccionImpactos: ['Impactos', readInt],
  colorDeteccionImpactos: ['CImpactos', readColour],
  aceleracionesViolentas: ['Aceleraciones', readInt],
  colorAceleracionesViolentas: ['CAceleraciones', readColour],
  frenadasViolentas: ['Frenadas', readInt],
  colorFrenadasViolentas: ['CFrenadas', readColour],
  girosViolentos: ['Giros', readInt],
  colorGirosViolentos: ['CGiros', readColour],
  staticMapGM: ['StaticMapGM', readText],
  staticMapOS: ['StaticMapOS', readText],
};

/** One trip summary; one row of table Viajes. */
export interface ListaViajes extends ListaViajesFields {}

export class ListaViajes {
  constructor(fields: ListaViajesFields) {
    Object.assign(this, fields);
  }

  /** Reads a reply's trip or a row of table Viajes. */
  static fromJson(value: unknown): ListaViajes {
    return new ListaViajes(readFields(asJsonMap(value, 'Trayectos'), FIELDS));
  }

  /** The row of table Viajes. */
  toMap(): JsonMap {
    // Goes by the table and not by the object's own properties, so a property added to an instance
    // without an entry there is not stored.
    return writeFields<ListaViajesFields>(this, FIELDS);
  }
}
