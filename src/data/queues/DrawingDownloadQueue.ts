import dayjs from 'dayjs';

import { getPlatform } from '@/platform';
import type { JobResult, JobRow, OnEachJob } from '@/services/jobQueue/JobQueue';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { downloadDrawing, DrawingDownloadError, DrawingResponseError, getPathToDrawingDir, isSafeDrawingPath } from './drawingFiles';
import { initializedQueue } from './initializedQueue';
import { OutboundJobQueue } from './OutboundJobQueue';
import factory from '../flanges/FlangedJointRepository';
import type { DrawingNode } from '../model/drawings';

export interface DrawingDownloadQueueItem {
  /** The drawing's `isometricId`. */
  drawingId: string;
  filename: string;
  /** The drawing's `updatedTimeStamp`, ISO-8601. */
  lastUploadedDate: string;
  /** The drawing's media type, which says what kind of file it must be; absent in jobs queued before it was kept. */
  contentType?: string | null;
}

/** From the tenth attempt on, a drawing whose download keeps failing is flagged for the drawing screens. */
const FLAG_AFTER_REDRIVES = 8;
const BREAKER_THRESHOLD = 10;
const BREAKER_HALF_OPEN_AFTER_MS = 30000;

/** A file the backend has not got is asked for again after this long, at the earliest, within one run. */
export const MISSING_FILE_RETRY_AFTER_MS = 3_600_000;

const isMissingFile = (failure: unknown): failure is DrawingDownloadError =>
  failure instanceof DrawingDownloadError && failure.cause instanceof DrawingResponseError && failure.cause.status === 404;

/**
 * A missing file is the backend's state, not a fault of the app: it is logged as information
 * (once per try) and sends no crash report. Every other failure is an error.
 */
export function onError(failure: unknown): void {
  if (isMissingFile(failure)) logger.instance.info('drawings', `${failure.message}; asked for again in an hour at the earliest`);
  else logger.instance.error('drawings', failure);
}

// A newer version of the drawing may have brought its file back, so it is a file of its own.
const fileKey = (item: DrawingDownloadQueueItem) => JSON.stringify([item.drawingId, item.filename, item.lastUploadedDate]);

/**
 * Whether the local copy must be (re)loaded: when its directory is missing, or older than the
 * drawing (read as local time when it names no zone, to the whole second). A date that cannot
 * be read keeps the copy.
 */
export async function shouldDownloadDrawing(item: DrawingDownloadQueueItem): Promise<boolean> {
  let modificationTime: number;
  try {
    const info = await getPlatform().fileSystem.stat(getPathToDrawingDir(item.drawingId));
    if (!info.exists) return true;
    modificationTime = info.modificationTime;
  } catch {
    return true;
  }
  const uploaded = dayjs(item.lastUploadedDate);
  if (!item.lastUploadedDate || !uploaded.isValid()) return false;
  return modificationTime < Math.floor(uploaded.valueOf() / 1000) * 1000;
}

/** The job: download when needed, flag a drawing that keeps failing, clear the flag after a success. */
export async function downloadDrawingIfOutdated(item: DrawingDownloadQueueItem, row: JobRow): Promise<void> {
  const [configuration, token] = await Promise.all([KeyValueStorageService.getQRConfiguration(), KeyValueStorageService.getBearerToken()]);
  if (!(await shouldDownloadDrawing(item))) return;
  const repository = await factory();
  if (row.redriveCount > FLAG_AFTER_REDRIVES) await repository.updateDrawing(item.drawingId, 1);
  await downloadDrawing(item.drawingId, item.filename, configuration, token, item.contentType);
  await repository.updateDrawing(item.drawingId, 0);
}

/** Drawing files, fetched from the backend when missing or outdated, behind a circuit breaker. */
export class DrawingDownloadQueue extends OutboundJobQueue<DrawingDownloadQueueItem> {
  static instance(): Promise<DrawingDownloadQueue> {
    return initializedQueue('DrawingDownloadQueue', () => new DrawingDownloadQueue());
  }

