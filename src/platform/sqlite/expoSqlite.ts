import * as ExpoSQLite from 'expo-sqlite';

import { createSerializedDatabase } from './serializedDatabase';
import type { RawSqliteConnection, SqliteCapability } from './SqliteDatabase';
import { StatementCache } from './StatementCache';

// expo-sqlite serves both the device (native SQLite) and the browser build (wasm on OPFS).
async function openConnection(name: string): Promise<RawSqliteConnection> {
  const db = await ExpoSQLite.openDatabaseAsync(name);
  const statements = new StatementCache<ExpoSQLite.SQLiteStatement>({
    prepare: (sql) => db.prepareAsync(sql),
    finalize: (statement) => statement.finalizeAsync(),
  });
  return {
    run: (sql, params) =>
      statements.run(sql, async (statement) => {
        const result = await statement.executeAsync<Record<string, unknown>>(params as ExpoSQLite.SQLiteBindValue[]);
        const rows = await result.getAllAsync();
        return { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId || undefined };
      }),
    close: async () => {
      await statements.clear();
      await db.closeAsync();
    },
  };
}

export const expoSqlite: SqliteCapability = {
  open: async (name) => createSerializedDatabase(name, await openConnection(name)),
  remove: async (name) => {
    try {
      await ExpoSQLite.deleteDatabaseAsync(name);
    } catch (error) {
      if (!/not (found|exist)/i.test(String(error))) throw error;
    }
  },
};
