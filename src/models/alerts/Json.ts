import { asJsonMap, readRequiredMap, readText } from '../json';
import { Alerta } from './Alerta';

/** A push message's alert text, decoded. */
export class Json {
  constructor(public alerta: Alerta) {}

  static fromJson(value: unknown): Json {
    const json = asJsonMap(value);
    // The push token travels with the alert; it must be a text, but it is not kept here.
    readText(json, 'token');
    return new Json(Alerta.fromJson(readRequiredMap(json, 'Alerta')));
  }
}
