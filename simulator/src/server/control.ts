import type { Country } from '../data/cities.js';
import type { Clock } from '../data/time.js';
import type { SimState } from '../data/state.js';
import { GARBAGE_FORMS, type ActiveFault, type Fault, type GarbageForm } from './faults.js';
import { errorReply, jsonReply, type Reply } from './reply.js';

/** What tests and people at the keyboard can do to a running simulator. */
export interface SimulatorControl {
  /** Lays a fault over the replies; returns its id. */
  addFault(fault: Fault): number;
  removeFault(id: number): boolean;
  faults(): ActiveFault[];
  /** Stops listening on a country's port, so connections are refused; back by itself after `forMs` when given. */
  away(country: Country, forMs?: number): Promise<void>;
  /** Listens again on the same port. */
  back(country: Country): Promise<void>;
  /** Every fault removed and every port listening again. */
  reset(): Promise<void>;
  /** The last SMS code sent to this user (for the given number, when named). */
  smsCode(usuario: string, min?: string): string | undefined;
  /** The next report (either kind) answers this many rows; undefined answers as usual. */
  setNextReportRows(rows: number | undefined): void;
  /** Another source of time; undefined returns to the real clock. */
  setClock(clock: Clock | undefined): void;
  /**
   * Gives the account's alerts to another phone (`device`, or one no app
   * runs on), as when the user verifies the number on a second phone: the
   * next device authorisation of the first answers "Activo" false. False
   * for an unknown user.
   */
  changeDevice(usuario: string, device?: string): boolean;
  readonly state: SimState;
}

export interface ControlOutcome {
  reply: Reply;
  /** Runs once the reply has gone out: going away must not cut the reply that announces it. */
  after?: () => Promise<void>;
}

const isCountry = (value: unknown): value is Country => value === 'EC' || value === 'PE';
const isGarbageForm = (value: unknown): value is GarbageForm => GARBAGE_FORMS.some((form) => form === value);
const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isHttpStatus = (value: unknown): value is number => isWholeNumber(value) && value >= 100 && value <= 599;

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** A fault described in JSON, checked field by field so a typo is answered rather than ignored. */
function parseFault(input: unknown): Parsed<Fault | { kind: 'away'; country: Country; ms?: number }> {
  if (typeof input !== 'object' || input === null) return { ok: false, error: 'Se esperaba un objeto JSON.' };
  const raw = input as Record<string, unknown>;
  const { kind, path, country, times } = raw;
  if (path !== undefined && typeof path !== 'string') return { ok: false, error: '"path" debe ser un texto.' };
  if (country !== undefined && !isCountry(country)) return { ok: false, error: '"country" debe ser "EC" o "PE".' };
  if (times !== undefined && !(isWholeNumber(times) && times > 0)) return { ok: false, error: '"times" debe ser un entero positivo.' };
  const scope = { ...(path !== undefined ? { path } : {}), ...(country !== undefined ? { country } : {}), ...(times !== undefined ? { times } : {}) };
  switch (kind) {
    case 'status':
      if (!isHttpStatus(raw['status'])) return { ok: false, error: '"status" debe ser un estado HTTP.' };
      if (raw['message'] !== undefined && typeof raw['message'] !== 'string') return { ok: false, error: '"message" debe ser un texto.' };
      return { ok: true, value: { kind, status: raw['status'], ...(typeof raw['message'] === 'string' ? { message: raw['message'] } : {}), ...scope } };
    case 'delay':
      if (!isWholeNumber(raw['ms'])) return { ok: false, error: '"ms" debe ser un entero de milisegundos.' };
      return { ok: true, value: { kind, ms: raw['ms'], ...scope } };
    case 'garbage':
      if (!isGarbageForm(raw['form'])) return { ok: false, error: `"form" debe ser uno de: ${GARBAGE_FORMS.join(', ')}.` };
      if (raw['status'] !== undefined && !isHttpStatus(raw['status'])) return { ok: false, error: '"status" debe ser un estado HTTP.' };
      return { ok: true, value: { kind, form: raw['form'], ...(isHttpStatus(raw['status']) ? { status: raw['status'] } : {}), ...scope } };
    case 'reset':
      return { ok: true, value: { kind, ...scope } };
    case 'away':
      if (!isCountry(country)) return { ok: false, error: '"away" necesita "country": "EC" o "PE".' };
      if (raw['ms'] !== undefined && !isWholeNumber(raw['ms'])) return { ok: false, error: '"ms" debe ser un entero de milisegundos.' };
      return { ok: true, value: { kind, country, ...(isWholeNumber(raw['ms']) ? { ms: raw['ms'] } : {}) } };
    default:
      return { ok: false, error: '"kind" debe ser status, delay, garbage, reset o away.' };
  }
}

