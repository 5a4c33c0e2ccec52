/*
 * Turns a vehicle and a time window into what the app shows of a trip: a summary row, a full route
 * with events, or bare positions for a picture. Nothing is stored. The three views sample the
 * vehicle's motion through `routePoints`, and the summary and the route draw their events through
 * `tripEvents`, which is seeded from the device id and the trip's start. Asking twice for the same
 * window therefore gives matching answers, as long as vehicle and odometer setting are unchanged.
 * `tripWindow` checks the bounds first, and the later steps rely on a window that runs forward.
 */
import { compassText, type LatLon } from './geo.js';
import { motionAt, type TripWindow } from './motion.js';
import { Random } from './random.js';
import { odometerKm, type JsonObject, type OdometerSetting } from './report.js';
import { DAY_MS, displayDate, displayTime, durationText, serviceDateTime, startOfServiceDay } from './time.js';
import type { VehicleProfile } from './vehicles.js';

/** Driving events the route map marks, by the service's event code. */
const EVENTS = {
  speeding: { id: 8, name: 'Exceso de velocidad' },
  impact: { id: 1000, name: 'Impacto detectado' },
  acceleration: { id: 1001, name: 'Aceleración brusca' },
  braking: { id: 1002, name: 'Frenada brusca' },
  turnLeft: { id: 1003, name: 'Giro brusco a la izquierda' },
  turnRight: { id: 1004, name: 'Giro brusco a la derecha' },
} as const;
/**
 * Stands in for an event at the points where none was placed, so each route row has an id and a
 * name.
 */
const PLAIN_POINT = { id: 1, name: 'Posición' };

/** One sample of a route every this many milliseconds, at most. */
const SAMPLE_MS = 30_000;
const MAX_POINTS = 120;
/** The service answers routes of one day at the most. */
const MAX_TRIP_MS = DAY_MS;

/** The trip between two instants, when they bound one the service answers: forward, one day at the most. */
export function tripWindow(start: number | undefined, end: number | undefined): TripWindow | undefined {
  // Writing the order test as a negated `>` also turns away NaN and equal bounds, so the division
  // by the trip's hours in `tripSummary` never meets zero. A trip of exactly one day still passes.
  if (start === undefined || end === undefined || !(end > start) || end - start > MAX_TRIP_MS) return undefined;
  return { start, end };
}

interface RoutePoint extends LatLon {
  at: number;
  heading: number;
  street: string;
  speedKmh: number;
  odometerKm: number;
  /**
   * The vehicle's base hours plus engine time: 1,200 h and 5,400 s give 1201.5.
   */
  engineHours: number;
}

/**
 * The counts feed the summary and its rating, while `byPoint` feeds the route. Speeding has no
 * count, so it shows on the route alone and costs no rating.
 */
interface TripEvents {
  impactos: number;
  aceleraciones: number;
  frenadas: number;
  giros: number;
  /** Point index → event. */
  byPoint: Map<number, { id: number; name: string }>;
}

function routePoints(vehicle: VehicleProfile, trip: TripWindow, odometer: OdometerSetting | undefined): RoutePoint[] {
  // Long trips stretch the step to stay within 120 points, which have 119 gaps: a full day samples
  // about every 726 s. A ten-minute trip would need only 5 s, so the 30 s floor applies and it
  // gets 21 points.
  const step = Math.max(SAMPLE_MS, (trip.end - trip.start) / (MAX_POINTS - 1));
  const points: RoutePoint[] = [];
  // The first sample lies exactly on the start, but the last may fall short of the end: a 100 s
  // trip is sampled at 0, 30, 60 and 90 s.
  for (let at = trip.start; at <= trip.end; at += step) {
    const state = motionAt(vehicle.motion, at);
    points.push({
      at,
      lat: Number(state.position.lat.toFixed(6)),
      lon: Number(state.position.lon.toFixed(6)),
      heading: state.position.heading,
      street: state.position.street,
      speedKmh: Math.round(state.speedMs * 3.6),
      odometerKm: odometerKm(vehicle, state, odometer),
      engineHours: vehicle.hourMeterBaseH + state.engineSeconds / 3600,
    });
  }
  return points;
}

