import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { serveStatic } from '../../../e2e/support/staticServer';
import { startSimulator } from '../../../simulator/src/simulator';
import { CHROMIUM_ARGS, findChromium } from '../../chromium.mjs';
import { devPorts } from '../../ports.mjs';

/** What a figure is held to: a bound of its own, or a ratio to the reference page's same figure; or nothing, a figure printed beside others. */
export type Target = { max: number } | { ratio: number } | { printed: true };

export interface Figure {
  /** The figure's name as printed, and its key in what a run gives. */
  name: string;
  unit: 'ms' | 'kB' | 'count';
  target: Target;
}

/** The two builds a run can open, served locally beside the service simulator. */
export interface BenchSite {
  browser: Browser;
  /** The production build of the app. */
  app: { url: string; dir: string };
  /** The blank Ionic React page with one button, built with the app's settings. */
  reference: { url: string; dir: string };
  /** The simulator's Peru host (the demo accounts). */
  peruUrl: string;
}

/** Values of one run, by figure name. */
export type Measured = Record<string, number>;

/**
 * One benchmark scenario, in a module of its own under scenarios/. Each run
 * measures the app once and, when the scenario has a reference side, the
 * reference page once, the two in alternating order; the figures are the
 * medians of the runs.
 */
export interface Scenario {
  name: string;
  figures: Figure[];
  runs: number;
  measureApp(site: BenchSite): Promise<Measured>;
  /** The reference page's values of the figures held to a ratio. */
  measureReference?(site: BenchSite): Promise<Measured>;
}

export const ROOT = new URL('../../../', import.meta.url).pathname;
export const APP_DIR = `${ROOT}dist-bench/app`;
export const REFERENCE_DIR = `${ROOT}dist-bench/reference`;

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`▶ ${title}`);
  // Vitest's NODE_ENV ("test") would give React's development build.
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...env } });
  if (result.status !== 0) throw new Error(`${title} failed`);
}

/** Builds the app (production mode, pointed at the local simulator) and the reference page. */
function build(viteEnv: Record<string, string>): void {
  // A traced run keeps the code's own names, so a trace tells which function the time went to.
  const names = process.env.BENCH_TRACE ? ['--minify', 'false'] : [];
  run('Building the app', 'npx', ['vite', 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn', ...names], { ...viteEnv, VITE_ALLOW_PLAIN_HTTP: 'true' });
  run('Building the reference page', 'npx', ['vite', 'build', '-c', 'scripts/bench/browser/reference/vite.config.ts', '--logLevel', 'warn']);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function medians(runs: Measured[]): Measured {
  const names = new Set(runs.flatMap((values) => Object.keys(values)));
  return Object.fromEntries([...names].map((name) => [name, median(runs.map((values) => values[name]).filter((value) => value !== undefined) as number[])]));
}

const format = (value: number, unit: Figure['unit']) => {
  if (unit === 'kB') return `${value.toFixed(1)} kB`;
  if (unit === 'count') return String(Math.round(value));
  // Frame times are read to the tenth: 16.7 ms is a frame kept, 17.4 ms one late.
  return value < 100 && !Number.isInteger(value) ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
};

/** The printed lines of a scenario: each figure, its target, the reference and the ratio. */
export function report(scenario: Scenario, app: Measured, reference: Measured): { lines: string[]; missed: string[] } {
  const lines = [`\n${scenario.name} (median of ${scenario.runs} runs${scenario.measureReference ? ', alternated with the reference page' : ''})`];
  const missed: string[] = [];
  for (const figure of scenario.figures) {
    const value = app[figure.name];
    const base = reference[figure.name];
    if (value === undefined) {
      lines.push(`  ${figure.name}: not measured`);
      missed.push(figure.name);
      continue;
    }
    const ratio = base ? value / base : undefined;
    const { target: held } = figure;
    const met = 'printed' in held || ('max' in held ? value <= held.max : ratio !== undefined && ratio <= held.ratio);
    const target = 'printed' in held ? 'none, printed' : 'max' in held ? `≤ ${format(held.max, figure.unit)}` : `≤ ${held.ratio}× the reference`;
    const against = base === undefined ? '' : `; reference ${format(base, figure.unit)}${ratio === undefined ? '' : `, ratio ${ratio.toFixed(2)}×`}`;
    lines.push(`  ${met ? '✔' : '✖'} ${figure.name}: ${format(value, figure.unit)}${against}; target ${target}`);
    if (!met) missed.push(figure.name);
  }
  return { lines, missed };
}

/**
 * Builds both pages, serves them on the ports of `OMBRIX_PORT_BASE` (the
 * app on the base, the simulator on the next ones as `npm start` does, the
 * reference page on base + 2), runs every scenario and prints its figures.
 */
export async function runScenarios(scenarios: Scenario[]): Promise<string[]> {
  const ports = devPorts();
  const referencePort = ports.app + 2;
  build(ports.viteEnv);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const simulator = await startSimulator({ ecPort: ports.ecuador, pePort: ports.peru, webPort: ports.streetView });
  const servers: Server[] = [await serveStatic(APP_DIR, ports.app), await serveStatic(REFERENCE_DIR, referencePort)];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const site: BenchSite = {
    browser,
    app: { url: `http://127.0.0.1:${ports.app}/`, dir: APP_DIR },
    reference: { url: `http://127.0.0.1:${referencePort}/`, dir: REFERENCE_DIR },
    peruUrl: simulator.peUrl,
  };
  const printed: string[] = [];
  try {
    for (const scenario of scenarios) {
      const appRuns: Measured[] = [];
      const referenceRuns: Measured[] = [];
      for (let index = 0; index < scenario.runs; index++) {
        // Alternate which side goes first, so a busy moment of the machine hits both alike.
        // BENCH_RUNS=1 prints each run's values too, to see the spread behind a median.
        const kept = (runs: Measured[], side: string) => (values: Measured) => {
          if (process.env.BENCH_RUNS) console.log(`  run ${index + 1}, ${side}: ${JSON.stringify(values)}`);
          runs.push(values);
        };
        const sides = [async () => kept(appRuns, 'app')(await scenario.measureApp(site))];
        if (scenario.measureReference) {
          const measure = scenario.measureReference;
          sides[index % 2 ? 'unshift' : 'push'](async () => kept(referenceRuns, 'reference')(await measure(site)));
        }
        for (const side of sides) await side();
      }
      const { lines } = report(scenario, medians(appRuns), referenceRuns.length ? medians(referenceRuns) : {});
      console.log(lines.join('\n'));
      printed.push(...lines);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    await simulator.close();
  }
  return printed;
}
