import { takeSqliteWorker, type EarlyOpening, type StartedWorker } from './sqliteWorkerStart';
import type { BoundStatement, EngineConnection, EngineFiles, RunResult } from './engine';
import { EngineSqliteBridge } from './engineDatabase';
import type { OpenOutcome, OpenPlan, Row, SqlValue } from './sqlite';
import { EARLY_OPENING_ID, type ConnectionCommand, type WorkerKind, type WorkerMessage, type WorkerReply, type WorkerRequest, type WorkerResults } from './workerProtocol';

/**
 * The request's `kind` fixes the type of the result: `connect` gives a connection number, `open` a
 * number together with the outcome.
 */
type Send = <K extends WorkerKind>(request: Extract<WorkerRequest, { kind: K }>) => Promise<WorkerResults[K]>;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The files of the SQLite worker, reached by messages answered by id. */
class WorkerFiles implements EngineFiles {
  /** The worker takes its messages one at a time, in the order they were posted. */
  readonly ordered = true;
  private worker: Worker | undefined;
  /** The opening asked of the worker before this bridge loaded, until one request takes it or has it closed. */
  private early: EarlyOpening | undefined;
  /** Requests wait for an early opening nobody took to be closed first (the file may be asked for another way). */
  private released: Promise<void> | undefined;
  /** Set once the worker has failed: its connections are gone, so every call fails from then on. */
  private failure: string | undefined;
  private readonly pending = new Map<number, Pending>();
  /** Ids follow the one of the opening asked for before this bridge loaded. */
  private lastId = EARLY_OPENING_ID;

  constructor(private readonly startWorker: () => StartedWorker) {}

  async connect(path: string): Promise<EngineConnection> {
    return new WorkerConnection(await this.send({ kind: 'connect', path }), this.send);
  }

  delete(path: string): Promise<void> {
    return this.send({ kind: 'delete', path });
  }

  async openByPlan(path: string, version: number, plan: OpenPlan): Promise<{ connection: EngineConnection; outcome: OpenOutcome }> {
    const request = { kind: 'open', path, version, plan } as const;
    this.started();
    const early = this.early && sameOpening(this.early.request, request) ? this.takeEarly() : undefined;
    const answer = early && (await early.reply);
    // A failed early opening is asked for again: this one then tells why it fails.
    const { connection, outcome } = answer?.ok ? (answer.value as WorkerResults['open']) : await this.send(request);
    return { connection: new WorkerConnection(connection, this.send), outcome };
  }

  private takeEarly(): EarlyOpening | undefined {
    const early = this.early;
    this.early = undefined;
    return early;
  }

  private readonly send: Send = (request) => {
    this.started();
    const early = this.takeEarly();
    if (early) {
      this.released = early.reply.then((answer) => {
        if (answer.ok) this.post({ kind: 'close', connection: (answer.value as WorkerResults['open']).connection }).catch(() => undefined);
      });
    }
    return this.released ? this.released.then(() => this.post(request)) : this.post(request);
  };

  private readonly post: Send = (request) =>
    new Promise((resolve, reject) => {
      if (this.failure) {
        reject(new Error(this.failure));
        return;
      }
      const id = ++this.lastId;
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: WorkerMessage = { id, request };
      this.started().postMessage(message);
    });

  private started(): Worker {
    if (this.worker) return this.worker;
    const { worker, early } = this.startWorker();
    this.early = early;
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => this.settle(data);
    worker.onerror = (event) => this.failAll(event.message || 'the SQLite worker failed');
    worker.onmessageerror = () => this.failAll('a message from the SQLite worker could not be read');
    this.worker = worker;
    return worker;
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    // An id without an entry is ignored, such as a reply that arrives after `failAll` has emptied
    // the map.
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.message));
  }

  private failAll(message: string): void {
    // Stays set for good, which keeps `send` from posting to the terminated worker. Requests in
    // flight must be rejected below, since no reply will come for them.
    this.failure = message;
    this.worker?.terminate();
    for (const waiting of this.pending.values()) waiting.reject(new Error(message));
    this.pending.clear();
  }
}

const sameOpening = (a: EarlyOpening['request'], b: EarlyOpening['request']) =>
  a.path === b.path && a.version === b.version && JSON.stringify(a.plan) === JSON.stringify(b.plan);

class WorkerConnection implements EngineConnection {
  constructor(
    private readonly connection: number,
    private readonly send: Send,
  ) {}

  query(sql: string, args: SqlValue[]): Promise<Row[]> {
    return this.send({ kind: 'query', connection: this.connection, sql, args });
  }

  run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.send({ kind: 'run', connection: this.connection, sql, args });
  }

  batch(statements: BoundStatement[], ownTransaction: boolean): Promise<number> {
    return this.send({ kind: 'batch', connection: this.connection, statements, ownTransaction });
  }

  begin(): Promise<void> {
    return this.command('begin');
  }

  commit(): Promise<void> {
    return this.command('commit');
  }

  rollback(): Promise<void> {
    return this.command('rollback');
  }

  close(): Promise<void> {
    return this.command('close');
  }

  private command(kind: ConnectionCommand): Promise<void> {
    return this.send({ kind, connection: this.connection });
  }
}

/**
 * SQLite in a worker, in the origin's private file store, so the files
 * outlive a reload (in memory, with a warning, where that store is missing).
 */
export class BrowserSqliteBridge extends EngineSqliteBridge {
  constructor(startWorker: () => StartedWorker = takeSqliteWorker) {
    super(new WorkerFiles(startWorker));
  }
}
