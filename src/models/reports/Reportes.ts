import { mapInSlices } from '../../utils/slices';
import { RecordReadError, asJsonMap, readInt, readList, readText, type JsonMap } from '../json';

/** A report column's title. */
export class Cabeceras {
  constructor(public nombre?: string) {}

  static fromJson(value: unknown): Cabeceras {
    return new Cabeceras(readText(asJsonMap(value, 'Cabeceras'), 'Nombre'));
  }
}

/** A cell value as text, whatever its JSON kind; a missing value shows as the empty text. */
function cellText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  // A number too large to hold (1e999) shows as a missing value, not as "Infinity".
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return String(value);
}

/** One cell: its value as text and its width weight in the row. */
export class Fila {
  constructor(
    public tamano: number | undefined,
    public valor: string,
  ) {}

  static fromJson(value: unknown): Fila {
    const json = asJsonMap(value, 'Fila');
    return new Fila(readInt(json, 'Tamano'), cellText(json, 'Valor'));
  }
}

/** One row: its cells in column order. */
export class Celdas {
  constructor(public fila: Fila[]) {}

  static fromJson(value: unknown): Celdas {
    const json = asJsonMap(value, 'Celdas');
    if (json.Fila === undefined || json.Fila === null) throw new RecordReadError('Fila', 'a list', json.Fila);
    return new Celdas(readList(json, 'Fila', Fila.fromJson));
  }
}

/** A report table: column titles and rows. */
export class Reportes {
  constructor(
    public cabeceras: Cabeceras[] = [],
    public celdas: Celdas[] = [],
  ) {}

  /** None gives a table without titles and rows. */
  static fromJson(value: unknown): Reportes {
    if (value === undefined || value === null) return new Reportes();
    const json = asJsonMap(value, 'Reporte');
    return new Reportes(readList(json, 'Cabeceras', Cabeceras.fromJson), readList(json, 'Celdas', Celdas.fromJson));
  }

  /** The same as `fromJson`, with the rows read in slices that let the page draw between them: a report can hold thousands. */
  static async fromJsonInSlices(value: unknown): Promise<Reportes> {
    if (value === undefined || value === null) return new Reportes();
    const json = asJsonMap(value, 'Reporte');
    const cabeceras = readList(json, 'Cabeceras', Cabeceras.fromJson);
    const rows = json.Celdas;
    return new Reportes(cabeceras, Array.isArray(rows) ? await mapInSlices(rows, Celdas.fromJson) : readList(json, 'Celdas', Celdas.fromJson));
  }
}
