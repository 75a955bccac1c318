import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { createSerializedDatabase } from '../../src/platform/sqlite/serializedDatabase';
import type { SqliteCapability, SqliteDatabase, SqlValue } from '../../src/platform/sqlite/SqliteDatabase';

/** The bound-value limit of the SQLite builds on older Android devices. */
export const MAX_BOUND_VALUES = 999;

export interface NodeSqlite extends SqliteCapability {
  /** Every database opened and not yet closed, so a test can close them all. */
  closeAll(): Promise<void>;
  /** Every statement run, for tests that check statement sizes. */
  readonly statements: { database: string; sql: string; params: readonly SqlValue[] }[];
}

const toBindable = (value: SqlValue) => (value instanceof Uint8Array ? Buffer.from(value) : value);

/** SQLite files in `folder`, through better-sqlite3, refusing what an old device would refuse. */
export function createNodeSqlite(folder: string): NodeSqlite {
  const open = new Set<SqliteDatabase>();
  const statements: NodeSqlite['statements'] = [];
  const fileOf = (name: string) => {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') throw new Error(`Invalid database name: ${name}`);
    return path.join(folder, name);
  };

  return {
    statements,
    async open(name) {
      const db = new Database(fileOf(name));
      const database = createSerializedDatabase(name, {
        async run(sql, params) {
          if (params.length > MAX_BOUND_VALUES) {
            throw new Error(`too many SQL variables: the statement binds ${params.length} values, more than the ${MAX_BOUND_VALUES} that SQLite on older devices allows`);
          }
          statements.push({ database: name, sql, params });
          const statement = db.prepare(sql);
          const values = params.map(toBindable);
          if (statement.reader) return { rows: statement.all(...values) as Record<string, unknown>[], changes: 0, lastInsertRowId: undefined };
          const info = statement.run(...values);
          return { rows: [], changes: info.changes, lastInsertRowId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined };
        },
        async close() {
          db.close();
          open.delete(database);
        },
      });
      open.add(database);
      return database;
    },
    async remove(name) {
      fs.rmSync(fileOf(name), { force: true });
    },
    async closeAll() {
      await Promise.all([...open].map((db) => db.close()));
    },
  };
}