  /** Files the backend answered 404 for in this run, with the time of that answer. */
  private readonly missingSince = new Map<string, number>();
  /** Rows of missing files, and the file each stands for. */
  private readonly restingRows = new Map<number, string>();
  /** Files a job of the running batch is fetching. */
  private readonly inBatch = new Set<string>();

  constructor() {
    super({
      tableName: 'DrawingDownloadQueue',
      jobHandler: (item, row) => this.download(item, row),
      logJobError: onError,
      concurrency: 15,
      circuitBreakerThreshold: BREAKER_THRESHOLD,
      circuitBreakerHalfOpenAfterMs: BREAKER_HALF_OPEN_AFTER_MS,
    });
  }

  private async download(item: DrawingDownloadQueueItem, row: JobRow): Promise<void> {
    try {
      await downloadDrawingIfOutdated(item, row);
    } catch (failure) {
      if (isMissingFile(failure)) this.missingSince.set(fileKey(item), getPlatform().clock.now());
      throw failure;
    }
  }

  private isResting(key: string): boolean {
    const since = this.missingSince.get(key);
    if (since === undefined) return false;
    if (getPlatform().clock.now() - since < MISSING_FILE_RETRY_AFTER_MS) return true;
    this.missingSince.delete(key);
    return false;
  }

  /**
   * A missing file's rows wait out its hour outside the batches: asking every few seconds only
   * fills the log, and rows that waited in the batch would keep other drawings out of it.
   */
  protected override heldBackJobIds(): readonly number[] {
    const held: number[] = [];
    for (const [jobId, key] of this.restingRows) {
      if (this.isResting(key)) held.push(jobId);
      else this.restingRows.delete(jobId);
    }
    return held;
  }

  /**
   * A second row of a file that is missing (queued again by a later sync) waits with the first;
   * a second row of a file in one batch waits for the next, which finds the file there or missing.
   */
  override async processJob(row: JobRow, onEach: OnEachJob<DrawingDownloadQueueItem>): Promise<JobResult<DrawingDownloadQueueItem>> {
    let key: string | undefined;
    try {
      const item = this.dataParser(row.data, row);
      if (item && typeof item === 'object') key = fileKey(item);
    } catch {
      // The queue sets an unreadable row aside itself.
    }
    if (key === undefined) return super.processJob(row, onEach);
    if (this.isResting(key)) {
      this.restingRows.set(row.jobId, key);
      return { ...row, resultStatus: 'skipped' };
    }
    if (this.inBatch.has(key)) return { ...row, resultStatus: 'skipped' };
    this.inBatch.add(key);
    try {
      return await super.processJob(row, onEach);
    } finally {
      this.inBatch.delete(key);
    }
  }

  override async redrive(job: DrawingDownloadQueueItem, row: JobRow): Promise<number> {
    const jobId = await super.redrive(job, row);
    this.restingRows.delete(row.jobId);
    if (this.isResting(fileKey(job))) this.restingRows.set(jobId, fileKey(job));
    return jobId;
  }

  /**
   * Queues the drawings of one page of the drawings list that have a file and a date. A drawing
   * whose id or file name would lead outside its own directory is refused and logged.
   */
  async downloadDrawings(drawings: readonly DrawingNode[]): Promise<void> {
    const items: DrawingDownloadQueueItem[] = [];
    for (const drawing of drawings) {
      if (drawing.fileName == null || drawing.updatedTimeStamp == null) continue;
      const drawingId = String(drawing.isometricId);
      if (!isSafeDrawingPath(drawingId, drawing.fileName)) {
        onError(
          new Error(
            `Refused to download the drawing ${JSON.stringify(drawingId)} with the file ${JSON.stringify(drawing.fileName)}: it would lie outside its directory.`,
          ),
        );
        continue;
      }
      items.push({
        drawingId,
        filename: drawing.fileName,
        lastUploadedDate: drawing.updatedTimeStamp,
        ...(drawing.contentType ? { contentType: drawing.contentType } : {}),
      });
    }
    await this.enqueue(items);
  }
}
