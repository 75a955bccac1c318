import type { SqlExecutor, SqlValue } from '@/platform/sqlite/SqliteDatabase';

import { WORK_SCOPE_TABLE_NAME } from './flangeTables';
import { memoisedBySize, rowsPerStatement, valueTuples } from './sqlBatches';
import type { MaintenanceEvent } from '../model/flangedJoints';

export interface WorkScopeRow {
  workScopeId: string;
  workScopeName: string | null;
  jointIdentifierId: string;
}

const WORK_SCOPE_COLUMNS = ['workScopeId', 'workScopeName', 'jointIdentifierId'] as const;

/**
 * One row per work scope of a joint, in event order. An event without an id cannot be
 * stored, and a scope named twice is stored once, so one odd joint cannot stop a whole page.
 */
export function getWorkScopeTableItemsFromFlange(
  jointIdentifierId: string,
  maintenanceEvents: readonly MaintenanceEvent[] | null | undefined,
): WorkScopeRow[] {
  const rows = new Map<string, WorkScopeRow>();
  for (const event of maintenanceEvents ?? []) {
    const workScopeId = event?.maintenanceEventId;
    if (workScopeId === null || workScopeId === undefined || rows.has(workScopeId)) continue;
    rows.set(workScopeId, { workScopeId, workScopeName: event.name ?? null, jointIdentifierId });
  }
  return [...rows.values()];
}

const insertSql = memoisedBySize(
  (rows) =>
    `INSERT INTO ${WORK_SCOPE_TABLE_NAME} (${WORK_SCOPE_COLUMNS.join(', ')}) VALUES ${valueTuples(rows, WORK_SCOPE_COLUMNS.length)}`,
);
const ROWS_PER_STATEMENT = rowsPerStatement(WORK_SCOPE_COLUMNS.length);

/** Plain inserts (a repeated scope is a fault), as many rows per statement as the bound-value limit allows. */
export async function insertWorkScopeRows(tx: SqlExecutor, rows: readonly WorkScopeRow[]): Promise<void> {
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const count = Math.min(ROWS_PER_STATEMENT, rows.length - start);
    // One value array per statement, filled in place: a page binds thousands of values.
    const values = new Array<SqlValue>(count * WORK_SCOPE_COLUMNS.length);
    let next = 0;
    for (let index = start; index < start + count; index++) {
      for (const column of WORK_SCOPE_COLUMNS) values[next++] = rows[index][column];
    }
    await tx.executeSql(insertSql(count), values);
  }
}