/** The same trip always has the same events, spread over its inner points. */
function tripEvents(vehicle: VehicleProfile, trip: TripWindow, pointCount: number): TripEvents {
  // Each draw below advances the same generator, so adding, removing or reordering one changes the
  // events of existing trips.
  const random = new Random(`${vehicle.idDispositivo}-${trip.start}`);
  const events: TripEvents = {
    impactos: random.chance(0.15) ? 1 : 0,
    aceleraciones: random.int(0, 3),
    frenadas: random.int(0, 3),
    giros: random.int(0, 2),
    byPoint: new Map(),
  };
  const kinds = [
    ...Array<{ id: number; name: string }>(events.impactos).fill(EVENTS.impact),
    ...Array<{ id: number; name: string }>(events.aceleraciones).fill(EVENTS.acceleration),
    ...Array<{ id: number; name: string }>(events.frenadas).fill(EVENTS.braking),
    ...Array.from({ length: events.giros }, (_, i) => (i % 2 === 0 ? EVENTS.turnLeft : EVENTS.turnRight)),
    ...(random.chance(0.3) ? [EVENTS.speeding] : []),
  ];
  for (const kind of kinds) {
    // Stops once no inner point is free, since the search below would otherwise never end. With 5
    // points, indexes 1 to 3 can hold events, and after three the test reads 5 < 6.
    if (pointCount < 3 + events.byPoint.size) break;
    let index = random.int(1, pointCount - 2);
    // Steps to the next inner point and wraps past the last one: with 5 points, 1 goes to 2, 2 to
    // 3 and 3 back to 1. The first and last points stay free of events.
    while (events.byPoint.has(index)) index = (index % (pointCount - 2)) + 1;
    events.byPoint.set(index, kind);
  }
  return events;
}

/** The colour the service gives a count: the app's own rule is green up to 1, orange at 2, red from 3. */
function countColour(count: number): string {
  if (count <= 1) return '4CAF50';
  return count === 2 ? 'FF9800' : 'F44336';
}

function dayGroup(at: number, now: number): string {
  // Compares calendar days, not elapsed hours: a trip from 23:50 seen at 00:10 is already "Ayer".
  // A start on a later day gives a negative number and falls through to the date.
  const days = Math.round((startOfServiceDay(now) - startOfServiceDay(at)) / DAY_MS);
  if (days === 0) return 'Hoy';
  return days === 1 ? 'Ayer' : displayDate(at);
}

export interface StaticMapLinks {
  StaticMapGM?: string;
  StaticMapOS?: string;
}

/** The addresses of a map picture for each engine. */
export function mapPictureLinks(baseUrl: string, name: string): Required<StaticMapLinks> {
  return { StaticMapGM: `${baseUrl}/sim/img/mapa/${name}-gm.png`, StaticMapOS: `${baseUrl}/sim/img/mapa/${name}-os.png` };
}

/** Addresses of a trip's pictures; the image server draws the route their name gives. */
export function staticMapLinks(baseUrl: string, vehicle: VehicleProfile, trip: TripWindow): Required<StaticMapLinks> {
  // The bounds enter the name in seconds, so a bound that is not a whole second would put a
  // decimal point into it.
  return mapPictureLinks(baseUrl, `${vehicle.idDispositivo}-${trip.start / 1000}-${trip.end / 1000}`);
}

