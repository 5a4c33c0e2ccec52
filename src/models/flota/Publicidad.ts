import { asJsonMap, readText } from '../json';

/** One promotion of a vehicle (not stored). */
export class Publicidad {
  constructor(
    public logo?: string,
    /** Opened when the promotion's picture is tapped. */
    public urlPromociones?: string,
    /** The picture shown in the promotions carousel. */
    public avisoPromociones?: string,
  ) {}

  static fromJson(value: unknown): Publicidad {
    const json = asJsonMap(value, 'Promociones');
    return new Publicidad(readText(json, 'Logo'), readText(json, 'UrlPromociones'), readText(json, 'AvisoPromociones'));
  }
}
