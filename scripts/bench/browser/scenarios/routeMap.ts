import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { Page } from 'playwright-core';
import { serveStatic } from '../../../../e2e/support/staticServer';
import { devPorts } from '../../../ports.mjs';
import { CPU_THROTTLE, PHONE_SCREEN } from '../measure';
import { shortOfAsked, unlessFailed } from '../longLists';
import { notMeasuredAll } from '../figures';
import { ROOT, type BenchSite, type Figure, type Measured, type Scenario } from '../runner';
import { firstEvent, profiledIf, traceOf, writeTrace } from '../mainThreadTrace';
import '../routeMap/marks';

const POINTS = 2000;
const EVENTS = 100;
const PAGE_DIR = `${ROOT}dist-bench/routeMap`;
const PAN_MS = 2000;

const DRAW = (engine: string) => `${engine}: main-thread work from map ready to the card, beside the route's own waits (${POINTS.toLocaleString('en')} points, ${EVENTS} events)`;
const FRAME = (engine: string) => `${engine}: median frame time of a ${PAN_MS / 1000} s pan at full speed (60 fps is 16.7 ms)`;
const PAN_DISTANCE = (engine: string) => `${engine}: distance the map moved in the pan`;
const PAN_FRAMES = (engine: string) => `${engine}: frames counted in the pan`;
const ENGINES = [
  { name: 'Mapbox GL', query: 'mapbox', line: 'route' },
  { name: 'Google Maps stand-in', query: 'google', line: 'polyline_id_1' },
] as const;

let served: Promise<string> | undefined;
/** Engines that could not draw here: tried once, then left out of the later runs. */
const failed = new Set<string>();

/** Builds the route map's page (pointed at the local simulator, Google drawn by the stand-in) and serves it. */
function routeMapPage(): Promise<string> {
  served ??= (async () => {
    const ports = devPorts();
    const env = { ...process.env, ...ports.viteEnv, NODE_ENV: 'production', VITE_ALLOW_PLAIN_HTTP: 'true', VITE_GOOGLE_MAPS: 'standin' };
    console.log('▶ Building the route map page');
    // React's production build, with the map's markers described in the page (as development builds do) to count them.
    const result = spawnSync('npx', ['vite', 'build', '-c', 'scripts/bench/browser/routeMap/vite.config.ts', '--mode', 'bench', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
      env,
    });
    if (result.status !== 0) throw new Error('Building the route map page failed');
    const server: Server = await serveStatic(PAGE_DIR, ports.app + 3);
    // The server goes with the benchmark's process.
    server.unref();
    return `http://127.0.0.1:${ports.app + 3}/scripts/bench/browser/routeMap/index.html`;
  })();
  return served;
}

/** Where the route's first marker stands on the screen: it moves as the map does. */
function markerAt(page: Page): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-engine] [data-id]')?.getBoundingClientRect();
    return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/**
 * Frame intervals while the map is dragged across for PAN_MS: their median,
 * how many, and how far the map moved (its first marker) against the drag;
 * or why the pan measured nothing (the map did not follow the drag).
 */
async function panFrameTime(page: Page): Promise<{ median: number; frames: number; moved: number; failed?: string }> {
  const box = await page.locator('[data-engine]').boundingBox();
  if (!box) throw new Error('no map on the page');
  const marker = await markerAt(page);
  if (!marker) throw new Error('no marker on the map to follow the pan by');
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    const tick = (at: number) => {
      frames.push(at);
      if (frames.length < 10_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  const [dx, dy] = [box.width / 3, box.height / 6];
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 60;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x - (step * dx) / steps, y + (step * dy) / steps);
    await page.waitForTimeout(PAN_MS / steps);
  }
  await page.mouse.up();
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  const after = await markerAt(page);
  const intervals = frames.slice(1).map((at, i) => at - frames[i]!).sort((a, b) => a - b);
  const moved = after ? Math.hypot(after.x - marker.x, after.y - marker.y) : 0;
  return { median: intervals[Math.floor(intervals.length / 2)] ?? Number.NaN, frames: intervals.length, moved, failed: shortOfAsked([{ asked: Math.hypot(dx, dy), moved }], intervals.length) };
}

