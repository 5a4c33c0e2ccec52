import type { EngineConnection } from './engine';
import { firstIntValue, type OpenOutcome, type OpenPlan } from './sqlite';

/** One row whose value is 0 when the file has no tables of its own. */
export const NO_TABLES = "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'";

const statementsOf = (sqls: readonly string[]) => sqls.map((sql) => ({ sql, args: [] }));

/**
 * Brings an open connection to `version` by `plan` (see `OpenPlan`). The
 * same steps run in a worker's engine, in one call, or here over any
 * engine's calls.
 */
export async function runOpenPlan(connection: EngineConnection, version: number, plan: OpenPlan): Promise<OpenOutcome> {
  await connection.begin();
  let stored: number;
  let ran: OpenOutcome['ran'] = 'none';
  try {
    stored = firstIntValue(await connection.query('PRAGMA user_version', [])) ?? 0;
    if (stored < version) {
      const isNew = stored === 0 && firstIntValue(await connection.query(NO_TABLES, [])) === 0;
      ran = isNew ? 'create' : 'upgrade';
      await connection.batch(statementsOf(isNew ? plan.create : plan.upgrade), false);
      await connection.run(`PRAGMA user_version = ${version}`, []);
    }
    await connection.commit();
  } catch (error) {
    // A failed statement may have ended the transaction already.
    await connection.rollback().catch(() => undefined);
    throw error;
  }
  if (plan.everyOpen.length === 0) return { stored, ran };
  try {
    await connection.batch(statementsOf(plan.everyOpen), true);
    return { stored, ran };
  } catch (error) {
    return { stored, ran, everyOpenFailure: error instanceof Error ? error.message : String(error) };
  }
}
