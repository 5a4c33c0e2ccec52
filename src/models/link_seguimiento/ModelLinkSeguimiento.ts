/*
 * Reads one tracking link from a reply element; an absent or null field stays undefined, while a
 * value of the wrong kind fails the whole link.
 */
import { asJsonMap, readInt, readText } from '../json';

/** One tracking link of a vehicle. */
export class ModelLinkSeguimiento {
  constructor(
    public idActivo?: number,
    public fechaHoraDesde?: string,
    public duracion?: string,
    /** Revokes the link. */
    public codigoLinkSeguimiento?: string,
  ) {}

  static fromJson(value: unknown): ModelLinkSeguimiento {
    const json = asJsonMap(value, 'Respuesta');
    return new ModelLinkSeguimiento(
      readInt(json, 'IdActivo'),
      readText(json, 'FechaHoraDesde'),
      readText(json, 'Duracion'),
      readText(json, 'CodigoLinkSeguimiento'),
    );
  }
}
