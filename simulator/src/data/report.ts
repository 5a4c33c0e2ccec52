/*
 * Turns a vehicle's profile and a moment into the record the service sends. vehicleReport first
 * takes the moment back to the vehicle's last report, then reads the motion formulas at that time,
 * so requests between two reports get the same record. The helpers write each value in the form
 * the profile asks for, such as flags as booleans or numbers. Nothing is stored here: an odometer
 * reading set by the user comes in with the context.
 */
import { compassText } from './geo.js';
import { motionAt, type MotionState } from './motion.js';
import { hashText } from './random.js';
import { DAY_MS, serviceDateTime } from './time.js';
import type { FlagKind, VehicleProfile } from './vehicles.js';

/** A new odometer reading set by the user, and how far the vehicle had driven then. */
export interface OdometerSetting {
  km: number;
  /**
   * In metres since the motion epoch, unlike km.
   */
  atDistance: number;
}

/**
 * An undefined member stands for an absent key, since JSON.stringify drops it, while null is
 * written out.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

const GREEN = '4CAF50';
const AMBER = 'FFC107';
const ORANGE = 'FF9800';
const RED = 'F44336';

export function flag(value: boolean, kind: FlagKind): boolean | number {
  return kind === 'boolean' ? value : value ? 1 : 0;
}

/** A stopped unit's last report stays put for a week, then jumps: "some days ago". */
function staleReportTime(now: number): number {
  // Counted in days since 1970, day 17 gives 14 - 3 = day 11. The report is thus from 3 to just
  // under 10 days old.
  return Math.floor(now / (7 * DAY_MS)) * 7 * DAY_MS - 3 * DAY_MS;
}

/** The time of the vehicle's last report: it reports on its own beat, not at each request. */
export function lastReportTime(profile: VehicleProfile, now: number): number {
  if (profile.stale) return staleReportTime(now);
  const beat = profile.reportEverySeconds * 1000;
  // The hash gives each device a fixed shift within its beat, so units with equal beats need not
  // report together. With a beat of 30 s and an offset of 12 s, a request at 100 s gets the report
  // of 72 s.
  const offset = hashText(profile.idDispositivo) % beat;
  return Math.floor((now - offset) / beat) * beat + offset;
}

/**
 * A reading of 50,000 km set at 20,000 m shows 50,012.5 km once the vehicle has driven 32,500 m.
 * Without a setting, the profile's base takes its place.
 */
export function odometerKm(profile: VehicleProfile, state: MotionState, setting: OdometerSetting | undefined): number {
  return setting ? setting.km + (state.distance - setting.atDistance) / 1000 : profile.odometerBaseKm + state.distance / 1000;
}

export interface ReportContext {
  /** Scheme and host of the simulator as the client reached it, for the icon addresses. */
  baseUrl: string;
  odometer: OdometerSetting | undefined;
}

/** A house number that follows the vehicle down the street. */
function address(street: string, distance: number): string {
  const [name, ...rest] = street.split(', ');
  // The number rises by one every 15 m and starts again at 100 after 43.5 km. At 4,530 m, "Av.
  // Grau, La Victoria" becomes "Av. Grau 402, La Victoria".
  const number = 100 + (Math.floor(Math.abs(distance) / 15) % 2900);
  return [`${name ?? street} ${number}`, ...rest].join(', ');
}

function colour(profile: VehicleProfile, digits: string): string {
  return profile.longColours ? `0xff${digits}` : digits;
}

function analogValue(input: VehicleProfile['analogInputs'][number], state: MotionState, now: number): string | undefined {
  // One full wave takes about 63 minutes, moving the temperature between 2.5 and 5.5 °C and the
  // fuel between 25 and 85%.
  const wave = Math.sin(now / 600_000);
  switch (input) {
    case 'temperatura':
      return `${(4 + 1.5 * wave).toFixed(1)} °C`;
    case 'combustible':
      return `${Math.round(55 + 30 * wave)}%`;
    case 'voltaje':
      return `${(state.ignition ? 3.3 : 0).toFixed(2)} V`;
    case undefined:
      return undefined;
  }
}

/**
 * Lets a profile send an ignition the app cannot read as on or off: no key, a null, or a 2, which
 * is neither flag value.
 */
function ignitionValue(profile: VehicleProfile, ignition: boolean): Json | undefined {
  switch (profile.ignitionUnknown) {
    case 'absent':
      return undefined;
    case 'null':
      return null;
    case 'other':
      return 2;
    case undefined:
      return flag(ignition, profile.estadoKind);
  }
}

/**
 * Exactly 80 km/h is still green.
 */
