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
  /** Plain http is refused unless the build allows it, and then only for local hosts (the simulator, local tests). */
  allowPlainHttp: boolean;
  /** Base address of the street-view page (its own host, port 8081). */
  streetViewHost: string;
  /** Base address of the fleet dashboard page, and its two fixed query values. */
  dashboardHost: string;
  dashboardC: string;
  dashboardNcli: string;
  /** The user-agent text the dashboard's web view sends (a frame of the browser build cannot send one). */
  webViewUserAgent: string;
  /** The host-name text the password recovery sends as "ip". */
  recoveryOrigin: string;
  /** The sample number shown in the phone-verification field: a mobile number as the field takes it (`isSampleMobileNumber`). */
  samplePhoneNumber: string;
  /** The dealer's after-sales page (path "/postventa"), shown in the maintenance page. */
  dealerAddress: string;
  /** The shared document listing the assistance services, opened outside the app. */
  assistanceListAddress: string;
  /** The support contacts, lines in the form shown to the user ("(02) 000 0000"). */
  contacts: ContactSettings;
}

export interface ContactSettings {
  supportLineEc: string;
  /** The Ecuador line answered around the clock, also the one to call after a theft. */
  supportLine24hEc: string;
  supportMailCoastEc: string;
  supportMailSierraEc: string;
  supportLinePe: string;
  supportMailPe: string;
  /** The theft centre and vehicle assistance: one line each for both countries. */
  theftCentreLine: string;
  vehicleAssistanceLine: string;
}

type Env = Record<string, string | boolean | undefined>;

/** Hosts that never leave the machine or the phone: the only ones plain http may reach. */
const LOCAL_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The one rule for every address the app reaches or shows: https always;
 * plain http only to a local host, and only in a build that allows it. Any
 * other scheme, or a text that is no address, is refused.
 */
export function isAllowedWebAddress(address: string, allowPlainHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowPlainHttp && LOCAL_HOST.test(url.hostname);
}

/**
 * A mobile number of Ecuador or Peru as the verification field takes it after the country's
 * prefix: 9 digits starting with 9, without the leading zero (the field takes 9 and drops a 0).
 */
export function isSampleMobileNumber(text: string): boolean {
  return /^9\d{8}$/.test(text);
}

export function readSettings(env: Env): Settings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const allowPlainHttp = text('VITE_ALLOW_PLAIN_HTTP', 'false') === 'true';
  /**
   * A host or page address: refused at start, with a console error, when the
   * rule above refuses it; the built-in https address stands in its place.
   */
  const address = (key: string, fallback: string): string => {
    const value = withoutTrailingSlash(text(key, fallback));
    if (isAllowedWebAddress(value, allowPlainHttp)) return value;
    const why = allowPlainHttp ? 'https, or plain http to a local host' : 'https (this build allows no plain http)';
    console.error(`Setting ${key} refused: "${value}" is not ${why}; using ${fallback}`);
    return fallback;
  };
  /** The sample number: one the field cannot take as written is refused at start, as an address is. */
  const sampleNumber = (key: string, fallback: string): string => {
    const value = text(key, fallback);
    if (isSampleMobileNumber(value)) return value;
    console.error(`Setting ${key} refused: "${value}" is not a mobile number of 9 digits starting with 9; using ${fallback}`);
    return fallback;
  };
  return {
    hostEcuador: address('VITE_HOST_EC', 'https://servicio.ombrix.com.ec'),
    hostPeru: address('VITE_HOST_PE', 'https://servicio.ombrix.com.pe'),
    allowPlainHttp,
    streetViewHost: address('VITE_STREET_VIEW_HOST', 'https://mapas.ombrix.com:8081'),
    dashboardHost: address('VITE_DASHBOARD_HOST', 'https://tablero.ombrix.com'),
    dashboardC: text('VITE_DASHBOARD_C', '1'),
    dashboardNcli: text('VITE_DASHBOARD_NCLI', '1'),
    // A mobile Chrome 36 on Android 4.4.4, the browser the dashboard's pages are made for.
    webViewUserAgent: text('VITE_WEBVIEW_USER_AGENT', 'Mozilla/5.0 (Linux; Android 4.4.4; Nexus 5 Build/KTU84P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/36.0.1985.135 Mobile Safari/537.36'),
    recoveryOrigin: text('VITE_RECOVERY_ORIGIN', 'app.ombrix.com'),
    samplePhoneNumber: sampleNumber('VITE_SAMPLE_PHONE', '991234567'),
    dealerAddress: address('VITE_DEALER_ADDRESS', 'https://concesionario.example.com/postventa'),
    assistanceListAddress: address('VITE_ASSISTANCE_LIST_ADDRESS', 'https://example.com/lista-de-asistencias.pdf'),
    // Placeholders until the client supplies the real contacts.
    contacts: {
      supportLineEc: text('VITE_SUPPORT_LINE_EC', '(02) 000 0000'),
      supportLine24hEc: text('VITE_SUPPORT_LINE_24H_EC', '(02) 000 0024'),
      supportMailCoastEc: text('VITE_SUPPORT_MAIL_COAST_EC', 'soporte.costa@example.com'),
      supportMailSierraEc: text('VITE_SUPPORT_MAIL_SIERRA_EC', 'soporte.sierra@example.com'),
      supportLinePe: text('VITE_SUPPORT_LINE_PE', '(01) 000 0000'),
      supportMailPe: text('VITE_SUPPORT_MAIL_PE', 'soporte.peru@example.com'),
      theftCentreLine: text('VITE_THEFT_CENTRE_LINE', '(1800) 000 000'),
      vehicleAssistanceLine: text('VITE_VEHICLE_ASSISTANCE_LINE', '(1800) 000 001'),
    },
  };
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// Outside a Vite build (the build's own config reads this module) there is no import.meta.env.
export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);
