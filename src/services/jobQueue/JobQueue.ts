import { Semaphore } from 'async-mutex';
import { circuitBreaker, ConsecutiveBreaker, handleAll, isBrokenCircuitError, noop, type IPolicy } from 'cockatiel';

import { getPlatform } from '@/platform';
import type { SqliteDatabase, SqlRow } from '@/platform/sqlite/SqliteDatabase';

import { getSiteName } from '../identity/siteName';
import { logger } from '../logging/globalLogger';
import { getRandomIntInclusive } from '../units/numbers';

export const JobQueueStatusEnumValues = Object.freeze({
  PROCESSING: 'PROCESSING',
  READY: 'READY',
} as const);

export type JobQueueStatus = (typeof JobQueueStatusEnumValues)[keyof typeof JobQueueStatusEnumValues];

/** One row of a queue table, in the table's column order. */
export interface JobRow {
  jobId: number;
  site: string;
  status: JobQueueStatus;
  redriveCount: number;
  data: string;
}

export type JobResult<T> = JobRow & ({ resultStatus: 'done' | 'redrived'; result: T } | { resultStatus: 'skipped' });

export interface JobResultSummary<T> {
  /** Jobs whose handler succeeded, in the batch's row order. */
  dequeued: T[];
  /** Jobs that failed and were queued again at the end of the table. */
  redrived: T[];
}

export type JobHandler<T> = (job: T, row: JobRow) => Promise<unknown>;
export type OnEachJob<T> = (job: T, row: JobRow) => unknown;

export interface JobQueueOptions<T> {
  tableName: string;
  dataParser: (data: string, row: JobRow) => T;
  dataSerializer: (job: T) => string;
  jobHandler: JobHandler<T>;
  logJobError?: (failure: unknown) => unknown;
  exponentialBackOffMaxRetries?: number;
  concurrency?: number;
  /** Consecutive failures that open the circuit; no breaker when absent. */
  circuitBreakerThreshold?: number;
  circuitBreakerHalfOpenAfterMs?: number;
  dbName?: string;
  /**
   * A text that the stored data of this job holds and that of no other job does; a job whose
   * text a queued row holds is not queued again. None: every job is queued.
   */
  identityText?: (job: T) => string | null;
}

interface BackOffState {
  ticks: number;
}

/**
 * The identity texts of the jobs each queue with `identityText` has delivered, so that the same
 * job queued again later (closed again after a kill, once an earlier run had sent it) is not
 * sent a second time.
 */
export const DELIVERED_JOBS_TABLE_NAME = 'DeliveredJobs';

/** Rows whose data cannot be read, kept in the queue's database and never deleted. */
export const UNREADABLE_JOBS_TABLE_NAME = 'UnreadableJobs';

const SITE_NAME_MISSING = 'Unable to retrieve AppInfo SiteName.';
const JOB_QUEUE_DISPOSED = 'JobQueue was disposed.';
const DEFAULT_HALF_OPEN_AFTER_MS = 30000;

const doNothing = () => undefined;

function toJobRow(row: SqlRow): JobRow {
  return {
    jobId: Number(row.jobId),
    site: String(row.site),
    status: row.status as JobQueueStatus,
    redriveCount: Number(row.redriveCount),
    data: String(row.data),
  };
}

/**
 * Outbound work that must survive a restart: jobs are rows of one table, scoped to the
 * configured site. A batch runs the oldest ready rows together, deletes those that succeed and
 * queues failed ones again at the end of the table; failed jobs are never dropped but come back
 * under a randomised exponential back-off counted in batches.
 */
export class JobQueue<T> {
  dbName: string;
  readonly tableName: string;
  protected readonly dataParser: (data: string, row: JobRow) => T;
  protected readonly dataSerializer: (job: T) => string;
  protected jobHandler: JobHandler<T>;
  protected readonly logJobError: (failure: unknown) => unknown;
  protected readonly identityText: ((job: T) => string | null) | undefined;
  readonly exponentialBackOffMaxRetries: number;
  readonly concurrency: number;
  private readonly exponentialBackOffState = new Map<number, BackOffState>();
  private readonly policy: IPolicy;
  private semaphore = new Semaphore(1);
  private db: SqliteDatabase | undefined;
  private initialization: Promise<this> | undefined;
  initialized = false;
  hasHydratedOnce = false;

