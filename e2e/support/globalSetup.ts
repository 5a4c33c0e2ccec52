import type { Server } from 'node:http';
import { startSimulator } from '../../simulator/src/simulator';
import { E2E_PORTS } from './ports';
import { serveStatic } from './staticServer';

/** Starts the service simulator and serves the test build for every browser test. */
export default async function setup(): Promise<() => Promise<void>> {
  const simulator = await startSimulator({
    ecPort: E2E_PORTS.ecuador,
    pePort: E2E_PORTS.peru,
    webPort: E2E_PORTS.streetView,
  });
  const app: Server = await serveStatic('dist-e2e', E2E_PORTS.app);
  return async () => {
    await new Promise<void>((done) => app.close(() => done()));
    await simulator.close();
  };
}
