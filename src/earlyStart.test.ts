/*
 * Imports the early start script afresh in each case, with a fake `Worker` in place, and checks
 * what it leaves in the global slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const SLOT = Symbol.for('ombrix.sqliteWorker');
const scope = globalThis as unknown as Record<symbol, unknown> & { Capacitor?: unknown };

class StandInWorker {
  constructor(readonly url: URL) {}
}

async function runFirstScript(): Promise<unknown> {
  // The script works while it is being imported; a cached module would not run again.
  vi.resetModules();
  vi.stubGlobal('Worker', StandInWorker);
  await import('./earlyStart');
  return scope[SLOT];
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The script fills the slot with `??=`, so a worker left here would pass for one started by the
  // next case.
  delete scope[SLOT];
});

describe("the page's first script", () => {
  it('starts the SQLite worker and leaves it in the slot the app takes it from', async () => {
    const worker = await runFirstScript();
    expect(worker).toBeInstanceOf(StandInWorker);
    expect(String((worker as StandInWorker).url)).toMatch(/sqliteWorker/);
  });

  it('starts nothing inside the phone shell', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(await runFirstScript()).toBeUndefined();
  });
});
