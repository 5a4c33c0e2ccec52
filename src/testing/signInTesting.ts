import { vi } from 'vitest';
import type { ScaffoldKey } from '../customviews/Snackbar';
import type { FakePlatform } from '../platform/fakePlatform';
import { jsonReply } from '../platform/http/fakeTransport';
import { SocketError, type HttpReply, type HttpRequest } from '../platform/http/http';
import type { RouteEntry } from '../utils/navigator';
import { TIME_LIMIT_MS } from '../utils/NetUtils';
import { silentTransport } from '../utils/net/testing/netFixtures';
import type { AppContext } from '../pages/AppContext';
import type { PageArguments } from '../pages/routes';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE } from '../pages/components/serviceMessages';

/** The service paths of the sign-in road. */
export const PATHS = {
  login: '/WebAppServices/v1/login',
  resend: '/WebAppServices/Cuentas/v1/reenvioCorreoActivacion',
  verify: '/WebAppServices/Verificacion/v2/Verificar',
  authorise: '/WebAppServices/Verificacion/v1/AutorizacionDeviceId',
  recover: '/WebAppServices/Cuentas/v1/olvideClave',
  identity: '/WebAppServices/Cuentas/v1/validaIdentificacion',
  register: '/WebAppServices/Cuentas/v1/registro',
} as const;

/** How the fake service answers one request: a status with a JSON body, no connection, or never. */
export type ServiceReply = { status: number; body: unknown } | 'no-connection' | 'silent';
type Answer = ServiceReply | ((form: Map<string, string>) => ServiceReply);

export const reply = (status: number, body: unknown = {}): ServiceReply => ({ status, body });

/** The form of a request, by field. */
export function formOf(request: HttpRequest): Map<string, string> {
  return new Map(new URLSearchParams(new TextDecoder().decode(request.body)));
}

/** The fake service answers each path as the script says; a path it does not know gets 500. */
export function scriptService(fakes: FakePlatform, script: Partial<Record<string, Answer>>): void {
  fakes.http.respond = (request, signal): Promise<HttpReply> | HttpReply => {
    const answer = script[new URL(request.url).pathname];
    const outcome = typeof answer === 'function' ? answer(formOf(request)) : (answer ?? reply(500));
    if (outcome === 'no-connection') throw new SocketError('connection refused');
    if (outcome === 'silent') return silentTransport.send(request, signal);
    return jsonReply(outcome.status, outcome.body);
  };
}

/** The requests sent to one path, by form. */
export function sentTo(fakes: FakePlatform, path: string): Map<string, string>[] {
  return fakes.http.requests.filter((request) => new URL(request.url).pathname === path).map(formOf);
}

/**
 * The service failures every page turns into the same messages: no
 * connection, a 404, and no answer within the 30 seconds.
 */
export const FAILURES: [string, ServiceReply, string][] = [
  ['no connection', 'no-connection', NO_CONNECTION],
  ['404', reply(404), SERVICE_UNAVAILABLE],
  ['time-out', 'silent', CONNECTION_PROBLEMS],
];

/** Long enough for any request of the page to time out. */
export const PAST_TIME_LIMIT_MS = TIME_LIMIT_MS + 1_000;

/** Lets the page's requests run, and time out when the service is silent. */
export async function runRequests(ms = PAST_TIME_LIMIT_MS): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Every snack bar the page shows, in order. */
export function snackbarsOf(key: ScaffoldKey): string[] {
  const shown: string[] = [];
  key.attach({ show: (text) => shown.push(text) });
  return shown;
}

/** Puts the page in the place of the top page (as the app does) and gives its entry. */
export function openPage<N extends keyof PageArguments>(app: AppContext, name: N, args: PageArguments[N]): RouteEntry<PageArguments, N> {
  void app.navigator.replace(name, args);
  return app.navigator.top as RouteEntry<PageArguments, N>;
}

/** A sign-in reply of an account with one vehicle. */
export const ACCOUNT_REPLY = {
  Error: false,
  Mensaje: 'Bienvenido',
  MapBoxToken: 'pk.demo',
  Datos: { IdUsuario: 1001, Uid: 'uid-1001', Subusuario: 0 },
  UsuarioConfiguracion: { ListaMapas: ['OS', 'GM'] },
  Vehiculos: [{ IdVehiculo: 7, Alias: 'Hilux', IdDispositivo: '860000', Latitud: -12.09, Longitud: -77.02 }],
};

/** Every text the console was given while `run` ran. */
export async function consoleDuring(run: () => Promise<void>): Promise<string> {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    }),
  );
  try {
    await run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return lines.join('\n');
}

/** Every text the preferences hold (keys and values), to look for secrets in. */
export function preferenceTexts(fakes: FakePlatform): string {
  const { raw } = fakes.preferences;
  return Array.from({ length: raw.length }, (_, i) => {
    const key = raw.key(i) ?? '';
    return `${key}=${raw.getItem(key) ?? ''}`;
  }).join('\n');
}
