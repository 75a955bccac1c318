import * as ExpoSQLite from 'expo-sqlite';

import { createSerializedDatabase } from './serializedDatabase';
import type { RawSqliteConnection, SqliteCapability } from './SqliteDatabase';

// expo-sqlite serves both the device (native SQLite) and the browser build (wasm on OPFS).
async function openConnection(name: string): Promise<RawSqliteConnection> {
  const db = await ExpoSQLite.openDatabaseAsync(name);
  return {
    async run(sql, params) {
      const statement = await db.prepareAsync(sql);
      let outcome;
      try {
        const result = await statement.executeAsync<Record<string, unknown>>(params as ExpoSQLite.SQLiteBindValue[]);
        const rows = await result.getAllAsync();
        outcome = { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId || undefined };
      } catch (error) {
        // In the browser a statement that failed also fails to finalise; the first error is the one that explains.
        await statement.finalizeAsync().catch(() => undefined);
        throw error;
      }
      await statement.finalizeAsync();
      return outcome;
    },
    close: () => db.closeAsync(),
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
