import type { GoogleMapType, MapLook } from '../../platform/maps/mapEngine';

export const DEFAULT_STYLE = 'streets-v11';
export const SATELLITE_STYLE = 'satellite-streets-v11';
export const TRAFFIC_STYLE = 'traffic-day-v2';

/** What the traffic and satellite buttons of a map page change. */
export interface LookControls {
  mapType: GoogleMapType;
  trafficEnabled: boolean;
  styleString: string;
}

/** The look of the engine shown: Google's map type and traffic layer, or the Mapbox style. */
export function mapLook(controls: LookControls, isGoogleMap: boolean): MapLook {
  return isGoogleMap ? { engine: 'google', mapType: controls.mapType, traffic: controls.trafficEnabled } : { engine: 'mapbox', style: controls.styleString };
}

/** Google: traffic on or off. Mapbox: the traffic style (a second tap keeps it). */
export function toggleTraffic(controls: LookControls, isGoogleMap: boolean): void {
  if (isGoogleMap) controls.trafficEnabled = !controls.trafficEnabled;
  else controls.styleString = TRAFFIC_STYLE;
}

/** Google: normal and hybrid in turn. Mapbox: the streets style becomes satellite, any other becomes streets. */
export function toggleSatellite(controls: LookControls, isGoogleMap: boolean): void {
  if (isGoogleMap) controls.mapType = controls.mapType === 'hybrid' ? 'normal' : 'hybrid';
  else controls.styleString = controls.styleString === DEFAULT_STYLE ? SATELLITE_STYLE : DEFAULT_STYLE;
}
