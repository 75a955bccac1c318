import { getPlatform } from '@/platform';
import type { SqlExecutor, SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

import { DOWNLOADED_PAGES_TABLE_NAME } from './flangeTables';
import { tableExists } from './tableOperations';

/** A stored page of the flange download. */
export interface DownloadedPage {
  /** The bookmark with which the page was requested. */
  pageBookmark: string;
  /** One week after the page was stored, ISO-8601 UTC. */
  expireAt: string;
}

const ONE_WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export function newDownloadedPage(pageBookmark: string, now: number = getPlatform().clock.now()): DownloadedPage {
  return { pageBookmark, expireAt: new Date(now + ONE_WEEK_MS).toISOString() };
}

/** The record of downloaded pages; it lives outside the numbered schema versions. */
export class DownloadedPageRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async initialize(): Promise<void> {
    if (await tableExists(this.db, DOWNLOADED_PAGES_TABLE_NAME)) return;
    await this.db.executeSql(
      `CREATE TABLE ${DOWNLOADED_PAGES_TABLE_NAME} (rowId INTEGER PRIMARY KEY, pageBookmark TEXT NOT NULL, expireAt TEXT NOT NULL)`,
    );
  }

  /** Adds the page inside the caller's transaction. */
  async add(page: DownloadedPage, transaction: SqlExecutor): Promise<void> {
    await transaction.executeSql(`INSERT INTO ${DOWNLOADED_PAGES_TABLE_NAME} (pageBookmark, expireAt) VALUES (?, ?)`, [
      page.pageBookmark,
      page.expireAt,
    ]);
  }
}
