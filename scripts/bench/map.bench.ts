import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestBuildSite, type TestBuildSite } from './testBuildSite';
import type { MapController } from '../../src/platform/maps/mapEngine';
import type { BrowserPlatform } from '../../src/platform/browserPlatform';

/**
 * The map's share of the vehicle screen's 30 s tick (the marker moved and
 * the track's line set, then the frame that shows them) and a scripted 2 s
 * pan, on the production build's engines drawn on the simulator's styles.
 * Targets: the tick's map work well inside the tick's 100 ms; 60 frames a
 * second while panning. The figures depend on the renderer, printed beside
 * them (headless Chromium draws WebGL in software).
 */
const OUT = 'dist-bench-map';
const TICKS = 30;
const PAN_MS = 2000;

type BenchWindow = { ombrixDev: { platform: BrowserPlatform }; benchMap: MapController };

let site: TestBuildSite;

beforeAll(async () => {
  site = await openTestBuildSite(OUT);
}, 300_000);

afterAll(() => site?.close());

/** The first ticks load the two icons once; the figures are of the ticks after them. */
const WARM_UP = 2;
const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.floor(values.length * share)] ?? Number.NaN;

async function openMap(page: Page, kind: 'mapbox' | 'google'): Promise<void> {
  await page.goto(`${site.appUrl}?platform=android`);
  await page.locator('[data-route="login"]').waitFor();
  await page.evaluate(async (kind) => {
    const bench = window as unknown as BenchWindow;
    const container = document.createElement('div');
    container.id = 'bench-map';
    container.style.cssText = 'position:fixed;inset:0;z-index:100000';
    document.body.append(container);
    const engine = await bench.ombrixDev.platform.maps.engine(kind);
    const look = kind === 'google' ? ({ engine: 'google', mapType: 'normal', traffic: false } as const) : ({ engine: 'mapbox', style: 'streets-v11' } as const);
    bench.benchMap = await engine.create(container, { camera: { target: { latitude: -12.0464, longitude: -77.0428 }, zoom: 15, bearing: 0, tilt: 0 }, look, token: 'pk.simulador-local' });
    await bench.benchMap.setMarker('marker_id_1', { icon: 'assets/icons/marker/top_right_green.png', position: { latitude: -12.0464, longitude: -77.0428 } });
  }, kind);
}

/** One tick's map work: move the marker, set the line of the last 10 positions, then the frame that shows it. */
async function tickTimes(page: Page): Promise<{ times: number[]; markers: number; lines: number }> {
  return page.evaluate(async (ticks) => {
    const { benchMap } = window as unknown as BenchWindow;
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    const points: { latitude: number; longitude: number }[] = [];
    const times: number[] = [];
    for (let tick = 0; tick < ticks; tick++) {
      const position = { latitude: -12.0464 + tick * 0.0002, longitude: -77.0428 + tick * 0.0001 };
      points.push(position);
      if (points.length > 10) points.shift();
      await frame();
      const start = performance.now();
      await benchMap.setMarker('marker_id_1', { icon: tick % 2 ? 'assets/icons/marker/top_right_green.png' : 'assets/icons/marker/right_green.png', position });
      benchMap.setLine('polyline_id_1', { points: [...points], colour: '#2196F3', width: 8 });
      await frame();
      times.push(performance.now() - start);
    }
    return { times, markers: document.querySelectorAll('#bench-map .map-marker').length, lines: document.querySelectorAll('#bench-map [data-line-id]').length };
  }, TICKS);
}

/** Frames drawn while the mouse drags the map for 2 s. */
async function panFrames(page: Page): Promise<number> {
  await page.evaluate(() => {
    const counter = window as unknown as { frames: number; counting: boolean };
    counter.frames = 0;
    counter.counting = true;
    const count = () => {
      if (!counter.counting) return;
      counter.frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  await page.mouse.move(300, 600);
  await page.mouse.down();
  const steps = 120;
  const started = Date.now();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(300 - step * 2, 600 - step * 3);
    const due = started + (PAN_MS * step) / steps;
    const left = due - Date.now();
    if (left > 0) await new Promise((done) => setTimeout(done, left));
  }
  await page.mouse.up();
  return page.evaluate(() => {
    const counter = window as unknown as { frames: number; counting: boolean };
    counter.counting = false;
    return counter.frames;
  });
}

async function renderer(page: Page): Promise<string> {
  return page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl');
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    return info && gl ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
  });
}

describe('the live map in Chromium', () => {
  for (const kind of ['mapbox', 'google'] as const) {
    it(`${kind === 'google' ? 'Google (stand-in)' : 'Mapbox'}: a tick's map work and a 2 s pan`, async () => {
      const context = await site.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await openMap(page, kind);
      const { times: all, markers, lines } = await tickTimes(page);
      const times = all.slice(WARM_UP);
      const frames = await panFrames(page);
      const fps = (frames * 1000) / PAN_MS;
      console.log(
        `${kind}: tick's map work to the frame that shows it: median ${percentile(times, 0.5).toFixed(1)} ms, 90th percentile ${percentile(times, 0.9).toFixed(1)} ms ` +
          `over ${times.length} ticks (target ≤ 100 ms for the whole tick); ` +
          `2 s pan ${frames} frames = ${fps.toFixed(0)} fps (target 60); renderer ${await renderer(page)}`,
      );
      // Every tick moved the one marker and set the one line: nothing was created again.
      expect(markers).toBe(1);
      expect(lines).toBe(1);
      await context.close();
    }, 120_000);
  }
});