async function measureEngine(site: BenchSite, url: string, engine: (typeof ENGINES)[number]): Promise<Measured> {
  const context = await site.browser.newContext(PHONE_SCREEN);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // The main thread's busy time (Chromium's TaskDuration, in s) when the map exists and when the card shows.
    await cdp.send('Performance.enable');
    const busy: Partial<Record<'ready' | 'card', number>> = {};
    // Told by the page, not polled for: a poll would run in the page while its drawing is measured.
    let cardShown: () => void = () => undefined;
    const card = new Promise<void>((resolve) => (cardShown = resolve));
    await page.exposeFunction('__routeCheckpoint', async (name: 'ready' | 'card') => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      busy[name] = (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000;
      if (name === 'card') cardShown();
    });
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    page.on('pageerror', (error) => failures.push(error.message));
    const open = async () => {
      await page.goto(`${url}?engine=${engine.query}&points=${POINTS}&events=${EVENTS}`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${engine.name}: the card never showed. ${failures.join(' / ')}`)), 60_000);
      });
      await Promise.race([card, late]).finally(() => clearTimeout(timer));
    };
    // BENCH_TRACE_DIR: the trace of the drawing, and where its main-thread time went, written there.
    const traceDir = process.env.BENCH_TRACE_DIR;
    if (traceDir) {
      const file = `${traceDir}/route-${engine.query}-${Date.now()}`;
      const events = await profiledIf(cdp, file, () => traceOf(cdp, open));
      const [ready, card] = [firstEvent(events, 'route:ready'), firstEvent(events, 'route:card')];
      writeTrace(events, file, ready && card ? { 'map ready to the card': [ready.ts, card.ts] } : {});
    } else await open();
    if (busy.ready === undefined || busy.card === undefined) throw new Error(`${engine.name}: no busy time read`);
    // Every marker once: start, end and one per event, none made twice (Mapbox's are asked for without waiting).
    await page
      .waitForFunction((count) => document.querySelectorAll('[data-engine] [data-id]').length >= count, EVENTS + 2, { timeout: 30_000 })
      .catch(() => undefined);
    const markers = await page.locator('[data-engine] [data-id]').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-id')));
    if (markers.length !== EVENTS + 2 || new Set(markers).size !== markers.length) throw new Error(`${engine.name}: ${markers.length} markers, expected ${EVENTS + 2} once each`);
    if ((await page.locator(`[data-line-id="${engine.line}"]`).count()) !== 1) throw new Error(`${engine.name}: no route line`);
    // The pan at full speed, as the live map's: the frames counted are the renderer's, software WebGL here.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const pan = await panFrameTime(page);
    return {
      [DRAW(engine.name)]: busy.card - busy.ready,
      ...unlessFailed(pan.failed, { [FRAME(engine.name)]: pan.median, [PAN_DISTANCE(engine.name)]: pan.moved, [PAN_FRAMES(engine.name)]: pan.frames }),
    };
  } finally {
    await context.close();
  }
}

function engineFigures({ name }: (typeof ENGINES)[number]): Figure[] {
  return [
    { name: DRAW(name), unit: 'ms', target: { max: 200 } },
    { name: FRAME(name), unit: 'ms', target: { max: 17 } },
    { name: PAN_DISTANCE(name), unit: 'px', target: { printed: true } },
    { name: PAN_FRAMES(name), unit: 'count', target: { printed: true } },
  ];
}

/** The route map of one long trip in each engine: drawing to the card, then a pan. */
export const routeMap: Scenario = {
  name: 'Route map of a long trip',
  runs: 5,
  figures: ENGINES.flatMap(engineFigures),
  async measureApp(site) {
    const url = await routeMapPage();
    const values: Measured = {};
    for (const engine of ENGINES) {
      if (failed.has(engine.name)) continue;
      // An engine that cannot draw here is reported as not measured; the other still is.
      try {
        Object.assign(values, await measureEngine(site, url, engine));
      } catch (error) {
        failed.add(engine.name);
        const names = engineFigures(engine).map((figure) => figure.name);
        Object.assign(values, notMeasuredAll(names, error instanceof Error ? error.message : String(error)));
      }
    }
    return values;
  },
};
