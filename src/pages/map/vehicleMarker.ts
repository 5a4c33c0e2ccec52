import { COMPASS_TEXTS, nameImage } from '../../constants/headings';
import { ESTADO_APAGADO, ESTADO_ENCENDIDO, type Vehiculos } from '../../models/flota/Vehiculos';

/** Where the map markers are. */
export const MARKER_FOLDER = 'assets/icons/marker/';

/** Ignition on shows green, off red, anything else grey. */
export function estadoColour(estado: number | undefined): 'green' | 'red' | 'grey' {
  if (estado === ESTADO_ENCENDIDO) return 'green';
  if (estado === ESTADO_APAGADO) return 'red';
  return 'grey';
}

/** The marker icon's file name: heading shape and ignition colour ("NE" and on give top_right_green.png). */
export function vehicleIconName(report: Pick<Vehiculos, 'rumbo' | 'estado'>): string {
  return nameImage(report.rumbo, estadoColour(report.estado));
}

/** The marker icon's asset path. */
export function vehicleIcon(report: Pick<Vehiculos, 'rumbo' | 'estado'>): string {
  return MARKER_FOLDER + vehicleIconName(report);
}

/** The icons of every heading in the vehicle's present colour, and its pin: those a drive turns the marker through. */
export function headingIcons(report: Pick<Vehiculos, 'estado'>): string[] {
  return [...COMPASS_TEXTS, undefined].map((rumbo) => vehicleIcon({ rumbo, estado: report.estado }));
}
