import { asJsonMap, readBool, readTextOrEmpty } from '../json';

/**
 * Reply of the device authorisation. A missing flag stays undefined: what it
 * means is the caller's decision.
 */
export class ModelAutorizacionDeviceId {
  constructor(
    /** This phone receives the account's alerts. */
    public activo: boolean | undefined,
    /** False when the password was changed elsewhere. */
    public claveCorrecta: boolean | undefined,
    /** False when the account may not be used on this phone. */
    public acceso: boolean | undefined,
    public mensaje: string,
  ) {}

  static fromJson(value: unknown): ModelAutorizacionDeviceId {
    const json = asJsonMap(value);
    return new ModelAutorizacionDeviceId(
      readBool(json, 'Activo'),
      readBool(json, 'ClaveCorrecta'),
      readBool(json, 'Acceso'),
      readTextOrEmpty(json, 'Mensaje'),
    );
  }
}
