import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

const IN_MEMORY = new Set(['memory', 'off']);

/**
 * Runs `work` with the rollback journal in the file's folder and every commit synced, then puts
 * back the connection's journal mode and sync level. The flange store writes its pages with the
 * journal in memory, which a process killed inside a commit leaves half written; the work that
 * an opening does over a stored plant (schema steps, index builds, table rebuilds) runs with a
 * journal on disk instead, so that the next opening rolls a cut-off commit back by itself.
 */
export async function withJournalOnDisk<T>(db: SqliteDatabase, work: () => Promise<T>): Promise<T> {
  const [{ journal_mode: journal }] = (await db.executeSql('PRAGMA journal_mode')).rows.raw();
  if (!IN_MEMORY.has(String(journal).toLowerCase())) return work();
  const [{ synchronous }] = (await db.executeSql('PRAGMA synchronous')).rows.raw();
  await db.executeSql('PRAGMA journal_mode = DELETE');
  await db.executeSql('PRAGMA synchronous = FULL');
  try {
    return await work();
  } finally {
    await db.executeSql(`PRAGMA journal_mode = ${String(journal).toUpperCase()}`);
    await db.executeSql(`PRAGMA synchronous = ${Math.trunc(Number(synchronous))}`);
  }
}