  constructor(options: JobQueueOptions<T>) {
    this.tableName = options.tableName;
    this.dataParser = options.dataParser;
    this.dataSerializer = options.dataSerializer;
    this.jobHandler = options.jobHandler;
    this.logJobError = options.logJobError ?? doNothing;
    this.identityText = options.identityText;
    this.exponentialBackOffMaxRetries = options.exponentialBackOffMaxRetries ?? 12;
    this.concurrency = options.concurrency ?? 100;
    this.dbName = options.dbName ?? 'jobs.db';
    this.policy =
      options.circuitBreakerThreshold === undefined
        ? noop
        : circuitBreaker(handleAll, {
            halfOpenAfter: options.circuitBreakerHalfOpenAfterMs ?? DEFAULT_HALF_OPEN_AFTER_MS,
            breaker: new ConsecutiveBreaker(options.circuitBreakerThreshold),
          });
  }

  /** The first label of the configured backend host; queues refuse to work without one. */
  static async getSite(): Promise<string> {
    const site = await getSiteName();
    if (!site) throw new Error(SITE_NAME_MISSING);
    return site;
  }

  static createJobResultSummary<T>(results: readonly JobResult<T>[]): JobResultSummary<T> {
    return results.reduce<JobResultSummary<T>>(
      (summary, result) => {
        if (result.resultStatus === 'done') summary.dequeued.push(result.result);
        else if (result.resultStatus === 'redrived') summary.redrived.push(result.result);
        return summary;
      },
      { dequeued: [], redrived: [] },
    );
  }

  /** Opens the database and runs the migration once; a second call shares the first one's work. */
  initialize(): Promise<this> {
    this.initialization ??= (async () => {
      await this.setupDb();
      await this.migrate();
      this.initialized = true;
      return this;
    })().catch((error: unknown) => {
      this.initialization = undefined;
      throw error;
    });
    return this.initialization;
  }

  async setupDb(): Promise<void> {
    const db = await getPlatform().sqlite.open(this.dbName);
    await db.transaction(async (tx) => {
      await tx.executeSql(
        `CREATE TABLE IF NOT EXISTS "${this.tableName}" (` +
          'jobId INTEGER PRIMARY KEY NOT NULL, site TEXT NOT NULL, status TEXT NOT NULL, redriveCount INTEGER NOT NULL, data TEXT NOT NULL)',
      );
      await tx.executeSql(
        `CREATE TABLE IF NOT EXISTS ${UNREADABLE_JOBS_TABLE_NAME} (` +
          'rowId INTEGER PRIMARY KEY NOT NULL, tableName TEXT NOT NULL, jobId INTEGER NOT NULL, site TEXT NOT NULL, ' +
          'status TEXT NOT NULL, redriveCount INTEGER NOT NULL, data TEXT NOT NULL, reason TEXT NOT NULL, movedAt TEXT NOT NULL)',
      );
      if (this.identityText) {
        await tx.executeSql(
          `CREATE TABLE IF NOT EXISTS ${DELIVERED_JOBS_TABLE_NAME} (` +
            'tableName TEXT NOT NULL, identity TEXT NOT NULL, deliveredAt TEXT NOT NULL, PRIMARY KEY (tableName, identity))',
        );
      }
    });
    this.db = db;
  }

  /** A subclass moves older stores of its jobs into the table here. */
  async migrate(): Promise<void> {}

  /** Queues the jobs in list order, all in one transaction; a job already queued is left out. */
  async enqueue(jobs: readonly T[]): Promise<void> {
    const site = await JobQueue.getSite();
    await this.database().transaction(async (tx) => {
      for (const job of jobs) {
        const identity = this.identityText?.(job) ?? null;
        if (identity !== null) {
          const queued = await tx.executeSql(`SELECT jobId FROM "${this.tableName}" WHERE instr(data, ?) > 0 LIMIT 1`, [identity]);
          if (queued.rows.length > 0) {
            logger.instance.info('global', `A job of ${this.tableName} is queued already (job ${String(queued.rows.item(0).jobId)})`);
            continue;
          }
          const delivered = await tx.executeSql(
            `SELECT deliveredAt FROM ${DELIVERED_JOBS_TABLE_NAME} WHERE tableName = ? AND identity = ? LIMIT 1`,
            [this.tableName, identity],
          );
          if (delivered.rows.length > 0) {
            logger.instance.info(
              'global',
              `A job of ${this.tableName} was delivered already (${String(delivered.rows.item(0).deliveredAt)})`,
            );
            continue;
          }
        }
        await tx.executeSql(`INSERT INTO "${this.tableName}" (site, status, redriveCount, data) VALUES (?, ?, 0, ?)`, [
          site,
          JobQueueStatusEnumValues.READY,
          this.dataSerializer(job),
        ]);
      }
    });
  }

