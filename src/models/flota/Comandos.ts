import { asJsonMap, readInt, readText } from '../json';

/** One remote command of a vehicle (not stored). */
export class Comandos {
  constructor(
    /** The code the command operation sends. */
    public idComando?: number,
    public nombreComando?: string,
    /** Address of the command's icon. */
    public url?: string,
    /** Six hexadecimal digits; the command tile puts "0xff" before them. */
    public color?: string,
  ) {}

  static fromJson(value: unknown): Comandos {
    const json = asJsonMap(value, 'Comandos');
    return new Comandos(readInt(json, 'IdComando'), readText(json, 'NombreComando'), readText(json, 'Url'), readText(json, 'Color'));
  }
}
