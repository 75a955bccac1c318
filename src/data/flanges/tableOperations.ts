import type { SqlExecutor, SqlResultSet, SqlRow } from '@/platform/sqlite/SqliteDatabase';

import { FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME } from './flangeTables';

export async function tableExists(db: SqlExecutor, tableName: string): Promise<boolean> {
  const result = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [tableName]);
  return result.rows.length > 0;
}

/** The bookmark from which the next flange download starts; 0 for a store that has none. */
export async function getLastSyncTime(db: SqlExecutor): Promise<number> {
  const result = await db.executeSql(`SELECT lastSyncTime FROM ${FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME}`);
  return result.rows.length > 0 ? Number(result.rows.item(0).lastSyncTime) : 0;
}

/** Maps the rows of a result set one at a time, first to last. */
export function getTableRowItems(resultSet: SqlResultSet): Generator<SqlRow>;
export function getTableRowItems<T>(resultSet: SqlResultSet, map: (row: SqlRow) => T): Generator<T>;
export function* getTableRowItems<T>(resultSet: SqlResultSet, map?: (row: SqlRow) => T): Generator<T | SqlRow> {
  for (let index = 0; index < resultSet.rows.length; index++) {
    const row = resultSet.rows.item(index);
    yield map ? map(row) : row;
  }
}
