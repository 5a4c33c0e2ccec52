/** One recent position of a vehicle, as the live map draws its track. */
export interface TrackPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The live map draws at most this many recent positions. */
export const TRAIL_LENGTH = 10;

/** A report's position as a map coordinate: latitude clamped to [-90, 90], longitude brought into [-180, 180). */
export function trackPoint(latitud: number, longitud: number): TrackPoint {
  const latitude = Math.min(90, Math.max(-90, latitud));
  // Only a longitude outside the range is wrapped: the arithmetic would move the others by a rounding error.
  const inRange = longitud >= -180 && longitud < 180;
  const longitude = inRange ? longitud : ((((longitud + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The trail after a report: a report that stands where the last point is
 * adds nothing; any other enters, also one that moved along a meridian or a
 * parallel (one coordinate alone changed), so the track always ends under
 * the vehicle's marker. With the trail full the oldest point makes room. A
 * new list is returned; the one given is left as it was.
 */
export function nextTrail(points: readonly TrackPoint[], latitud: number, longitud: number): readonly TrackPoint[] {
  const point = trackPoint(latitud, longitud);
  const last = points.at(-1);
  if (last && point.latitude === last.latitude && point.longitude === last.longitude) return points;
  const kept = points.length >= TRAIL_LENGTH ? points.slice(points.length - TRAIL_LENGTH + 1) : points;
  return [...kept, point];
}
