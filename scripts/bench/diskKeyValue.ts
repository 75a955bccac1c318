import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import type { KeyValueStore } from '@/platform/keyValue/KeyValueStore';

/** A key-value store whose writes are counted. */
export interface DiskKeyValue extends KeyValueStore {
  /** Writes (a set, a removal or a batch of either), the time spent in them and the bytes they handed to the file layer. */
  readonly writes: { count: number; ms: number; bytes: number };
  close(): void;
}

/** How the store's file is written: as Android 9 and later open such a database, or with every commit synced, as before. */
export type DiskKeyValueMode = 'wal' | 'synced';

const handedBytes = () => Number(/^wchar: (\d+)$/m.exec(fs.readFileSync('/proc/self/io', 'utf8'))?.[1] ?? NaN);

/**
 * A key-value store in a file, as a device keeps one: Android's key-value storage is an SQLite
 * database, one transaction per call, which Android 9 and later open with a write-ahead log
 * synced only at its checkpoints ("wal"); earlier ones kept a rollback journal and synced every
 * commit ("synced"). iOS's writes a file per call. The store write note's two writes per page
 * then cost what they cost there, rather than nothing in memory.
 */
export function createDiskKeyValue(file: string, mode: DiskKeyValueMode = 'wal'): DiskKeyValue {
  const db = new Database(file);
  db.pragma(mode === 'wal' ? 'journal_mode = WAL' : 'journal_mode = TRUNCATE');
  db.pragma(mode === 'wal' ? 'synchronous = NORMAL' : 'synchronous = FULL');
  db.exec('CREATE TABLE IF NOT EXISTS pairs (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  const get = db.prepare('SELECT value FROM pairs WHERE key = ?').pluck();
  const set = db.prepare('INSERT OR REPLACE INTO pairs (key, value) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM pairs WHERE key = ?');
  const keys = db.prepare('SELECT key FROM pairs').pluck();
  const writes = { count: 0, ms: 0, bytes: 0 };
  const write = (change: () => void) => {
    const bytes = handedBytes();
    const start = performance.now();
    db.transaction(change)();
    writes.ms += performance.now() - start;
    writes.bytes += handedBytes() - bytes;
    writes.count += 1;
  };
  const read = (key: string) => (get.get(key) as string | undefined) ?? null;
  return {
    writes,
    getItem: async (key) => read(key),
    setItem: async (key, value) => write(() => set.run(key, String(value))),
    removeItem: async (key) => write(() => remove.run(key)),
    multiGet: async (list) => list.map((key) => [key, read(key)] as [string, string | null]),
    multiSet: async (pairs) => write(() => pairs.forEach(([key, value]) => set.run(key, value))),
    multiRemove: async (list) => write(() => list.forEach((key) => remove.run(key))),
    getAllKeys: async () => keys.all() as string[],
    close: () => db.close(),
  };
}
