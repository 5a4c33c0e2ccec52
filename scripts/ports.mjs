// Ports of the local servers. One base number moves all of them, so that
// several checkouts can run their browser tests or `npm start` side by side.

function base(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1024 || value > 65_500) throw new Error(`${name} debe ser un puerto: ${text}`);
  return value;
}

function portsFrom(app, web, ecuador, peru) {
  const local = (port) => `http://127.0.0.1:${port}`;
  return {
    app,
    streetView: web,
    ecuador,
    peru,
    /** The build settings that point the app at these servers. */
    viteEnv: {
      VITE_HOST_EC: local(ecuador),
      VITE_HOST_PE: local(peru),
      VITE_STREET_VIEW_HOST: local(web),
      VITE_DASHBOARD_HOST: local(peru),
      VITE_DEALER_ADDRESS: `${local(web)}/postventa`,
      VITE_ASSISTANCE_LIST_ADDRESS: `${local(web)}/sim/lista-de-asistencias`,
      VITE_MAPBOX_API_URL: local(web),
    },
    simulatorEnv: { SIM_EC_PORT: String(ecuador), SIM_PE_PORT: String(peru), SIM_WEB_PORT: String(web) },
  };
}

/** The browser tests' servers: `E2E_PORT_BASE` (18080 by default) and the next ports. */
export function e2ePorts(env = process.env) {
  const first = base(env, 'E2E_PORT_BASE', 18080);
  return portsFrom(first, first + 1, first + 10, first + 11);
}

/**
 * `npm start`'s servers: 5173 for the app and 8081, 8090, 8091 for the
 * simulator, or `OMBRIX_PORT_BASE` and the next ports.
 */
export function devPorts(env = process.env) {
  const first = base(env, 'OMBRIX_PORT_BASE', 0);
  if (first === 0) return portsFrom(Number(env.PORT || 5173), 8081, 8090, 8091);
  return portsFrom(first, first + 1, first + 10, first + 11);
}
