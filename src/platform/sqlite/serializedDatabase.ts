import { Mutex } from 'async-mutex';

import type { RawSqliteConnection, SqlExecutor, SqlResultSet, SqlRow, SqlValue, SqliteDatabase } from './SqliteDatabase';
import { typedSqliteError } from './sqliteErrors';

function toResultSet(result: { rows: SqlRow[]; changes: number; lastInsertRowId: number | undefined }): SqlResultSet {
  const rows = result.rows;
  return {
    rows: {
      length: rows.length,
      item: (index: number) => rows[index],
      raw: () => rows.slice(),
    },
    rowsAffected: result.changes,
    insertId: result.lastInsertRowId,
  };
}

const NO_VALUES: readonly SqlValue[] = [];

// Drivers differ on booleans (better-sqlite3 refuses them); SQLite itself stores them as 0 and 1.
// A page write binds thousands of values: they are copied only when one of them needs it.
function normalise(params: readonly SqlValue[] | undefined): readonly SqlValue[] {
  if (!params) return NO_VALUES;
  return params.some((value) => typeof value === 'boolean')
    ? params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value))
    : params;
}

/**
 * Wraps a driver connection so that statements run one at a time, failing with the error
 * classes every binding shares, and a transaction has the
 * connection to itself: a statement issued outside the transaction waits until it has ended,
 * so it can neither land inside it nor be rolled back with it.
 */
export function createSerializedDatabase(name: string, connection: RawSqliteConnection): SqliteDatabase {
  const lock = new Mutex();
  const run = async (sql: string, params?: readonly SqlValue[]) => {
    try {
      return toResultSet(await connection.run(sql, normalise(params)));
    } catch (error) {
      throw typedSqliteError(error, name);
    }
  };

  return {
    name,
    executeSql: (sql, params) => lock.runExclusive(() => run(sql, params)),
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) =>
      lock.runExclusive(async () => {
        await run('BEGIN');
        try {
          const result = await work({ executeSql: run });
          await run('COMMIT');
          return result;
        } catch (error) {
          await run('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    close: () => lock.runExclusive(() => connection.close()),
  };
}
