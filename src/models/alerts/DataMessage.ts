import { asJsonMap, readList, readTextOrEmpty } from '../json';
import { Mensajes } from './Mensajes';

/** The host's bundle of pending push messages, with the push token. */
export class DataMessage {
  constructor(
    public token: string,
    public mensajes: Mensajes[],
  ) {}

  static fromJson(value: unknown): DataMessage {
    const json = asJsonMap(value);
    return new DataMessage(readTextOrEmpty(json, 'Token'), readList(json, 'mensajes', Mensajes.fromJson));
  }
}