  /** Runs one batch of the current site's oldest ready jobs; batches of one queue never overlap. */
  async hydrate(onEach: OnEachJob<T> = doNothing): Promise<JobResultSummary<T>> {
    const semaphore = this.semaphore;
    await semaphore.acquire();
    let results: JobResult<T>[];
    try {
      const site = await JobQueue.getSite();
      const statuses = this.acceptableStatuses();
      this.hasHydratedOnce = true;
      const heldBack = this.heldBackJobIds().filter((jobId) => Number.isSafeInteger(jobId));
      const selected = await this.database().executeSql(
        `SELECT jobId, site, status, data, redriveCount FROM "${this.tableName}" ` +
          `WHERE site = ? AND status IN (${statuses.map((status) => `'${status}'`).join(', ')}) ` +
          (heldBack.length > 0 ? `AND jobId NOT IN (${heldBack.map(() => '?').join(', ')}) ` : '') +
          `ORDER BY jobId ASC LIMIT ${this.concurrency}`,
        [site, ...heldBack],
      );
      const rows = selected.rows.raw().map(toJobRow);
      const settled = await Promise.allSettled(rows.map((row) => this.processJob(row, onEach)));
      const failed = settled.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
      results = settled.map((outcome) => (outcome as PromiseFulfilledResult<JobResult<T>>).value);
    } finally {
      this.tryReleaseSemaphore(semaphore);
    }
    return JobQueue.createJobResultSummary(results);
  }

  /**
   * Rows a subclass keeps out of the batches for now. They stay in the table as they are and do
   * not take the places of the batch, so jobs behind them still run.
   */
  protected heldBackJobIds(): readonly number[] {
    return [];
  }

  /** Every job of the current site still queued, oldest first, whatever its state; a row that cannot be read is passed over. */
  async queuedJobs(): Promise<T[]> {
    const site = await JobQueue.getSite();
    const selected = await this.database().executeSql(
      `SELECT jobId, site, status, data, redriveCount FROM "${this.tableName}" WHERE site = ? ORDER BY jobId ASC`,
      [site],
    );
    return selected.rows.raw().flatMap((raw) => {
      const row = toJobRow(raw);
      try {
        return [this.dataParser(row.data, row)];
      } catch {
        // Set aside by the next batch, which logs it.
        return [];
      }
    });
  }

  /** Keeps the rows, but every job run from now on fails and is queued again. */
  dispose(): void {
    this.jobHandler = () => Promise.reject(new Error(JOB_QUEUE_DISPOSED));
  }

  /** Before the first batch, rows left "PROCESSING" by an earlier version are picked up too. */
  acceptableStatuses(): JobQueueStatus[] {
    return this.hasHydratedOnce ? [JobQueueStatusEnumValues.READY] : [JobQueueStatusEnumValues.READY, JobQueueStatusEnumValues.PROCESSING];
  }

  async processJob(row: JobRow, onEach: OnEachJob<T>): Promise<JobResult<T>> {
    if (row.redriveCount === 0 || this.shouldRetry(row.jobId, row.redriveCount)) return this.executeJob(row, onEach);
    this.tickExponentialBackOffJobState(row.jobId);
    return { ...row, resultStatus: 'skipped' };
  }

  async executeJob(row: JobRow, onEach: OnEachJob<T>): Promise<JobResult<T>> {
    let job: T;
    try {
      job = this.dataParser(row.data, row);
    } catch (failure) {
      await this.setAside(row, failure);
      return { ...row, resultStatus: 'skipped' };
    }
    this.tickExponentialBackOffJobState(row.jobId);
    try {
      await this.policy.execute(() => this.jobHandlerWrapper(job, row, onEach));
      return { ...row, resultStatus: 'done', result: job };
    } catch (failure) {
      await this.redrive(job, row);
      if (!isBrokenCircuitError(failure)) await this.logJobError(failure);
      return { ...row, resultStatus: 'redrived', result: job };
    }
  }

  async jobHandlerWrapper(job: T, row: JobRow, onEach: OnEachJob<T>): Promise<void> {
    await this.jobHandler(job, row);
    await this.dequeue(row, job);
    await onEach(job, row);
  }

