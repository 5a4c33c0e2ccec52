import { asJsonMap, readFlag, readList, readRequiredMap, readText, readTrueAsOne, type JsonMap } from '../json';
import { mapInSlices } from '../../utils/slices';
import { Datos } from './Datos';
import { UsuarioConfiguracion } from './UsuarioConfiguracion';
import { Vehiculos } from './Vehiculos';

/** The sign-in reply and the cached account. */
export class Flota {
  constructor(
    /** 1 when the service refused (its "Error" was true), else 0; none for an account rebuilt without its row. */
    public error: number | undefined,
    public mensaje?: string,
    public datos?: Datos,
    public usuarioConf?: UsuarioConfiguracion,
    public vehiculos?: Vehiculos[],
    /** Kept and stored, never applied to a map view. */
    public mapBoxToken?: string,
    /** Present on a refusal whose account still waits for its activation mail. */
    public reenvioCorreo?: string,
  ) {}

  /**
   * The vehicles are read first, so a malformed list fails even a refusal;
   * a refusal keeps no account data, configuration or vehicles.
   */
  static fromJson(value: unknown): Flota {
    const json = asJsonMap(value);
    return Flota.withVehicles(json, readList(json, 'Vehiculos', Vehiculos.fromJson));
  }

  /** The same as `fromJson`, with the vehicles read in slices that let the page draw between them. */
  static async fromJsonInSlices(value: unknown): Promise<Flota> {
    const json = asJsonMap(value);
    const list = json.Vehiculos;
    const vehiculos = Array.isArray(list) ? await mapInSlices(list, Vehiculos.fromJson) : readList(json, 'Vehiculos', Vehiculos.fromJson);
    return Flota.withVehicles(json, vehiculos);
  }

  private static withVehicles(json: JsonMap, vehiculos: Vehiculos[]): Flota {
    const error = readTrueAsOne(json, 'Error');
    const mensaje = readText(json, 'Mensaje');
    const refused = error === 1;
    const datos = refused ? undefined : Datos.fromJson(readRequiredMap(json, 'Datos'));
    const usuarioConf = refused ? undefined : UsuarioConfiguracion.fromJson(readRequiredMap(json, 'UsuarioConfiguracion'));
    return new Flota(
      error,
      mensaje,
      datos,
      usuarioConf,
      refused ? undefined : vehiculos,
      readText(json, 'MapBoxToken'),
      readText(json, 'ReenvioCorreo'),
    );
  }

  /** The row of table Flota. */
  toMap(): JsonMap {
    return { Error: this.error, Mensaje: this.mensaje, MapBoxToken: this.mapBoxToken };
  }

  /** Reads the row of table Flota back (its three columns only). */
  static fromMap(value: unknown): Flota {
    const json = asJsonMap(value, 'Flota');
    return new Flota(readFlag(json, 'Error'), readText(json, 'Mensaje'), undefined, undefined, undefined, readText(json, 'MapBoxToken'));
  }

  /** The account rebuilt from the database; the resend hint is never stored. */
  static fromMapComplete(
    flota: Flota | undefined,
    datos: Datos | undefined,
    usuarioConf: UsuarioConfiguracion | undefined,
    vehiculos: Vehiculos[],
  ): Flota {
    return new Flota(flota?.error, flota?.mensaje, datos, usuarioConf, vehiculos, flota?.mapBoxToken);
  }
}
