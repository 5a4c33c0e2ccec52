import { asJsonMap, readText, type JsonMap } from '../json';

/** The signed-in profile. Its JSON form (the `USER` preference) never holds the password. */
export class User {
  constructor(
    public usuario?: string,
    public clave?: string,
    /** "EC" for an Ecuador account; any other value (the app writes "PE") means Peru. */
    public country?: string,
  ) {}

  /** Reads "Usuario", "Country" and, from an entry older than the credential store, "Clave". */
  static fromJson(value: unknown): User {
    const json = asJsonMap(value);
    return new User(readText(json, 'Usuario'), readText(json, 'Clave'), readText(json, 'Country'));
  }

  toJson(): JsonMap {
    return { Usuario: this.usuario, Country: this.country };
  }
}
