/**
 * The app's fixed settings, chosen when the app is built (Vite variables
 * VITE_*, see .env.example). `npm start` points the service hosts at the
 * local simulator.
 */
export interface Settings {
  /** Base address (scheme, host, port) of the Ecuador installation of the web service. */
  hostEcuador: string;
  /** Base address of the Peru installation. */
  hostPeru: string;
  /** Plain-http hosts are refused unless the build allows them (the simulator, local tests). */
  allowPlainHttp: boolean;
  /** Base address of the street-view page (its own host, port 8081). */
  streetViewHost: string;
  /** Base address of the fleet dashboard page, and its two fixed query values. */
  dashboardHost: string;
  dashboardC: string;
  dashboardNcli: string;
  /** The user-agent text the dashboard's web view sends. */
  webViewUserAgent: string;
  /** The host-name text the password recovery sends as "ip". */
  recoveryOrigin: string;
  /** The sample number shown in the phone-verification field. */
  samplePhoneNumber: string;
}

type Env = Record<string, string | boolean | undefined>;

export function readSettings(env: Env): Settings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    hostEcuador: withoutTrailingSlash(text('VITE_HOST_EC', 'https://servicio.ombrix.com.ec')),
    hostPeru: withoutTrailingSlash(text('VITE_HOST_PE', 'https://servicio.ombrix.com.pe')),
    allowPlainHttp: text('VITE_ALLOW_PLAIN_HTTP', 'false') === 'true',
    streetViewHost: withoutTrailingSlash(text('VITE_STREET_VIEW_HOST', 'https://mapas.ombrix.com:8081')),
    dashboardHost: withoutTrailingSlash(text('VITE_DASHBOARD_HOST', 'https://tablero.ombrix.com')),
    dashboardC: text('VITE_DASHBOARD_C', '1'),
    dashboardNcli: text('VITE_DASHBOARD_NCLI', '1'),
    webViewUserAgent: text('VITE_WEBVIEW_USER_AGENT', 'OMB-RIX App'),
    recoveryOrigin: text('VITE_RECOVERY_ORIGIN', 'app.ombrix.com'),
    samplePhoneNumber: text('VITE_SAMPLE_PHONE', '0991234567'),
  };
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const settings: Settings = readSettings(import.meta.env as Env);