function parseJson(body: Buffer): unknown {
  try {
    return body.length === 0 ? {} : JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

const HELP = {
  'POST /__sim/fault': '{"kind": "status"|"delay"|"garbage"|"reset"|"away", "path"?, "country"?, "times"?, ...}',
  'DELETE /__sim/fault?id=N': 'quita una falla',
  'GET /__sim/faults': 'fallas vigentes',
  'POST /__sim/reset': 'quita todas las fallas y vuelve a escuchar en todos los puertos',
  'POST /__sim/back?country=EC|PE': 'vuelve a escuchar en el puerto de ese país',
  'GET /__sim/sms?usuario=U[&min=N]': 'último código SMS enviado',
  'POST /__sim/clock': '{"now": "2026-12-21T15:00:00Z" | milisegundos | null}',
  'POST /__sim/device': '{"usuario": "demo", "device"?: "id"}: las alertas de la cuenta pasan a otro teléfono',
  'POST /__sim/report-rows': '{"rows": N | null}: el próximo reporte responde N filas',
};

/** The control endpoint under /__sim, on every port. */
export async function controlEndpoint(method: string, url: URL, body: Buffer, control: SimulatorControl): Promise<ControlOutcome> {
  const route = `${method} ${url.pathname}`;
  const query = (name: string) => url.searchParams.get(name) ?? undefined;
  switch (route) {
    case 'GET /__sim':
      return { reply: jsonReply(HELP) };
    case 'GET /__sim/faults':
      return { reply: jsonReply(control.faults()) };
    case 'POST /__sim/fault': {
      const parsed = parseFault(parseJson(body));
      if (!parsed.ok) return { reply: errorReply(parsed.error) };
      const fault = parsed.value;
      if (fault.kind === 'away') return { reply: jsonReply({ away: fault.country }), after: () => control.away(fault.country, fault.ms) };
      return { reply: jsonReply({ id: control.addFault(fault) }) };
    }
    case 'DELETE /__sim/fault': {
      const id = Number(query('id'));
      return { reply: control.removeFault(id) ? jsonReply({ removed: id }) : errorReply('No existe esa falla.', 404) };
    }
    case 'POST /__sim/reset':
      await control.reset();
      return { reply: jsonReply({ reset: true }) };
    case 'POST /__sim/back': {
      const country = query('country');
      if (!isCountry(country)) return { reply: errorReply('"country" debe ser "EC" o "PE".') };
      await control.back(country);
      return { reply: jsonReply({ back: country }) };
    }
    case 'GET /__sim/sms': {
      const usuario = query('usuario') ?? '';
      const code = control.smsCode(usuario, query('min'));
      return { reply: code === undefined ? errorReply('No se ha enviado un SMS a ese usuario.', 404) : jsonReply({ usuario, code }) };
    }
    case 'POST /__sim/clock': {
      const parsed = parseJson(body) as { now?: unknown } | undefined;
      const now = parsed?.now;
      const fixed = typeof now === 'string' ? Date.parse(now) : typeof now === 'number' ? now : now === null ? null : Number.NaN;
      if (fixed !== null && !Number.isFinite(fixed)) return { reply: errorReply('"now" debe ser una fecha ISO, milisegundos o null.') };
      control.setClock(fixed === null ? undefined : () => fixed);
      return { reply: jsonReply({ now: fixed === null ? 'real' : new Date(fixed).toISOString() }) };
    }
    case 'POST /__sim/report-rows': {
      const rows = (parseJson(body) as { rows?: unknown } | undefined)?.rows;
      if (rows !== null && !isWholeNumber(rows)) return { reply: errorReply('"rows" debe ser un entero no negativo o null.') };
      control.setNextReportRows(rows ?? undefined);
      return { reply: jsonReply({ nextReportRows: rows }) };
    }
    case 'POST /__sim/device': {
      const parsed = parseJson(body) as { usuario?: unknown; device?: unknown } | undefined;
      const usuario = parsed?.usuario;
      const device = parsed?.device;
      if (typeof usuario !== 'string' || (device !== undefined && typeof device !== 'string')) {
        return { reply: errorReply('Se esperaba {"usuario": "…", "device"?: "…"}.') };
      }
      if (!control.changeDevice(usuario, device)) return { reply: errorReply('No existe ese usuario.', 404) };
      return { reply: jsonReply({ usuario, changed: true }) };
    }
    default:
      return { reply: errorReply(`Ruta de control desconocida: ${route}`, 404) };
  }
}
