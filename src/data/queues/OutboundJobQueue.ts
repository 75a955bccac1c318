import { getPlatform } from '@/platform';
import { JobQueue, type JobQueueOptions } from '@/services/jobQueue/JobQueue';

/** A queue's options; its items are stored as JSON unless it says otherwise. */
export type OutboundJobQueueOptions<T> = Omit<JobQueueOptions<T>, 'dataParser' | 'dataSerializer'> &
  Partial<Pick<JobQueueOptions<T>, 'dataParser' | 'dataSerializer'>>;

/**
 * A queue of outbound work in "jobs.db", built alike for every kind of work: its items stored
 * as JSON and a failing job retried after a random wait of up to 2^12 turns. Every job costs at least two commits (its row in, its
 * row out); with the write-ahead log a commit appends once instead of rewriting a rollback
 * journal, which makes a drained queue several times cheaper and keeps every commit durable.
 */
export class OutboundJobQueue<T> extends JobQueue<T> {
  constructor(options: OutboundJobQueueOptions<T>) {
    super({
      dataParser: (data) => JSON.parse(data) as T,
      dataSerializer: (item) => JSON.stringify(item),
      exponentialBackOffMaxRetries: 12,
      ...options,
    });
  }

  override async setupDb(): Promise<void> {
    await enableWriteAheadLog(this.dbName);
    await super.setupDb();
  }
}

/** The journal mode is kept in the database file; a driver that cannot use it keeps its own. */
async function enableWriteAheadLog(dbName: string): Promise<void> {
  const db = await getPlatform().sqlite.open(dbName);
  try {
    await db.executeSql('PRAGMA journal_mode = WAL');
  } catch {
    // The queue works in any journal mode; only its speed differs.
  } finally {
    await db.close();
  }
}
