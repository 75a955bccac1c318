import type { SqlExecutor } from '@/platform/sqlite/SqliteDatabase';

import { WORK_SCOPE_TABLE_NAME } from './flangeTables';
import { chunks, rowsPerStatement, valueTuples } from './sqlBatches';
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

/** Plain inserts (a repeated scope is a fault), as many rows per statement as the bound-value limit allows. */
export async function insertWorkScopeRows(tx: SqlExecutor, rows: readonly WorkScopeRow[]): Promise<void> {
  for (const group of chunks(rows, rowsPerStatement(WORK_SCOPE_COLUMNS.length))) {
    await tx.executeSql(
      `INSERT INTO ${WORK_SCOPE_TABLE_NAME} (${WORK_SCOPE_COLUMNS.join(', ')}) VALUES ${valueTuples(group.length, WORK_SCOPE_COLUMNS.length)}`,
      group.flatMap((row) => WORK_SCOPE_COLUMNS.map((column) => row[column])),
    );
  }
}
