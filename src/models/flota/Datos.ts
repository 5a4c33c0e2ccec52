import { asJsonMap, readFlag, readRoundedInt, readTextOrEmpty, required, type JsonMap } from '../json';

/** The account data; one row of table Datos. */
export class Datos {
  constructor(
    public idUsuario?: number,
    public uid?: string,
    /** 1 marks a sub-user of the account. */
    public subUsuario?: number,
  ) {}

  /** An empty object (a reply whose "Datos" has no entries) gives a record without values. */
  static fromJson(value: unknown): Datos {
    const json = asJsonMap(value, 'Datos');
    if (Object.keys(json).length === 0) return new Datos();
    return new Datos(
      required(readRoundedInt(json, 'IdUsuario'), 'IdUsuario', 'a number'),
      readTextOrEmpty(json, 'Uid'),
      readFlag(json, 'Subusuario'),
    );
  }

  toMap(): JsonMap {
    return { IdUsuario: this.idUsuario, Uid: this.uid ?? '', Subusuario: this.subUsuario };
  }
}
