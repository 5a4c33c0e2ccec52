import { asJsonMap, readRequiredNumber } from '../json';

/** The map centre of a trip's route (lower-case keys). */
export class CenterLt {
  constructor(
    public latitud: number,
    public longitud: number,
  ) {}

  static fromJson(value: unknown): CenterLt {
    const json = asJsonMap(value, 'center');
    return new CenterLt(readRequiredNumber(json, 'latitud'), readRequiredNumber(json, 'longitud'));
  }
}
