import type { SqliteCapability, SqliteDatabase } from './SqliteDatabase';

interface SharedConnection {
  database: Promise<SqliteDatabase>;
  users: number;
}

/**
 * Gives every opener of one name the same connection, closed when its last user closes it.
 * For drivers whose files take no locks (the browser's OPFS pool): there, two connections to
 * one file interleave their transactions and corrupt it ("not a database"); over one
 * connection, a transaction has the file to itself and the other openers' statements wait.
 */
export function sharingConnectionsByName(capability: SqliteCapability): SqliteCapability {
  const connections = new Map<string, SharedConnection>();

  return {
    async open(name) {
      let shared = connections.get(name);
      if (!shared) {
        const opening: SharedConnection = { database: capability.open(name), users: 0 };
        connections.set(name, opening);
        // A failed opening leaves nothing behind, so the next opener tries again.
        opening.database.catch(() => connections.get(name) === opening && connections.delete(name));
        shared = opening;
      }
      shared.users += 1;
      let database: SqliteDatabase;
      try {
        database = await shared.database;
      } catch (error) {
        shared.users -= 1;
        throw error;
      }
      const connection = shared;
      let closed = false;
      const usable = () => {
        if (closed) throw new Error(`The database ${name} is closed`);
        return database;
      };
      return {
        name: database.name,
        executeSql: async (sql, params) => usable().executeSql(sql, params),
        transaction: async (work) => usable().transaction(work),
        async close() {
          if (closed) return;
          closed = true;
          connection.users -= 1;
          if (connection.users > 0) return;
          if (connections.get(name) === connection) connections.delete(name);
          await database.close();
        },
      };
    },
    remove: (name) => capability.remove(name),
  };
}
