import { it, vi } from 'vitest';
import { Vehiculos } from '../../src/models/flota/Vehiculos';
import { FILTER_NOT_REPORTING, FILTER_OFF, FILTER_ON } from '../../src/utils/database/fleetTables';
import { fleetOf } from '../../src/utils/database/fixtures';
import { freshDatabase } from '../../src/utils/database/testDatabase';

/**
 * Times of the fleet operations of the local database for fleets of 100,
 * 1,000 and 10,000 vehicles, on the real SQLite the tests use (WebAssembly,
 * in memory), and how each grows from one size to the next (10x the fleet;
 * linear work grows about 10x). Each figure is the median of several runs
 * after one warm-up run.
 */
const SIZES = [100, 1_000, 10_000];
const RUNS = 7;
/** Two letters that begin a few aliases of every fleet size. */
const SEARCH = 'AB';

/** Upper bounds for 10,000 vehicles on the development machine, in milliseconds. */
const TARGETS: Record<string, number> = {
  'insertVehicles (replace)': 300,
  'insertVehicles (update)': 300,
  changeVehicles: 20,
  getVehiculos: 100,
  ...Object.fromEntries(filterCases().map(([name]) => [name, 20])),
};

function filterCases(): [string, string[]][] {
  return [
    [`filtrarVehiculos "${SEARCH}"`, []],
    [`filtrarVehiculos "${SEARCH}" ${FILTER_ON}`, [FILTER_ON]],
    [`filtrarVehiculos "${SEARCH}" ${FILTER_OFF}`, [FILTER_OFF]],
    [`filtrarVehiculos "${SEARCH}" ${FILTER_NOT_REPORTING}`, [FILTER_NOT_REPORTING]],
  ];
}

/** The same vehicles with a new report each, as a refresh brings them. */
function refreshed(fleet: Vehiculos[]): Vehiculos[] {
  return fleet.map((vehicle) => new Vehiculos({ ...vehicle, velocidad: '61 km/h', fechaHoraUltimoReporte: '2024-03-05 17:05:09' }));
}

async function median(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

async function measure(size: number): Promise<Map<string, number>> {
  const { helper } = freshDatabase();
  await helper.open();
  const fleet = fleetOf(size);
  const update = refreshed(fleet);
  await helper.insertVehicles(fleet, true);
  const times = new Map<string, number>();
  times.set('insertVehicles (replace)', await median(() => helper.insertVehicles(fleet, true)));
  times.set('insertVehicles (update)', await median(() => helper.insertVehicles(update, false)));
  times.set('changeVehicles', await median(() => helper.changeVehicles(fleet)));
  times.set('getVehiculos', await median(() => helper.getVehiculos()));
  for (const [name, labels] of filterCases()) times.set(name, await median(() => helper.filtrarVehiculos(SEARCH, labels)));
  return times;
}

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(1)} ms`);

it('times the fleet operations at 100, 1,000 and 10,000 vehicles', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const bySize = [];
  for (const size of SIZES) bySize.push(await measure(size));
  vi.restoreAllMocks();

  const names = [...(bySize[0]?.keys() ?? [])];
  const width = Math.max(...names.map((name) => name.length));
  const lines = [
    `${'operation'.padEnd(width)} ${SIZES.map((size) => cell(size.toLocaleString('en'), 10)).join(' ')}  growth x10  x10  target at 10,000`,
  ];
  for (const name of names) {
    const [small, middle, large] = bySize.map((times) => times.get(name));
    const growth = (from?: number, to?: number) => (from && to ? `${(to / from).toFixed(1)}x` : '-');
    const target = TARGETS[name];
    const verdict = target === undefined || large === undefined ? '' : `< ${target} ms ${large < target ? 'met' : 'MISSED'}`;
    lines.push(
      `${name.padEnd(width)} ${[small, middle, large].map((time) => cell(ms(time), 10)).join(' ')}  ${cell(growth(small, middle), 10)} ${cell(growth(middle, large), 5)}  ${verdict}`,
    );
  }
  console.log(`\nDatabase benchmark (median of ${RUNS} runs)\n${lines.join('\n')}\n`);
});
