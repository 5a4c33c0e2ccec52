import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { serveStatic } from '../../e2e/support/staticServer';
import { startSimulator } from '../../simulator/src/simulator';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { e2ePorts } from '../ports.mjs';

/** The test build served beside the simulator on the browser tests' ports, and one headless Chromium. */
export interface TestBuildSite {
  browser: Browser;
  /** The app's address. */
  appUrl: string;
  close(): Promise<void>;
}

/**
 * Builds the app in test mode (Google drawn by its stand-in, the map
 * described in the page) into `outDir`, then starts the simulator, a static
 * server and Chromium.
 */
export async function openTestBuildSite(outDir: string): Promise<TestBuildSite> {
  const ports = e2ePorts();
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...ports.viteEnv } });
  if (built.status !== 0) throw new Error('the build failed');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const simulator = await startSimulator({ ecPort: ports.ecuador, pePort: ports.peru, webPort: ports.streetView });
  const server: Server = await serveStatic(outDir, ports.app);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  return {
    browser,
    appUrl: `http://127.0.0.1:${ports.app}/`,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
      await simulator.close();
    },
  };
}
