import { GUAYAQUIL, LIMA, QUITO, generatedLoop, type City, type Country } from './cities.js';
import type { Loop } from './geo.js';
import type { Motion, MotionKind } from './motion.js';
import { Random } from './random.js';

/** How a vehicle writes a yes/no value: the service sends either JSON kind. */
export type FlagKind = 'boolean' | 'integer';

/** The remote commands the service knows; each vehicle offers some of them. */
export const COMMANDS = [
  { id: 1, name: 'Apagar motor', icon: 'apagar', color: 'F44336' },
  { id: 2, name: 'Encender motor', icon: 'encender', color: '4CAF50' },
  { id: 3, name: 'Abrir puertas', icon: 'puertas', color: '2196F3' },
  { id: 4, name: 'Activar alarma', icon: 'alarma', color: 'FF9800' },
  { id: 5, name: 'Localizar', icon: 'localizar', color: '9C27B0' },
] as const;
export type Command = (typeof COMMANDS)[number];

/** The promotions a vehicle may carry; their pictures are served by the simulator. */
export const PROMOTIONS = [
  { id: 'taller', name: 'Taller Amigo' },
  { id: 'seguro', name: 'Seguro Vehicular' },
  { id: 'llantas', name: 'Llantas al 2x1' },
] as const;
export type Promotion = (typeof PROMOTIONS)[number];

/** An analog input and what it measures. */
export type AnalogInput = 'temperatura' | 'combustible' | 'voltaje' | undefined;

export interface VehicleProfile {
  idVehiculo: number;
  idDispositivo: string;
  alias: string;
  /** Absent, empty or a text: the cards treat the three apart. */
  etiqueta: string | undefined;
  city: City;
  motion: Motion;
  /** How often the unit reports, s. */
  reportEverySeconds: number;
  /** The unit stopped reporting some days ago. */
  stale: boolean;
  gpsValid: boolean;
  /** The ignition state is unknown: "Estado" is left out, null or 2. */
  ignitionUnknown: 'absent' | 'null' | 'other' | undefined;
  /** "ND" in place of the compass text. */
  headingUnknown: boolean;
  estadoKind: FlagKind;
  flagKind: FlagKind;
  coordinatesAsText: boolean;
  /** Battery percentage of the unit; undefined leaves "PorcentajeBateria" out. */
  batteryPercent: number | undefined;
  /** How "AlternadorEstado" is written; undefined leaves it out. */
  alternatorKind: FlagKind | undefined;
  analogInputs: readonly [AnalogInput, AnalogInput, AnalogInput];
  /** Colours as six digits, or already as "0xff" and eight digits. */
  longColours: boolean;
  odometerBaseKm: number;
  hourMeterBaseH: number;
  commands: readonly Command[];
  promotions: readonly Promotion[];
}

const MODELS = ['Hilux', 'Sail', 'Yaris', 'D-Max', 'Frontier', 'Sportage', 'Rio', 'Accent', 'Tucson', 'Canter', 'NPR', 'Spark GT', 'Versa', 'L200', 'Corolla'];
const LABELS = ['Gerencia', 'Reparto Norte', 'Reparto Sur', 'Ventas', 'Mantenimiento', 'Logística', 'Seguridad'];
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

/** The unit's id: fifteen digits like the IMEI of the tracking device. */
function deviceId(idVehiculo: number): string {
  return `86${String(idVehiculo).padStart(13, '0')}`;
}

function plate(random: Random, city: City): string {
  const letters = Array.from({ length: 3 }, () => random.pick([...LETTERS])).join('');
  if (city.country === 'PE') return `${letters}-${random.int(100, 999)}`;
  const province = city === QUITO ? 'P' : 'G';
  return `${province}${letters.slice(1)}-${random.int(1000, 9999)}`;
}

interface VehicleOptions {
  city: City;
  loop?: Loop | undefined;
  kind?: MotionKind;
  speedMs?: number | undefined;
  alias?: string;
  overrides?: Partial<VehicleProfile>;
}

/** One vehicle with plausible defaults drawn from its id; options pin what a demo account needs. */
function buildVehicle(idVehiculo: number, options: VehicleOptions): VehicleProfile {
  const random = new Random(`vehiculo-${idVehiculo}`);
  const { city } = options;
  const loop = options.loop ?? generatedLoop(random, city);
  const speedMs = options.speedMs ?? random.between(6, 11);
  const motion: Motion = {
    kind: options.kind ?? 'driving',
    loop,
    speedMs,
    waveSeconds: random.between(180, 420),
    phase: random.between(0, Math.PI * 2),
    startDistance: random.between(0, loop.length),
    driveSeconds: random.int(20, 50) * 60,
    parkSeconds: random.int(10, 30) * 60,
  };
  return {
    idVehiculo,
    idDispositivo: deviceId(idVehiculo),
    alias: options.alias ?? `${random.pick(MODELS)} ${plate(random, city)}`,
    etiqueta: random.chance(0.6) ? random.pick(LABELS) : undefined,
    city,
    motion,
    reportEverySeconds: 20,
    stale: false,
    gpsValid: true,
    ignitionUnknown: undefined,
    headingUnknown: false,
    estadoKind: 'boolean',
    flagKind: 'boolean',
    coordinatesAsText: false,
    batteryPercent: random.int(35, 100),
    alternatorKind: undefined,
    analogInputs: [undefined, undefined, undefined],
    longColours: false,
    odometerBaseKm: random.int(3_000, 90_000),
    hourMeterBaseH: random.int(200, 6_000),
    commands: [],
    promotions: [],
    ...options.overrides,
  };
}

