/** Positions, distances and headings on the Earth, enough for city-sized routes. */

export interface LatLon {
  lat: number;
  lon: number;
}

export interface Waypoint extends LatLon {
  /** The street of the stretch that starts at this point. */
  street: string;
}

export interface Position extends LatLon {
  /** Heading in degrees, 0 north, clockwise. */
  heading: number;
  street: string;
}

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

function distanceMeters(a: LatLon, b: LatLon): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLon = toRadians(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function bearingDegrees(a: LatLon, b: LatLon): number {
  const y = Math.sin(toRadians(b.lon - a.lon)) * Math.cos(toRadians(b.lat));
  const x =
    Math.cos(toRadians(a.lat)) * Math.sin(toRadians(b.lat)) -
    Math.sin(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.cos(toRadians(b.lon - a.lon));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * The compass text the service writes for a heading, with the sector bounds
 * the app uses when it reads degrees ("O" is west in Spanish).
 */
export function compassText(heading: number): string {
  const degrees = Math.round(heading) % 360 || 360;
  if (degrees <= 10 || degrees >= 351) return 'N';
  if (degrees <= 80) return 'NE';
  if (degrees <= 100) return 'E';
  if (degrees <= 170) return 'SE';
  if (degrees <= 190) return 'S';
  if (degrees <= 260) return 'SO';
  if (degrees <= 280) return 'O';
  return 'NO';
}

/** A closed route: the vehicle drives from the last waypoint back to the first. */
export class Loop {
  private readonly starts: number[] = [];
  readonly length: number;

  constructor(readonly waypoints: readonly Waypoint[]) {
    if (waypoints.length < 2) throw new Error('a loop needs two waypoints');
    let total = 0;
    waypoints.forEach((point, i) => {
      this.starts.push(total);
      total += distanceMeters(point, this.waypoint(i + 1));
    });
    this.length = total;
  }

  /** Where a vehicle stands after driving this many metres from the first waypoint. */
  positionAt(distance: number): Position {
    const along = ((distance % this.length) + this.length) % this.length;
    let i = this.starts.length - 1;
    while (i > 0 && (this.starts[i] ?? 0) > along) i--;
    const from = this.waypoint(i);
    const to = this.waypoint(i + 1);
    const stretch = distanceMeters(from, to);
    const share = stretch === 0 ? 0 : (along - (this.starts[i] ?? 0)) / stretch;
    return {
      lat: from.lat + (to.lat - from.lat) * share,
      lon: from.lon + (to.lon - from.lon) * share,
      heading: bearingDegrees(from, to),
      street: from.street,
    };
  }

  private waypoint(i: number): Waypoint {
    const point = this.waypoints[i % this.waypoints.length];
    if (!point) throw new Error('waypoint out of range');
    return point;
  }
}
