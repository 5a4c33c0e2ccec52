import { asJsonMap, readFields, readFlag, readInt, readText, writeFields, type FieldTable, type JsonMap } from '../json';

export interface MensajesFields {
  background: number;
  /** 1 when the user opened the app by tapping this notification. */
  clicked: number;
  /** Messages are ordered and told apart by it. */
  idMensaje: number | undefined;
  image: string | undefined;
  /** The alert as JSON text, or another text for a message without alert. */
  jsonObj: string | undefined;
  subtitle: string | undefined;
  timestamp: string | undefined;
  title: string | undefined;
  /** 0 unread, 1 read. */
  read: number;
}

const FIELDS: FieldTable<MensajesFields> = {
  background: ['Background', readFlag],
  clicked: ['Clicked', readFlag],
  idMensaje: ['IdMensaje', readInt],
  image: ['Image', readText],
  jsonObj: ['Json', readText],
  subtitle: ['Subtitle', readText],
  timestamp: ['Timestamp', readText],
  title: ['Title', readText],
  read: ['Read', (json, key) => readInt(json, key) ?? 0],
};

/** One push message; one row of table Messages. */
export interface Mensajes extends MensajesFields {}

export class Mensajes {
  constructor(fields: MensajesFields) {
    Object.assign(this, fields);
  }

  /** Reads the host's JSON or a row; the vehicle id is not kept (it is worked out when storing). */
  static fromJson(value: unknown): Mensajes {
    const json = asJsonMap(value, 'mensajes');
    readInt(json, 'IdActivo');
    return new Mensajes(readFields(json, FIELDS));
  }

  /** The row of table Messages, with the vehicle id before the read mark. */
  toMap(idActivo: number): JsonMap {
    const { Read, ...columns } = writeFields<MensajesFields>(this, FIELDS);
    return { ...columns, IdActivo: idActivo, Read };
  }
}