const MOTIONS: readonly MotionKind[] = ['driving', 'cycle', 'driving', 'parked', 'cycle', 'idle', 'driving', 'cycle', 'parked', 'driving'];
const ANALOG_SETS: readonly (readonly [AnalogInput, AnalogInput, AnalogInput])[] = [
  [undefined, undefined, undefined],
  ['temperatura', undefined, undefined],
  [undefined, 'combustible', undefined],
  ['temperatura', 'combustible', 'voltaje'],
];

/**
 * The n-th vehicle of a generated fleet. The index walks through every state
 * and every JSON kind the app must read, so any slice of a fleet is varied.
 */
function fleetVehicle(index: number, idVehiculo: number, city: City, loop?: Loop): VehicleProfile {
  const random = new Random(`flota-${idVehiculo}`);
  const unknownIgnition = (['absent', 'null', 'other'] as const)[index % 3];
  return buildVehicle(idVehiculo, {
    city,
    loop,
    kind: MOTIONS[index % MOTIONS.length] ?? 'driving',
    speedMs: index % 10 === 6 ? 15 : undefined,
    overrides: {
      etiqueta: index % 8 === 5 ? '' : random.chance(0.7) ? random.pick(LABELS) : undefined,
      reportEverySeconds: [15, 20, 30, 60][index % 4] ?? 30,
      stale: index % 9 === 7,
      gpsValid: index % 11 !== 4,
      ignitionUnknown: index % 12 === 9 ? unknownIgnition : undefined,
      headingUnknown: index % 13 === 12,
      estadoKind: index % 2 === 0 ? 'boolean' : 'integer',
      flagKind: index % 4 < 2 ? 'boolean' : 'integer',
      coordinatesAsText: index % 3 === 1,
      batteryPercent: index % 4 === 3 || index % 6 === 5 ? undefined : random.int(5, 100),
      alternatorKind: index % 4 === 3 ? (index % 8 === 3 ? 'boolean' : 'integer') : undefined,
      analogInputs: ANALOG_SETS[index % ANALOG_SETS.length] ?? [undefined, undefined, undefined],
      longColours: index % 7 === 3,
      commands: index % 3 === 0 ? COMMANDS.filter((_, i) => (i + index) % 2 === 0) : [],
      promotions: index % 5 === 2 ? PROMOTIONS.slice(0, 1 + (index % 3)) : [],
    },
  });
}

export function demoVehicles(): VehicleProfile[] {
  return [
    buildVehicle(5001, {
      city: LIMA,
      loop: LIMA.loops[0],
      kind: 'driving',
      speedMs: 9,
      alias: 'Hilux BXK-482',
      overrides: {
        etiqueta: 'Mi camioneta',
        reportEverySeconds: 10,
        batteryPercent: 85,
        analogInputs: ['temperatura', undefined, undefined],
        commands: COMMANDS.filter((command) => command.id !== 4),
        promotions: PROMOTIONS.slice(0, 2),
      },
    }),
  ];
}

export function fleetOf25(): VehicleProfile[] {
  return Array.from({ length: 25 }, (_, i) => fleetVehicle(i, 6001 + i, LIMA, LIMA.loops[i % LIMA.loops.length]));
}

export function fleetOf2000(): VehicleProfile[] {
  return Array.from({ length: 2000 }, (_, i) => fleetVehicle(i, 100_001 + i, LIMA));
}

/** The largest fleet the app is measured with. */
export function fleetOf10000(): VehicleProfile[] {
  return Array.from({ length: 10_000 }, (_, i) => fleetVehicle(i, 200_001 + i, LIMA));
}

export function ecuadorVehicles(): VehicleProfile[] {
  const [guayaquilA, guayaquilB] = GUAYAQUIL.loops;
  const [quitoA] = QUITO.loops;
  return [
    buildVehicle(7001, {
      city: GUAYAQUIL,
      loop: guayaquilA,
      kind: 'driving',
      overrides: { commands: COMMANDS.slice(0, 3), promotions: PROMOTIONS.slice(2), coordinatesAsText: true },
    }),
    buildVehicle(7002, { city: GUAYAQUIL, loop: guayaquilB, kind: 'cycle', overrides: { estadoKind: 'integer', flagKind: 'integer', alternatorKind: 'integer', batteryPercent: undefined } }),
    buildVehicle(7003, { city: QUITO, loop: quitoA, kind: 'driving', overrides: { analogInputs: ['temperatura', 'combustible', undefined] } }),
  ];
}

/** The one vehicle of a small account (the refused demo accounts, new registrations). */
export function singleVehicle(idVehiculo: number, city: City): VehicleProfile[] {
  return [buildVehicle(idVehiculo, { city, kind: 'driving', overrides: { commands: COMMANDS.slice(0, 2) } })];
}

export function cityOf(country: Country): City {
  return country === 'EC' ? GUAYAQUIL : LIMA;
}
