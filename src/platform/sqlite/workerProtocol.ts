import type { BoundStatement, RunResult } from './engine';
import type { OpenOutcome, OpenPlan, Row, SqlValue } from './sqlite';

/** Requests about a connection that carry nothing else. */
export type ConnectionCommand = 'begin' | 'commit' | 'rollback' | 'close';

/** What the page asks of the SQLite worker; `connection` is an id the worker gave. */
export type WorkerRequest =
  | { kind: 'connect'; path: string }
  | { kind: 'open'; path: string; version: number; plan: OpenPlan }
  | { kind: 'delete'; path: string }
  | { kind: 'query'; connection: number; sql: string; args: SqlValue[] }
  | { kind: 'run'; connection: number; sql: string; args: SqlValue[] }
  | { kind: 'batch'; connection: number; statements: BoundStatement[]; ownTransaction: boolean }
  | { [K in ConnectionCommand]: { kind: K; connection: number } }[ConnectionCommand];

/** The value each kind of request answers with. */
export interface WorkerResults {
  connect: number;
  open: { connection: number; outcome: OpenOutcome };
  delete: void;
  query: Row[];
  run: RunResult;
  batch: number;
  begin: void;
  commit: void;
  rollback: void;
  close: void;
}

export type WorkerKind = WorkerRequest['kind'];

/**
 * The id of the opening the app asks for before its code that talks to the
 * worker has loaded (see `openInStartedWorker`); that code's requests come
 * after it.
 */
export const EARLY_OPENING_ID = 0;

export interface WorkerMessage {
  id: number;
  request: WorkerRequest;
}

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };
