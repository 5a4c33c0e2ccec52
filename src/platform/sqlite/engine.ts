import type { OpenOutcome, OpenPlan, Row, SqlValue } from './sqlite';

/** Where every engine keeps the app's files: a name space only, joined with "/". */
export const DATABASES_PATH = '/databases';

/** A statement whose values are ready for the engine. */
export interface BoundStatement {
  sql: string;
  args: SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The connection's last inserted row id after the statement. */
  lastInsertRowid: number;
}

/**
 * One open SQLite file of an engine (wasm in this thread, wasm in a worker,
 * the phone plugin). It runs what it is given; ordering, transactions held
 * across calls and the version check are the shared core's work.
 */
export interface EngineConnection {
  query(sql: string, args: SqlValue[]): Promise<Row[]>;
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /**
   * Runs the statements in one call, inside a transaction of their own when
   * `ownTransaction` is set (all or nothing); gives the rows changed in all.
   */
  batch(statements: BoundStatement[], ownTransaction: boolean): Promise<number>;
  close(): Promise<void>;
}

/** The files of an engine. */
export interface EngineFiles {
  /**
   * False where reading whole tables as one JSON value made by SQLite is not
   * faster than row by row (the phone plugin hands its rows over as JSON
   * already); true when absent (WebAssembly, where each value read row by row
   * is a call into the engine).
   */
  readonly jsonRows?: boolean;
  /**
   * Whether its connections run calls in the order they are made, each one
   * whatever the one before is still doing (a worker's messages): a
   * database then sends a statement without waiting for the answer to the
   * one before it. Default false.
   */
  readonly ordered?: boolean;
  /** Opens the file, creating it when missing. */
  connect(path: string): Promise<EngineConnection>;
  /**
   * Opens the file and brings it to `version` by `plan`, in one call (a
   * worker's engine: see `runOpenPlan`). Without it the plan runs over the
   * connection's calls.
   */
  openByPlan?(path: string, version: number, plan: OpenPlan): Promise<{ connection: EngineConnection; outcome: OpenOutcome }>;
  /** Removes the file; a missing file is no error. No connection to it may be open. */
  delete(path: string): Promise<void>;
}
