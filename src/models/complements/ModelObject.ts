import { asJsonMap, readBool, readTextOrEmpty } from '../json';

/** The payload key most operations use. */
export const DEFAULT_RESPONSE_KEY = 'Respuesta';

/**
 * The service's generic reply: an error flag, a message and a payload under
 * the key the operation names ("Respuesta", "Data" or "Reporte").
 */
export class ModelObject<T = unknown> {
  constructor(
    public error: boolean | undefined,
    public mensaje: string,
    public respuesta?: T,
  ) {}

  /** The payload is kept as decoded; operations that want a record build it themselves. */
  static fromJson(value: unknown, { nameResponse = DEFAULT_RESPONSE_KEY }: { nameResponse?: string } = {}): ModelObject {
    const json = asJsonMap(value);
    return new ModelObject(readBool(json, 'Error'), readTextOrEmpty(json, 'Mensaje'), json[nameResponse] ?? undefined);
  }
}
