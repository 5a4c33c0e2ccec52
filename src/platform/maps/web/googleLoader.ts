/*
 * Builds the Google map engine around a deferred load of the vendor's JavaScript API. The engine
 * receives a load callback, which sets the API's options, imports three libraries and gathers
 * their classes into one object. The pending or finished load is kept at module level, so engines
 * share it, and the first caller's settings apply.
 */
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { MapEngine } from '../mapEngine';
import type { MapSettings } from '../mapSettings';
import { DEBUG_MARKS, NO_MARKS } from './debugMarks';
import { createGoogleEngine, type GoogleMapsLibraries } from './googleEngine';
import { GOOGLE_MAPS_LANGUAGE } from './mapLanguage';
import { browserIconLoader } from './markerIcons';

let libraries: Promise<GoogleMapsLibraries> | undefined;

/** Loads the Google Maps JavaScript API once, with the key of the build. */
function loadGoogleMaps(settings: MapSettings): Promise<GoogleMapsLibraries> {
  libraries ??= (async () => {
    // Must precede the imports below, which start the load with these options.
    setOptions({ key: settings.googleMapsKey, v: 'weekly', mapIds: [settings.googleMapId], language: GOOGLE_MAPS_LANGUAGE });
    const [core, maps, marker] = await Promise.all([importLibrary('core'), importLibrary('maps'), importLibrary('marker')]);
    return {
      Map: maps.Map,
      TrafficLayer: maps.TrafficLayer,
      Polyline: maps.Polyline,
      InfoWindow: maps.InfoWindow,
      AdvancedMarkerElement: marker.AdvancedMarkerElement,
      ControlPosition: core.ControlPosition,
    };
  })();
  // A failed load (no network) is tried again by the next map.
  libraries.catch(() => {
    libraries = undefined;
  });
  // Callers still see a failure: the catch above handles a separate promise, and its reset runs
  // only after this return.
  return libraries;
}

export function createGoogleMapsEngine(settings: MapSettings): MapEngine {
  return createGoogleEngine({
    load: () => loadGoogleMaps(settings),
    mapId: settings.googleMapId,
    icons: browserIconLoader(),
    marks: settings.debugMarks ? DEBUG_MARKS : NO_MARKS,
  });
}
