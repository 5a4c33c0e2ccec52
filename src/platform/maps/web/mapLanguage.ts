import type { MapOptions as MapboxMapOptions } from 'mapbox-gl';

/**
 * What the map engines show and announce is Spanish, as the rest of the
 * app: their controls' labels, their messages and, where the engine can,
 * the map's own place names.
 */

/** Google's Spanish of Latin America, that of the app's countries. */
export const GOOGLE_MAPS_LANGUAGE = 'es-419';

/** The map's place names, where its tiles are Mapbox's and carry them. */
export const MAPBOX_LANGUAGE = 'es';

/** Every text of mapbox-gl's controls and messages; its library ships English only. */
export const MAPBOX_LOCALE = {
  'AttributionControl.ToggleAttribution': 'Mostrar u ocultar la atribución',
  'FullscreenControl.Enter': 'Pantalla completa',
  'FullscreenControl.Exit': 'Salir de pantalla completa',
  'GeolocateControl.FindMyLocation': 'Mostrar mi ubicación',
  'GeolocateControl.LocationNotAvailable': 'Ubicación no disponible',
  'LogoControl.Title': 'Sitio de Mapbox',
  'Map.Title': 'Mapa',
  'NavigationControl.ResetBearing': 'Orientar el mapa al norte',
  'NavigationControl.ZoomIn': 'Acercar',
  'NavigationControl.ZoomOut': 'Alejar',
  'ScrollZoomBlocker.CtrlMessage': 'Use Ctrl y la rueda del ratón para acercar o alejar el mapa',
  'ScrollZoomBlocker.CmdMessage': 'Use ⌘ y la rueda del ratón para acercar o alejar el mapa',
  'TouchPanBlocker.Message': 'Use dos dedos para mover el mapa',
} as const satisfies Required<NonNullable<MapboxMapOptions['locale']>>;
