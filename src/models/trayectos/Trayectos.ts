import { asJsonMap, readList, readText, readTrueAsOne } from '../json';
import { ListaViajes } from './ListaViajes';

/** The trip-list reply, or the trips cached in table Viajes. */
export class Trayectos {
  constructor(
    public trayectos: ListaViajes[],
    /** 1 when the reply's "Error" was true, else 0. */
    public error: number,
    public mensaje?: string,
  ) {}

  static fromJson(value: unknown): Trayectos {
    const json = asJsonMap(value);
    return new Trayectos(readList(json, 'Trayectos', ListaViajes.fromJson), readTrueAsOne(json, 'Error'), readText(json, 'Mensaje'));
  }

  static fromMapComplete(trips: ListaViajes[]): Trayectos {
    return new Trayectos(trips, 0, '');
  }
}
