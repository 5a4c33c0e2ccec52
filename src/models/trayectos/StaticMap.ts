import { asJsonMap, readText } from '../json';

/** The addresses of a trip's static map image, one per map engine. */
export class StaticMap {
  constructor(
    public staticMapGM?: string,
    public staticMapOS?: string,
  ) {}

  static fromJson(value: unknown): StaticMap {
    const json = asJsonMap(value, 'Data');
    return new StaticMap(readText(json, 'StaticMapGM'), readText(json, 'StaticMapOS'));
  }
}
