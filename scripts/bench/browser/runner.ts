import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { serveStatic } from '../../../e2e/support/staticServer';
import { startSimulator } from '../../../simulator/src/simulator';
import { CHROMIUM_ARGS, findChromium } from '../../chromium.mjs';
import { devPorts } from '../../ports.mjs';
import { heldToReference, medians, notMeasuredAll, report, type Figure, type Measured } from './figures';

export type { Figure, Measured, Target } from './figures';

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
  /** The reference page's values of the figures held to it (a ratio, at most its own). */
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

/**
 * Builds both pages, serves them on the ports of `OMBRIX_PORT_BASE` (the
 * app on the base, the simulator on the next ones as `npm start` does, the
 * reference page on base + 2), runs every scenario and prints its figures.
 * A run that fails (what it waited for never came) leaves its figures not
 * measured, with the reason, and the next runs go on; the names of the
 * figures not measured are given with the printed lines.
 */
export async function runScenarios(scenarios: Scenario[]): Promise<{ printed: string[]; notMeasured: string[] }> {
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
  const unmeasured: string[] = [];
  try {
    for (const scenario of scenarios) {
      const appRuns: Measured[] = [];
      const referenceRuns: Measured[] = [];
      const names = scenario.figures.map((figure) => figure.name);
      const referenceFigures = scenario.figures.filter(heldToReference).map((figure) => figure.name);
      for (let index = 0; index < scenario.runs; index++) {
        // Alternate which side goes first, so a busy moment of the machine hits both alike.
        // BENCH_RUNS=1 prints each run's values too, to see the spread behind a median.
        const side = (runs: Measured[], label: string, measure: (site: BenchSite) => Promise<Measured>, figures: string[]) => async () => {
          let values: Measured;
          try {
            values = await measure(site);
          } catch (error) {
            values = notMeasuredAll(figures, error instanceof Error ? error.message : String(error));
          }
          if (process.env.BENCH_RUNS) console.log(`  run ${index + 1}, ${label}: ${JSON.stringify(values)}`);
          runs.push(values);
        };
        const sides = [side(appRuns, 'app', (at) => scenario.measureApp(at), names)];
        if (scenario.measureReference) {
          const measure = scenario.measureReference;
          sides[index % 2 ? 'unshift' : 'push'](side(referenceRuns, 'reference', (at) => measure(at), referenceFigures));
        }
        for (const run of sides) await run();
      }
      const { lines, notMeasured } = report(scenario, medians(appRuns), referenceRuns.length ? medians(referenceRuns) : {});
      console.log(lines.join('\n'));
      printed.push(...lines);
      unmeasured.push(...notMeasured);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    await simulator.close();
  }
  return { printed, notMeasured: unmeasured };
}
