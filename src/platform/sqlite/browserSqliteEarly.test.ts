import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import type { OpenOutcome } from './sqlite';
import type { WorkerMessage, WorkerReply } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: { data: WorkerMessage }) => void) | null;
  postMessage?: (reply: WorkerReply) => void;
}

const scope = globalThis as unknown as WorkerScope & Record<symbol, unknown>;
const PATH = '/databases/data.db';

/** The kinds of the requests the page has sent, in order. */
let sent: string[];
/** Set to have the worker fail the page's first script's opening. */
let failEarly: boolean;

/** The worker's own module in this process, behind a stand-in Worker that the page's first script left in its slot. */
class InProcessWorker extends EventTarget {
  onmessage: ((event: { data: WorkerReply }) => void) | null = null;

  constructor() {
    super();
    scope.postMessage = (reply) => {
      const data = structuredClone(failEarly && reply.id === 0 ? { id: 0, ok: false as const, message: 'the file store is busy' } : reply);
      this.onmessage?.({ data });
      this.dispatchEvent(new MessageEvent('message', { data }));
    };
  }

  postMessage(message: WorkerMessage): void {
    sent.push(message.request.kind);
    setTimeout(() => scope.onmessage?.({ data: structuredClone(message) }));
  }

  terminate(): void {}
}

/** A fresh worker, started by the page's first script and asked for the app's database by the app's first code, and the bridge that takes it. */
async function startedByFirstScript() {
  vi.resetModules();
  await import('./sqliteWorker');
  vi.stubGlobal('Worker', InProcessWorker);
  await import('../../earlyStart');
  const { DatabaseHelper: Helper } = await import('../../utils/DatabaseHelper');
  Helper.openInWorkerEarly();
  const { BrowserSqliteBridge } = await import('./browserSqlite');
  return new BrowserSqliteBridge();
}

const appOpening = { version: 3, plan: new DatabaseHelper().openPlan() };

describe('the database the app asks the SQLite worker for before its bridge has loaded', () => {
  beforeEach(() => {
    sent = [];
    failEarly = false;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete scope.postMessage;
    delete scope[Symbol.for('ombrix.sqliteWorker')];
    scope.onmessage = null;
  });

  it("is the bridge's first opening of it, made without a request of the bridge's own", async () => {
    const bridge = await startedByFirstScript();
    const outcomes: OpenOutcome[] = [];
    const db = await bridge.openDatabase(PATH, { ...appOpening, onOpened: (outcome) => outcomes.push(outcome) });
    expect(outcomes).toEqual([{ stored: 0, ran: 'create' }]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Vehiculo')).toEqual([{ n: 0 }]);
    expect(sent).toEqual(['open', 'query']);
  });

  it.each([
    ['another opening', (bridge: Bridge) => bridge.openDatabase(PATH, { version: 1 }), ['open', 'close', 'connect']],
    ['a deletion', (bridge: Bridge) => bridge.deleteDatabase(PATH), ['open', 'close', 'delete']],
  ])('is closed before %s', async (_, first, requests) => {
    await first(await startedByFirstScript());
    expect(sent.slice(0, 3)).toEqual(requests);
  });

  it('is asked for again when the worker failed it', async () => {
    failEarly = true;
    const bridge = await startedByFirstScript();
    const outcomes: OpenOutcome[] = [];
    await bridge.openDatabase(PATH, { ...appOpening, onOpened: (outcome) => outcomes.push(outcome) });
    expect(sent).toEqual(['open', 'open']);
    // The stand-in worker answered with a failure what it had in fact done: the second opening finds the file made.
    expect(outcomes).toEqual([{ stored: 3, ran: 'none' }]);
  });
});

type Bridge = InstanceType<typeof import('./browserSqlite').BrowserSqliteBridge>;