function speedColours(speedKmh: number): [string, string] {
  if (speedKmh > 80) return [RED, 'FFFFFF'];
  if (speedKmh > 0) return [GREEN, 'FFFFFF'];
  return ['E0E0E0', '212121'];
}

function batteryColour(percent: number): string {
  if (percent < 20) return RED;
  if (percent < 50) return AMBER;
  return GREEN;
}

/** The vehicle record with its last report, under the keys and in the order the app reads. */
export function vehicleReport(profile: VehicleProfile, now: number, context: ReportContext): JsonObject {
  const reportedAt = lastReportTime(profile, now);
  const state = motionAt(profile.motion, reportedAt);
  // Without a GPS fix the unit keeps sending the position of its last fix, at the top of the hour.
  const fix = profile.gpsValid ? state : motionAt(profile.motion, Math.floor(reportedAt / 3_600_000) * 3_600_000);
  // Metres per second to km/h: 10.4 becomes 37. Without a fix the speed reads 0, although
  // ignition, odometer and hour meter still follow the real motion in state.
  const speedKmh = profile.gpsValid ? Math.round(state.speedMs * 3.6) : 0;
  const [speedBackground, speedText] = speedColours(speedKmh);
  // Going back to a number drops trailing zeros, so the text form reads -12.05 and not -12.050000.
  const latitude = Number(fix.position.lat.toFixed(6));
  const longitude = Number(fix.position.lon.toFixed(6));
  // Staleness is tested first, so a stale unit without a fix shows red, not orange.
  const dateColour = profile.stale ? RED : profile.gpsValid ? GREEN : ORANGE;
  // Swings up to 4 m around the city's altitude, 150 to 158 m in Lima, and stays with the last fix
  // as the position does.
  const altitude = profile.city.altitudeM + Math.round(4 * Math.sin(fix.distance / 500));
  // An unknown battery percentage leaves out its percentage and colour keys, but the voltage is
  // still written, as if at 60%: 3.9 + 0.6 × 0.3 = 4.08 V.
  const report: JsonObject = {
    Rumbo: profile.headingUnknown ? 'ND' : compassText(fix.position.heading),
    Estado: ignitionValue(profile, state.ignition),
    IdVehiculo: profile.idVehiculo,
    Alias: profile.alias,
    FechaHoraUltimoReporte: serviceDateTime(reportedAt),
    Direccion: address(fix.position.street, fix.distance),
    EstadoGPS: flag(profile.gpsValid, profile.flagKind),
    Etiqueta: profile.etiqueta,
    Velocidad: `${speedKmh} km/h`,
    Latitud: profile.coordinatesAsText ? String(latitude) : latitude,
    Longitud: profile.coordinatesAsText ? String(longitude) : longitude,
    Altitud: `${altitude} m`,
    Odometro: `${odometerKm(profile, state, context.odometer).toFixed(1)} km`,
    Horometro: `${(profile.hourMeterBaseH + state.engineSeconds / 3600).toFixed(1)} h`,
    VoltajeBateria: `${(3.9 + ((profile.batteryPercent ?? 60) / 100) * 0.3).toFixed(2)} V`,
    VoltajeAlimentacion: `${state.ignition ? '13.8' : '12.4'} V`,
    PorcentajeBateria: profile.batteryPercent === undefined ? undefined : `${profile.batteryPercent}%`,
    AlternadorEstado: profile.alternatorKind === undefined ? undefined : flag(state.ignition, profile.alternatorKind),
    NivelColorPorcentaje: profile.batteryPercent === undefined ? undefined : colour(profile, batteryColour(profile.batteryPercent)),
    EA1: analogValue(profile.analogInputs[0], state, reportedAt),
    EA2: analogValue(profile.analogInputs[1], state, reportedAt),
    EA3: analogValue(profile.analogInputs[2], state, reportedAt),
    ColorFechaReporte: colour(profile, dateColour),
    IdDispositivo: profile.idDispositivo,
    ColorFondoVelocidad: colour(profile, speedBackground),
    ColorTextoVelocidad: colour(profile, speedText),
    SinReportar: flag(profile.stale, profile.flagKind),
    Comandos: profile.commands.map((command) => ({
      IdComando: command.id,
      NombreComando: command.name,
      Url: `${context.baseUrl}/sim/img/cmd/${command.icon}.png`,
      Color: command.color,
    })),
    Promociones: profile.promotions.map((promotion) => ({
      Logo: `${context.baseUrl}/sim/img/logo/${promotion.id}.png`,
      UrlPromociones: `${context.baseUrl}/sim/promo/${promotion.id}`,
      AvisoPromociones: `${context.baseUrl}/sim/img/promo/${promotion.id}.png`,
      NameLogo: promotion.name,
      Estado: '1',
    })),
  };
  return report;
}
