import { RecordReadError, asJsonMap, readList } from '../json';

/** The user configuration: the account's map-engine codes ("OS" Mapbox, "GM" Google Maps) in its order. */
export class UsuarioConfiguracion {
  constructor(public listaMapas: string[] = []) {}

  static fromJson(value: unknown): UsuarioConfiguracion {
    const json = asJsonMap(value, 'UsuarioConfiguracion');
    return new UsuarioConfiguracion(
      readList(json, 'ListaMapas', (code) => {
        if (typeof code !== 'string') throw new RecordReadError('ListaMapas', 'a list of texts', code);
        return code;
      }),
    );
  }
}
