import { APP_FIELD, ORIGIN_FIELD } from '../complements/serviceCodes';

/** The registration form of a new account. */
export class RequestRegisterAccount {
  constructor(
    public identificacion: string,
    public nombres: string,
    public apellidos: string,
    public telefConvencional: string,
    public telefCelular: string,
    public email: string,
    public usuarioWeb: string,
    public clave: string,
  ) {}

  /** The form as posted, in the service's order, ending with the origin and app codes. */
  toMap(): Record<string, string> {
    return {
      identificacion: this.identificacion,
      nombres: this.nombres,
      apellidos: this.apellidos,
      telefConvencional: this.telefConvencional,
      telefCelular: this.telefCelular,
      email: this.email,
      usuarioWeb: this.usuarioWeb,
      clave: this.clave,
      ...ORIGIN_FIELD,
      ...APP_FIELD,
    };
  }
}
