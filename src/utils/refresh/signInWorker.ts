/**
 * The worker that reads a sign-in reply and builds its rows, away from the
 * page: a fleet of ten thousand vehicles would otherwise hold the page for
 * half a second at every refresh. In the browser it makes the exchange
 * too, so the reply's megabytes never pass through the page.
 */
import type { VehicleColumns } from '../../models/flota/vehicleColumns';
import { FetchTransport } from '../../platform/http/fetchTransport';
import type { HttpRequest } from '../../platform/http/http';
import type { SqlStatement } from '../../platform/sqlite/sqlite';
import { exchangeOver } from '../net/exchange';
import { decodeSignIn, toWire, type SignInAnswer, type WireSignIn } from './signInDecoding';

/**
 * Read a reply; or make the exchange here and read its reply (`abort` ends
 * one, its late reply is no longer awaited); or build the replacement of the
 * table for the reply read last (by its id).
 */
export type DecodeRequest =
  | { id: number; answer: SignInAnswer; jsonBulk: boolean }
  | { id: number; exchange: HttpRequest; jsonBulk: boolean }
  | { id: number; abort: number }
  | { id: number; replaceOf: number };

/** A request is answered with its vehicles in parts, then with the rest (or the failure). */
export type DecodeReply =
  | { id: number; part: VehicleColumns }
  | { id: number; ok: true; value: WireSignIn }
  | { id: number; ok: true; replace: SqlStatement[] }
  | { id: number; ok: false; message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

const scope = globalThis as unknown as WorkerScope;

/** The replacement of the reply read last: asked for only when the set of vehicles changed. */
let lastRead: { id: number; replace: () => Promise<SqlStatement[]> } | undefined;

/** The exchanges under way here, by request id. */
const exchanges = new Map<number, AbortController>();

/** The exchange, made here; nothing once the page has aborted it (it awaits it no more). */
async function exchangeHere(id: number, request: HttpRequest): Promise<SignInAnswer | undefined> {
  const controller = new AbortController();
  exchanges.set(id, controller);
  try {
    const answer = await exchangeOver(new FetchTransport(), request, controller.signal);
    return controller.signal.aborted ? undefined : answer;
  } finally {
    exchanges.delete(id);
  }
}

const failed = (id: number, error: unknown) => scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) });

scope.onmessage = ({ data }) => {
  const { id } = data;
  if ('replaceOf' in data) {
    if (lastRead?.id !== data.replaceOf) {
      failed(id, new Error('the reply was read over by a newer one'));
      return;
    }
    lastRead.replace().then((replace) => scope.postMessage({ id, ok: true, replace }), (error: unknown) => failed(id, error));
    return;
  }
  if ('abort' in data) {
    exchanges.get(data.abort)?.abort();
    return;
  }
  const answer = 'answer' in data ? Promise.resolve(data.answer) : exchangeHere(id, data.exchange);
  answer.then((given) => given && decodeSignIn(given, data.jsonBulk)).then((decoded) => {
    if (!decoded) return;
    lastRead = decoded.writes && { id, replace: decoded.writes.replace };
    const { wire, vehicleParts } = toWire(decoded);
    for (const part of vehicleParts) scope.postMessage({ id, part });
    scope.postMessage({ id, ok: true, value: wire });
  }, (error: unknown) => failed(id, error));
};
