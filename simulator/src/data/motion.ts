import { Loop, type Position } from './geo.js';
import { HOUR_MS, MINUTE_MS } from './time.js';

/**
 * How a vehicle moves. Everything is a closed formula of the clock, so two
 * requests at the same time agree and every later request shows progress.
 */
export type MotionKind =
  /** Drives all the time, its speed rising and falling. */
  | 'driving'
  /** Drives for a while, parks with the ignition off, drives again. */
  | 'cycle'
  /** Ignition off, never moves. */
  | 'parked'
  /** Ignition on, standing still. */
  | 'idle';

export interface Motion {
  kind: MotionKind;
  loop: Loop;
  /** Mean speed while driving, m/s. */
  speedMs: number;
  /** Period of the speed's rise and fall, s. */
  waveSeconds: number;
  phase: number;
  /** Where on the loop the vehicle stood at the epoch, m. */
  startDistance: number;
  /** `cycle`: time driving and time parked in each round, s. */
  driveSeconds: number;
  parkSeconds: number;
}

export interface MotionState {
  position: Position;
  /** Metres driven since the epoch (the odometer's growth). */
  distance: number;
  speedMs: number;
  ignition: boolean;
  /** Seconds with the engine running since the epoch (the hour meter's growth). */
  engineSeconds: number;
}

/** Origin of every formula; odometers and hour meters grow from here. */
const MOTION_EPOCH_MS = Date.UTC(2026, 9, 1);

/** A continuously driving vehicle has a "trip" in each hour: 45 minutes of it. */
const CONTINUOUS_TRIP_MS = 45 * MINUTE_MS;

export function motionAt(motion: Motion, epochMs: number): MotionState {
  const seconds = (epochMs - MOTION_EPOCH_MS) / 1000;
  const still = (ignition: boolean): MotionState => ({
    position: motion.loop.positionAt(motion.startDistance),
    distance: 0,
    speedMs: 0,
    ignition,
    engineSeconds: ignition ? seconds : 0,
  });
  switch (motion.kind) {
    case 'parked':
      return still(false);
    case 'idle':
      return still(true);
    case 'driving':
      return driven(motion, seconds, true);
    case 'cycle': {
      const round = motion.driveSeconds + motion.parkSeconds;
      const rounds = Math.floor(seconds / round);
      const inRound = seconds - rounds * round;
      const moving = inRound < motion.driveSeconds;
      return driven(motion, rounds * motion.driveSeconds + Math.min(inRound, motion.driveSeconds), moving);
    }
  }
}

/** Distance is the mean speed plus a wave, whose amplitude keeps the speed above zero. */
function driven(motion: Motion, drivingSeconds: number, moving: boolean): MotionState {
  const omega = (2 * Math.PI) / motion.waveSeconds;
  const amplitude = (0.8 * motion.speedMs) / omega;
  const angle = omega * drivingSeconds + motion.phase;
  const distance = motion.speedMs * drivingSeconds + amplitude * (Math.sin(angle) - Math.sin(motion.phase));
  return {
    position: motion.loop.positionAt(motion.startDistance + distance),
    distance,
    speedMs: moving ? motion.speedMs + amplitude * omega * Math.cos(angle) : 0,
    ignition: moving,
    engineSeconds: drivingSeconds,
  };
}

export interface TripWindow {
  start: number;
  end: number;
}

/** The last trips that ended before `now`, newest first. Vehicles that never drive have none. */
export function recentTrips(motion: Motion, now: number, count: number): TripWindow[] {
  if (motion.kind === 'parked' || motion.kind === 'idle') return [];
  const round = motion.kind === 'cycle' ? (motion.driveSeconds + motion.parkSeconds) * 1000 : HOUR_MS;
  const length = motion.kind === 'cycle' ? motion.driveSeconds * 1000 : CONTINUOUS_TRIP_MS;
  const trips: TripWindow[] = [];
  let start = MOTION_EPOCH_MS + Math.floor((now - MOTION_EPOCH_MS) / round) * round;
  while (trips.length < count) {
    if (start + length <= now) trips.push({ start, end: start + length });
    start -= round;
  }
  return trips;
}
