import type { EngineConnection } from './engine';
import { firstIntValue, type OpenOutcome, type OpenPlan } from './sqlite';

/** One row whose value is 0 when the file has no tables of its own. */
export const NO_TABLES = "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'";

const statementsOf = (sqls: readonly string[]) => sqls.map((sql) => ({ sql, args: [] }));

/**
 * Brings an open connection to `version` by `plan` (see `OpenPlan`). The
 * same steps run in a worker's engine, in one call, or here over any
 * engine's calls. `everyOpen` runs under a savepoint of the opening
 * transaction, so a new file is written and synced once, not twice.
 */
export async function runOpenPlan(connection: EngineConnection, version: number, plan: OpenPlan): Promise<OpenOutcome> {
  await connection.begin();
  try {
    const stored = firstIntValue(await connection.query('PRAGMA user_version', [])) ?? 0;
    let ran: OpenOutcome['ran'] = 'none';
    if (stored < version) {
      const isNew = stored === 0 && firstIntValue(await connection.query(NO_TABLES, [])) === 0;
      ran = isNew ? 'create' : 'upgrade';
      await connection.batch(statementsOf(isNew ? plan.create : plan.upgrade), false);
      await connection.run(`PRAGMA user_version = ${version}`, []);
    }
    const everyOpenFailure = await runEveryOpen(connection, plan.everyOpen);
    await connection.commit();
    return everyOpenFailure === undefined ? { stored, ran } : { stored, ran, everyOpenFailure };
  } catch (error) {
    // A failed statement may have ended the transaction already.
    await connection.rollback().catch(() => undefined);
    throw error;
  }
}

/** Runs `everyOpen` under a savepoint; its failure undoes only its own statements, and is given back. */
async function runEveryOpen(connection: EngineConnection, statements: readonly string[]): Promise<string | undefined> {
  if (statements.length === 0) return undefined;
  await connection.run('SAVEPOINT every_open', []);
  try {
    await connection.batch(statementsOf(statements), false);
    await connection.run('RELEASE every_open', []);
    return undefined;
  } catch (error) {
    await connection.run('ROLLBACK TO every_open', []);
    await connection.run('RELEASE every_open', []);
    return error instanceof Error ? error.message : String(error);
  }
}
