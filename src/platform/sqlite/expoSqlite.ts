/*
 * Opens and deletes expo-sqlite databases for the app. An opened database is wrapped twice:
 * connectionOf sends its statements through a cache of prepared ones, and createSerializedDatabase
 * makes them take turns. Failures of opening and deleting get their shared error class here, those
 * of statements in the serialized wrapper.
 */
import * as ExpoSQLite from 'expo-sqlite';

import { FileNotFoundError } from '../errors';
import { createSerializedDatabase } from './serializedDatabase';
import type { RawSqliteConnection, SqliteCapability, SqliteDatabase } from './SqliteDatabase';
import { typedSqliteError } from './sqliteErrors';
import { StatementCache } from './StatementCache';

// expo-sqlite serves both the device (native SQLite) and the browser build (wasm on OPFS).
function connectionOf(db: ExpoSQLite.SQLiteDatabase): RawSqliteConnection {
  const statements = new StatementCache<ExpoSQLite.SQLiteStatement>({
    prepare: (sql) => db.prepareAsync(sql),
    finalize: (statement) => statement.finalizeAsync(),
  });
  return {
    run: (sql, params) =>
      statements.run(sql, async (statement) => {
        const result = await statement.executeAsync<Record<string, unknown>>(params as ExpoSQLite.SQLiteBindValue[]);
        // The rows are fetched inside the callback, so the result no longer depends on the
        // statement once it resolves.
        const rows = await result.getAllAsync();
        // A row id of 0 becomes undefined, so such a result carries no insertId.
        return { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId || undefined };
      }),
    close: async () => {
      // Cleared first, while the database that the cached statements were prepared on is still
      // open.
      await statements.clear();
      await db.closeAsync();
    },
  };
}

/** An expo-sqlite database as this binding serves it (the browser tests give it damaged files). */
export function fromExpoDatabase(name: string, db: ExpoSQLite.SQLiteDatabase): SqliteDatabase {
  return createSerializedDatabase(name, connectionOf(db));
}

export const expoSqlite: SqliteCapability = {
  async open(name) {
    try {
      // Awaited inside the try, since a promise merely returned would reject past the catch.
      return fromExpoDatabase(name, await ExpoSQLite.openDatabaseAsync(name));
    } catch (error) {
      throw typedSqliteError(error, name);
    }
  },
  async remove(name) {
    try {
      await ExpoSQLite.deleteDatabaseAsync(name);
    } catch (error) {
      const typed = typedSqliteError(error, name);
      // Removing a database that does not exist counts as done; other failures are thrown.
      if (!(typed instanceof FileNotFoundError)) throw typed;
    }
  },
};
