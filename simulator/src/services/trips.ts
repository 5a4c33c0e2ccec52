/*
 * Serves a vehicle's recent trips, the route of one trip and the map pictures for it. Trips have
 * no identifier here: the app takes a start and an end time from the list and sends them back, and
 * requestedTrip turns them into a time window again. Route and map requests share that step, so
 * both refuse the same bad input.
 */
import { recentTrips, type TripWindow } from '../data/motion.js';
import { lastReportTime } from '../data/report.js';
import { TRIP_LIST_LENGTH, mapPictureLinks, staticMapLinks, tripRoute, tripSummary, tripWindow, type StaticMapLinks } from '../data/trips.js';
import { parseServiceDateTime } from '../data/time.js';
import type { VehicleProfile } from '../data/vehicles.js';
import { refuse } from '../server/reply.js';
import { done, ownDevice, signedIn, type ServiceContext, type ServiceOperation } from './operation.js';

const TRIP_FIELDS = ['usuario', 'clave', 'idDispositivo', 'fechaInicioTrayecto', 'fechaFinTrayecto'] as const;

/** The vehicle and the time span a route request names, as the trip list wrote them. */
function requestedTrip(context: ServiceContext): { vehicle: VehicleProfile; trip: TripWindow } {
  const { form } = context;
  // The signed-in account comes first because the device is looked up among its vehicles.
  const vehicle = ownDevice(signedIn(context), form.text('idDispositivo'));
  const trip = tripWindow(parseServiceDateTime(form.text('fechaInicioTrayecto')), parseServiceDateTime(form.text('fechaFinTrayecto')));
  // When tripWindow yields nothing for the two times, refuse ends the request, so callers can rely
  // on a trip being there.
  return { vehicle, trip: trip ?? refuse('Fechas del trayecto no válidas.') };
}

/**
 * Which picture addresses a trip of the list carries. The second trip has none,
 * so the app asks for them; the fourth points at a picture that is missing.
 */
function listedLinks(context: ServiceContext, vehicle: VehicleProfile, trip: TripWindow, index: number): StaticMapLinks {
  // The index counts from zero, so 1 is the second trip and 3 the fourth.
  if (index === 1) return {};
  if (index === 3) return mapPictureLinks(context.baseUrl, 'no-disponible');
  return staticMapLinks(context.baseUrl, vehicle, trip);
}

const tripList: ServiceOperation = {
  path: '/WebAppServices/Trayectos/v1/obtenerTrayectos',
  fields: ['usuario', 'clave', 'idDispositivo'],
  handle(context) {
    const { form, state, now } = context;
    const vehicle = ownDevice(signedIn(context), form.text('idDispositivo'));
    // For a stale vehicle the list ends at its last report instead of now, so it shows no trips
    // the unit could not have reported yet.
    const trips = recentTrips(vehicle.motion, vehicle.stale ? lastReportTime(vehicle, now) : now, TRIP_LIST_LENGTH);
    // Undefined until changeOdometer has stored a reading for this device.
    const odometer = state.odometers.get(vehicle.idDispositivo);
    // The text is filled only for an empty list; with trips present the message stays blank.
    return done(trips.length === 0 ? 'No existen trayectos recientes para este vehículo.' : '', {
      Trayectos: trips.map((trip, index) => tripSummary(vehicle, trip, now, odometer, listedLinks(context, vehicle, trip, index))),
    });
  },
};

const tripDetail: ServiceOperation = {
  path: '/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto',
  fields: TRIP_FIELDS,
  handle(context) {
    const { vehicle, trip } = requestedTrip(context);
    const route = tripRoute(vehicle, trip, context.state.odometers.get(vehicle.idDispositivo));
    return done('', { Data: route.points, center: route.center });
  },
};

const staticMap: ServiceOperation = {
  path: '/WebAppServices/Trayectos/v1/obtenerMapa',
  fields: TRIP_FIELDS,
  handle(context) {
    const { vehicle, trip } = requestedTrip(context);
    // The real links go out whatever the trip's place in the list, which is how the second trip
    // gets its pictures after all.
    return done('', { Data: { ...staticMapLinks(context.baseUrl, vehicle, trip) } });
  },
};

export const tripOperations: readonly ServiceOperation[] = [tripList, tripDetail, staticMap];
