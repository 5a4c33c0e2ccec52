/**
 * The worker that reads a sign-in reply and builds its rows, away from the
 * page: a fleet of ten thousand vehicles would otherwise hold the page for
 * half a second at every refresh.
 */
import type { VehicleColumns } from '../../models/flota/vehicleColumns';
import type { SqlStatement } from '../../platform/sqlite/sqlite';
import { decodeSignIn, toWire, type SignInAnswer, type WireSignIn } from './signInDecoding';

/** Read a reply; or build the replacement of the table for the reply read last (by its id). */
export type DecodeRequest = { id: number; answer: SignInAnswer; jsonBulk: boolean } | { id: number; replaceOf: number };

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
  decodeSignIn(data.answer, data.jsonBulk).then((decoded) => {
    lastRead = decoded.writes && { id, replace: decoded.writes.replace };
    const { wire, vehicleParts } = toWire(decoded);
    for (const part of vehicleParts) scope.postMessage({ id, part });
    scope.postMessage({ id, ok: true, value: wire });
  }, (error: unknown) => failed(id, error));
};