/** One trip of the trip list, under the keys the app reads. */
export function tripSummary(vehicle: VehicleProfile, trip: TripWindow, now: number, odometer: OdometerSetting | undefined, links: StaticMapLinks): JsonObject {
  const points = routePoints(vehicle, trip, odometer);
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) throw new Error('a trip without points');
  const events = tripEvents(vehicle, trip, points.length);
  const km = last.odometerKm - first.odometerKm;
  const hours = (trip.end - trip.start) / 3_600_000;
  const averageKmh = Math.round(km / hours);
  const maxKmh = Math.max(...points.map((point) => point.speedKmh));
  // An impact weighs as much as four other events. One impact, two accelerations, one braking and
  // one turn make 8 penalties, hence a rating of 6.0, which is still orange.
  const penalties = events.aceleraciones + events.frenadas + events.giros + 4 * events.impactos;
  const rating = Math.max(0, 10 - 0.5 * penalties);
  return {
    Grupo: dayGroup(trip.start, now),
    Vid: vehicle.idDispositivo,
    FHInicial: serviceDateTime(trip.start),
    FHFinal: serviceDateTime(trip.end),
    HInicial: displayTime(trip.start),
    HFinal: displayTime(trip.end),
    FDisplay: displayDate(trip.start),
    Tiempo: durationText(trip.end - trip.start),
    DirInicial: first.street,
    DirFinal: last.street,
    CalCalificacion: rating.toFixed(1),
    ColorCalificacion: rating >= 8 ? '4CAF50' : rating >= 6 ? 'FF9800' : 'F44336',
    Distancia: `${km.toFixed(1)} km`,
    VMax: `${maxKmh} km/h`,
    VProm: `${averageKmh} km/h`,
    CVProm: averageKmh > 60 ? 'F44336' : '4CAF50',
    Impactos: events.impactos,
    CImpactos: countColour(events.impactos),
    Aceleraciones: events.aceleraciones,
    CAceleraciones: countColour(events.aceleraciones),
    Frenadas: events.frenadas,
    CFrenadas: countColour(events.frenadas),
    Giros: events.giros,
    CGiros: countColour(events.giros),
    ...links,
  };
}

export interface TripRoute {
  points: JsonObject[];
  center: { latitud: number; longitud: number };
}

/** The route of one trip with its events, and the middle of its bounds. */
export function tripRoute(vehicle: VehicleProfile, trip: TripWindow, odometer: OdometerSetting | undefined): TripRoute {
  const points = routePoints(vehicle, trip, odometer);
  // Must get the length of this same point list, because the keys of `byPoint` are indexes into
  // it.
  const events = tripEvents(vehicle, trip, points.length);
  const lats = points.map((point) => point.lat);
  const lons = points.map((point) => point.lon);
  return {
    points: points.map((point, index) => {
      const event = events.byPoint.get(index) ?? PLAIN_POINT;
      return {
        FHDisplay: `${displayDate(point.at)} ${serviceDateTime(point.at).slice(11)}`,
        Latitud: vehicle.coordinatesAsText ? String(point.lat) : point.lat,
        Longitud: vehicle.coordinatesAsText ? String(point.lon) : point.lon,
        Altitud: `${vehicle.city.altitudeM} m`,
        Rumbo: compassText(point.heading),
        EstadoGPS: vehicle.gpsValid,
        IdSuceso: event.id,
        Velocidad: `${point.speedKmh} km/h`,
        Odometro: `${point.odometerKm.toFixed(1)} km`,
        Horometro: `${point.engineHours.toFixed(1)} h`,
        NombreEvento: event.name,
      };
    }),
    center: {
      latitud: Number(((Math.min(...lats) + Math.max(...lats)) / 2).toFixed(6)),
      longitud: Number(((Math.min(...lons) + Math.max(...lons)) / 2).toFixed(6)),
    },
  };
}

/** The plain positions of a trip, for drawing its picture. */
export function tripTrace(vehicle: VehicleProfile, trip: TripWindow): LatLon[] {
  // Positions do not depend on the odometer setting, so none is needed and the picture follows the
  // same points as `tripRoute`.
  return routePoints(vehicle, trip, undefined);
}

export const TRIP_LIST_LENGTH = 6;
