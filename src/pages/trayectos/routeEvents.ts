import type { DetalleTrayecto } from '../../models/trayectos/DetalleTrayecto';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';

export const START_ICON = 'marker/inicio_mapa.png';
export const END_ICON = 'marker/fin_mapa.png';

type CountOf = (trip: ListaViajes) => number | undefined;

/** The event kinds a route marks, by "IdSuceso": the icon's name and the trip's count that colours it. */
const EVENT_KINDS: Record<number, { file: string; count?: CountOf }> = {
  8: { file: 'pin_red.png' },
  1000: { file: 'impact.png', count: (trip) => trip.deteccionImpactos },
  1001: { file: 'aceleradas.png', count: (trip) => trip.aceleracionesViolentas },
  1002: { file: 'frenadas.png', count: (trip) => trip.frenadasViolentas },
  1003: { file: 'giros.png', count: (trip) => trip.girosViolentos },
  1004: { file: 'giros.png', count: (trip) => trip.girosViolentos },
};

/** Green for a count up to 1, orange for 2, red from 3; a trip without the count draws green. */
export function countColour(count: number | undefined): 'green' | 'orange' | 'red' {
  if (count === undefined || count <= 1) return 'green';
  return count === 2 ? 'orange' : 'red';
}

/** The icon ("marker/…") of the event at a point, undefined for a point without an event. */
export function eventIcon(idSuceso: number | undefined, trip: ListaViajes): string | undefined {
  const kind = idSuceso === undefined ? undefined : EVENT_KINDS[idSuceso];
  if (!kind) return undefined;
  if (!kind.count) return `marker/${kind.file}`;
  return `marker/${countColour(kind.count(trip))}_${kind.file}`;
}

/** The six readings of a point, in their fixed order, with their icons. */
export function pointReadings(point: DetalleTrayecto): { value: string | undefined; icon: string }[] {
  const gps = point.estadoGPS;
  return [
    { value: point.velocidad, icon: 'assets/icons/details/tab_alert_velocidad.png' },
    { value: point.odometro, icon: 'assets/icons/details/tab_alert_odometro.png' },
    { value: point.altitud, icon: 'assets/icons/details/tab_alert_altitud.png' },
    { value: point.rumbo, icon: 'assets/icons/details/tab_alert_rumbo.png' },
    { value: point.horometro, icon: 'assets/icons/details/tab_alert_horometro.png' },
    // A point without a GPS state says nothing of it.
    gps === undefined
      ? { value: undefined, icon: 'assets/icons/items/tab_alert_gps_off.png' }
      : { value: gps ? 'Válido' : 'Inválido', icon: gps ? 'assets/icons/items/tab_alert_gps_on.png' : 'assets/icons/items/tab_alert_gps_off.png' },
  ];
}

/** The card's box: 0.6 of a screen at least 640 wide, 0.9 of one at least 480 wide, else the whole width. */
export function cardBoxWidth(screenWidth: number): number {
  if (screenWidth >= 640) return screenWidth * 0.6;
  if (screenWidth >= 480) return screenWidth * 0.9;
  return screenWidth;
}
