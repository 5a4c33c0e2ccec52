import { e2ePorts } from '../../scripts/ports.mjs';

/** Ports of the browser tests; `npm test` builds the app for the same ones. */
export const E2E_PORTS = e2ePorts();

export const APP_URL = `http://127.0.0.1:${E2E_PORTS.app}/`;
