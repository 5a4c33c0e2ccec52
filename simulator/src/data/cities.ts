/*
 * Holds the places where the simulated vehicles drive: fixed cities with hand-drawn routes, and a
 * function that makes further routes around a city's centre. A Loop measures its stretches when it
 * is constructed, so the routes of the constants are computed once, as the module loads.
 * generatedLoop draws only from the generator it is given: the same generator state and city give
 * the same route.
 */
import { Loop, type Waypoint } from './geo.js';
import type { Random } from './random.js';

/**
 * Also picks the identity number rules and, in lower case, ends the made-up mail addresses, as in
 * "correo.com.pe".
 */
export type Country = 'EC' | 'PE';

export interface City {
  name: string;
  country: Country;
  district: string;
  altitudeM: number;
  center: { lat: number; lon: number };
  /**
   * Names for the waypoints of generated loops. It must not be empty, since Random.pick throws on
   * an empty list.
   */
  streets: readonly string[];
  /** Hand-drawn routes along real avenues; generated vehicles also get loops of their own. */
  loops: readonly Loop[];
}

/**
 * Latitude comes first, in signed degrees: south and west are negative.
 */
const w = (lat: number, lon: number, street: string): Waypoint => ({ lat, lon, street });

/**
 * In each loop the order of the waypoints is the driving order, and the last one joins the first,
 * so the starting point is not repeated at the end.
 */
export const LIMA: City = {
  name: 'Lima',
  country: 'PE',
  district: 'Lima',
  altitudeM: 154,
  center: { lat: -12.0864, lon: -77.0365 },
  streets: [
    'Av. Javier Prado Este', 'Av. Arequipa', 'Av. José Larco', 'Av. Angamos Oeste', 'Av. Benavides',
    'Av. Primavera', 'Av. La Marina', 'Av. Brasil', 'Av. Salaverry', 'Av. Aviación', 'Av. Universitaria',
    'Av. Colonial', 'Av. Grau', 'Vía Expresa Paseo de la República', 'Av. Del Ejército', 'Av. Petit Thouars',
  ],
  loops: [
    new Loop([
      w(-12.0912, -77.0230, 'Av. Javier Prado Este, San Isidro'),
      w(-12.0925, -77.0500, 'Av. Salaverry, San Isidro'),
      w(-12.1090, -77.0520, 'Av. Del Ejército, Miraflores'),
      w(-12.1260, -77.0350, 'Malecón de la Reserva, Miraflores'),
      w(-12.1210, -77.0290, 'Av. José Larco, Miraflores'),
      w(-12.1110, -77.0290, 'Av. Arequipa, Miraflores'),
    ]),
    new Loop([
      w(-12.0500, -77.0290, 'Av. Abancay, Cercado de Lima'),
      w(-12.0580, -77.0280, 'Av. Grau, La Victoria'),
      w(-12.0700, -77.0110, 'Av. Aviación, La Victoria'),
      w(-12.0890, -77.0050, 'Av. Javier Prado Este, San Borja'),
      w(-12.0900, -77.0240, 'Vía Expresa Paseo de la República, Lince'),
      w(-12.0600, -77.0350, 'Av. Paseo de la República, Cercado de Lima'),
    ]),
    new Loop([
      w(-12.1100, -76.9950, 'Av. Primavera, Santiago de Surco'),
      w(-12.1300, -76.9850, 'Panamericana Sur, Santiago de Surco'),
      w(-12.0850, -76.9500, 'Av. La Molina, La Molina'),
      w(-12.0850, -76.9800, 'Av. Javier Prado Este, La Molina'),
    ]),
    new Loop([
      w(-12.0770, -77.0800, 'Av. La Marina, San Miguel'),
      w(-12.0400, -77.1000, 'Av. Elmer Faucett, Callao'),
      w(-12.0480, -77.0700, 'Av. Óscar R. Benavides, Lima'),
      w(-12.0700, -77.0830, 'Av. Universitaria, San Miguel'),
    ]),
  ],
};

export const GUAYAQUIL: City = {
  name: 'Guayaquil',
  country: 'EC',
  district: 'Guayas',
  altitudeM: 8,
  center: { lat: -2.1894, lon: -79.8891 },
  streets: ['Av. 9 de Octubre', 'Malecón Simón Bolívar', 'Av. Quito', 'Av. Francisco de Orellana', 'Av. de las Américas', 'Av. Carlos Julio Arosemena'],
  loops: [
    new Loop([
      w(-2.1900, -79.8850, 'Av. 9 de Octubre, Guayaquil'),
      w(-2.1950, -79.8800, 'Malecón Simón Bolívar, Guayaquil'),
      w(-2.1850, -79.8795, 'Av. Quito, Guayaquil'),
      w(-2.1550, -79.8950, 'Av. Francisco de Orellana, Kennedy'),
      w(-2.1500, -79.8900, 'Av. de las Américas, Guayaquil'),
    ]),
    new Loop([
      w(-2.1700, -79.9100, 'Av. Carlos Julio Arosemena, Guayaquil'),
      w(-2.1800, -79.9300, 'Vía a la Costa, Guayaquil'),
      w(-2.1600, -79.9250, 'Av. del Bombero, Los Ceibos'),
    ]),
  ],
};

export const QUITO: City = {
  name: 'Quito',
  country: 'EC',
  district: 'Pichincha',
  altitudeM: 2850,
  center: { lat: -0.1807, lon: -78.4678 },
  streets: ['Av. Amazonas', 'Av. 6 de Diciembre', 'Av. Naciones Unidas', 'Av. de los Shyris', 'Av. Eloy Alfaro', 'Av. 10 de Agosto'],
  loops: [
    new Loop([
      w(-0.1800, -78.4850, 'Av. Amazonas, Quito'),
      w(-0.1950, -78.4850, 'Av. 6 de Diciembre, Quito'),
      w(-0.1770, -78.4800, 'Av. Naciones Unidas, Quito'),
      w(-0.1780, -78.4780, 'Av. de los Shyris, Quito'),
      w(-0.1700, -78.4750, 'Av. Eloy Alfaro, Quito'),
    ]),
  ],
};

/** A loop of its own around a city's centre, so a large fleet does not drive in one queue. */
export function generatedLoop(random: Random, city: City): Loop {
  // Both bounds can be drawn, so a loop has 4, 5 or 6 corners, above the two that Loop demands.
  // Every draw here advances the shared generator: adding, removing or reordering one changes this
  // route and whatever is drawn after it.
  const count = random.int(4, 6);
  // In degrees: 0.01 is about 1.1 km of latitude and 0.05 about 5.6 km.
  const radius = random.between(0.01, 0.05);
  const spin = random.between(0, Math.PI * 2);
  const centreLat = city.center.lat + random.between(-0.04, 0.04);
  const centreLon = city.center.lon + random.between(-0.04, 0.04);
  const waypoints: Waypoint[] = [];
  for (let i = 0; i < count; i++) {
    // Corners are evenly spaced in angle, 90 degrees apart when count is 4. The angle only grows,
    // so the outline goes once around the centre without crossing itself, however far each corner
    // reaches.
    const angle = spin + (i / count) * Math.PI * 2;
    // A radius of 0.05 puts corners 0.03 to 0.06 degrees out, which keeps the loops from being
    // regular polygons.
    const reach = radius * random.between(0.6, 1.2);
    waypoints.push(w(centreLat + Math.sin(angle) * reach, centreLon + Math.cos(angle) * reach, `${random.pick(city.streets)}, ${city.name}`));
  }
  return new Loop(waypoints);
}
