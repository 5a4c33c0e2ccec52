import { asJsonMap, readBool, readList, readRequiredMap, readText } from '../json';
import { CenterLt } from './CenterLt';
import { DetalleTrayecto } from './DetalleTrayecto';

/** The route of one trip: its points and, unless the service refused, the map centre. */
export class TripDate {
  constructor(
    public data: DetalleTrayecto[],
    public center?: CenterLt,
    /** The reply's error flag and message: a refused route is not drawn, its message is shown. */
    public error = false,
    public mensaje = '',
  ) {}

  static fromJson(value: unknown): TripDate {
    const json = asJsonMap(value);
    const refused = readBool(json, 'Error') === true;
    const mensaje = readText(json, 'Mensaje') ?? '';
    const data = readList(json, 'Data', DetalleTrayecto.fromJson);
    return new TripDate(data, refused ? undefined : CenterLt.fromJson(readRequiredMap(json, 'center')), refused, mensaje);
  }
}
