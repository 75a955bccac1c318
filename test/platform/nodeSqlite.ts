import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSerializedDatabase } from '@/platform/sqlite/serializedDatabase';
import type { SqliteCapability, SqliteDatabase, SqlValue } from '@/platform/sqlite/SqliteDatabase';
import { typedSqliteError } from '@/platform/sqlite/sqliteErrors';
import { StatementCache } from '@/platform/sqlite/StatementCache';

/** The bound-value limit of the SQLite builds on older Android devices. */
export const MAX_BOUND_VALUES = 999;

export interface NodeSqlite extends SqliteCapability {
  /** Every database opened and not yet closed, so a test can close them all. */
  closeAll(): Promise<void>;
  /** Every statement run, for tests that check statement sizes. */
  readonly statements: { database: string; sql: string; params: readonly SqlValue[] }[];
}

/**
 * better-sqlite3 builds its errors with the error class of the first test file that loaded it
 * in a worker, which later files of that worker do not see as errors at all (a rejection
 * matcher then reads a failed statement as one that succeeded); each is passed on as an Error
 * of the file that runs, with its name, SQLite's message and code.
 */
function asOwnError(error: unknown): unknown {
  if (error instanceof Error || typeof (error as { message?: unknown })?.message !== 'string') return error;
  const { name, message, code } = error as { name?: string; message: string; code?: unknown };
  return Object.assign(new Error(message), { name: name ?? 'Error', code });
}

const toBindable = (value: SqlValue) => (value instanceof Uint8Array ? Buffer.from(value) : value);

/** Called around every statement run, for probes that must act while one runs (a kill inside a commit). */
export interface StatementHooks {
  before?(sql: string): void;
  after?(sql: string): void;
}

/** SQLite files in `folder`, through better-sqlite3, refusing what an old device would refuse. */
export function createNodeSqlite(folder: string, hooks: StatementHooks = {}): NodeSqlite {
  const open = new Set<SqliteDatabase>();
  const statements: NodeSqlite['statements'] = [];
  const fileOf = (name: string) => {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') throw new Error(`Invalid database name: ${name}`);
    return path.join(folder, name);
  };

  return {
    statements,
    async open(name) {
      let db: Database.Database;
      try {
        db = new Database(fileOf(name));
      } catch (error) {
        throw typedSqliteError(asOwnError(error), name);
      }
      // better-sqlite3 finalises its statements itself, when they are collected or the file closes.
      const prepared = new StatementCache({ prepare: (sql) => db.prepare(sql), finalize: () => undefined });
      const database = createSerializedDatabase(name, {
        async run(sql, params) {
          if (params.length > MAX_BOUND_VALUES) {
            throw new Error(
              `too many SQL variables: the statement binds ${params.length} values, more than the ${MAX_BOUND_VALUES} that SQLite on older devices allows`,
            );
          }
          statements.push({ database: name, sql, params });
          const values = params.some((value) => value instanceof Uint8Array) ? params.map(toBindable) : params;
          try {
            return await prepared.run(sql, async (statement) => {
              hooks.before?.(sql);
              if (statement.reader)
                return { rows: statement.all(...values) as Record<string, unknown>[], changes: 0, lastInsertRowId: undefined };
              const info = statement.run(...values);
              hooks.after?.(sql);
              return { rows: [], changes: info.changes, lastInsertRowId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined };
            });
          } catch (error) {
            throw asOwnError(error);
          }
        },
        async close() {
          await prepared.clear();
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
