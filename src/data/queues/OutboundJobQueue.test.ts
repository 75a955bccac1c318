/*
 * Initialises a queue and then opens jobs.db afresh to find the queue's table and the
 * write-ahead-log mode, which outlives the connection that set it because SQLite keeps that mode
 * in the database file.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { OutboundJobQueue } from './OutboundJobQueue';

describe('OutboundJobQueue', () => {
  it('puts jobs.db in write-ahead-log mode and creates its table', async () => {
    const queue = new OutboundJobQueue<string>({
      tableName: 'Probe',
      dataParser: (data) => data,
      dataSerializer: (job) => job,
      jobHandler: async () => undefined,
    });

    await queue.initialize();

    const db = await nodePlatform().sqlite.open('jobs.db');
    expect((await db.executeSql('PRAGMA journal_mode')).rows.item(0)).toEqual({ journal_mode: 'wal' });
    expect((await db.executeSql("SELECT name FROM sqlite_master WHERE name = 'Probe'")).rows.length).toBe(1);
  });
});