  /**
   * A row that cannot be read (cut by a kill mid-write, or damaged) would fail every batch
   * that selects it, and with it every job behind it: it moves to a table of its own in the
   * same database, where it is kept for a person to look at, and is logged once.
   */
  async setAside(row: JobRow, failure: unknown): Promise<void> {
    const reason = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
    await this.database().transaction(async (tx) => {
      await tx.executeSql(
        `INSERT INTO ${UNREADABLE_JOBS_TABLE_NAME} (tableName, jobId, site, status, redriveCount, data, reason, movedAt) ` +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [
          this.tableName,
          row.jobId,
          row.site,
          row.status,
          row.redriveCount,
          row.data,
          reason,
          new Date(getPlatform().clock.now()).toISOString(),
        ],
      );
      await tx.executeSql(`DELETE FROM "${this.tableName}" WHERE jobId = ? AND site = ?`, [row.jobId, row.site]);
    });
    this.exponentialBackOffState.delete(row.jobId);
    // The row's data stays out of the report: it may hold anything the job carried.
    logger.instance.error(
      'global',
      new Error(`A job of ${this.tableName} cannot be read; it was moved to ${UNREADABLE_JOBS_TABLE_NAME} (job ${row.jobId})`),
    );
  }

  /** Takes a done job off the queue, remembering it as delivered in the same transaction. */
  async dequeue(row: JobRow, job?: T): Promise<void> {
    const identity = job === undefined ? null : (this.identityText?.(job) ?? null);
    await this.database().transaction(async (tx) => {
      await tx.executeSql(`DELETE FROM "${this.tableName}" WHERE jobId = ? AND site = ?`, [row.jobId, row.site]);
      if (identity !== null) {
        await tx.executeSql(`INSERT OR REPLACE INTO ${DELIVERED_JOBS_TABLE_NAME} (tableName, identity, deliveredAt) VALUES (?, ?, ?)`, [
          this.tableName,
          identity,
          new Date(getPlatform().clock.now()).toISOString(),
        ]);
      }
    });
    this.exponentialBackOffState.delete(row.jobId);
  }

  /**
   * Moves the job, as the handler left it, to the end of the table with one more re-drive.
   * The new row goes in before the old one leaves, so its id is always larger than the old one.
   */
  async redrive(job: T, row: JobRow): Promise<number> {
    const newJobId = await this.database().transaction(async (tx) => {
      const inserted = await tx.executeSql(`INSERT INTO "${this.tableName}" (site, status, redriveCount, data) VALUES (?, ?, ?, ?)`, [
        row.site,
        JobQueueStatusEnumValues.READY,
        row.redriveCount + 1,
        this.dataSerializer(job),
      ]);
      if (inserted.insertId === undefined) throw new Error('Redrive failed to insert new job');
      await tx.executeSql(`DELETE FROM "${this.tableName}" WHERE jobId = ? AND site = ?`, [row.jobId, row.site]);
      return inserted.insertId;
    });
    this.transferExponentialBackOffJobState(row.jobId, newJobId);
    return newJobId;
  }

  /** A fresh draw at every consideration: the job runs once its ticks reach the threshold. */
  shouldRetry(jobId: number, redriveCount: number): boolean {
    return this.getExponentialBackOffState(jobId).ticks >= this.calculateExponentialBackoff(redriveCount);
  }

  calculateExponentialBackoff(redriveCount: number): number {
    return getRandomIntInclusive(0, 2 ** Math.min(redriveCount, this.exponentialBackOffMaxRetries));
  }

  getExponentialBackOffState(jobId: number): BackOffState {
    let state = this.exponentialBackOffState.get(jobId);
    if (!state) {
      state = { ticks: 0 };
      this.exponentialBackOffState.set(jobId, state);
    }
    return state;
  }

  tickExponentialBackOffJobState(jobId: number): void {
    this.getExponentialBackOffState(jobId).ticks += 1;
  }

  transferExponentialBackOffJobState(fromJobId: number, toJobId: number): void {
    const state = this.getExponentialBackOffState(fromJobId);
    this.exponentialBackOffState.delete(fromJobId);
    this.exponentialBackOffState.set(toJobId, state);
  }

  /** A semaphore that cannot be released is replaced, so that it never blocks later batches. */
  tryReleaseSemaphore(semaphore: Semaphore = this.semaphore): void {
    try {
      semaphore.release();
    } catch {
      this.semaphore = new Semaphore(1);
    }
  }

  private database(): SqliteDatabase {
    if (!this.db) throw new Error(`The job queue "${this.tableName}" is used before it was initialised.`);
    return this.db;
  }
}
