/** Fixed ports of the browser tests; the test build (.env.e2e) is made for them. */
export const E2E_PORTS = {
  app: 18080,
  ecuador: 18090,
  peru: 18091,
  streetView: 18081,
} as const;

export const APP_URL = `http://127.0.0.1:${E2E_PORTS.app}/`;
