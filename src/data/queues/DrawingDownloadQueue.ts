import dayjs from 'dayjs';

import { getPlatform } from '../../platform';
import type { JobRow } from '../../services/jobQueue/JobQueue';
import { logger } from '../../services/logging/globalLogger';
import { KeyValueStorageService } from '../../services/storage/KeyValueStorageService';
import factory from '../flanges/FlangedJointRepository';
import type { DrawingNode } from '../model/drawings';
import { downloadDrawing, getPathToDrawingDir, isSafeDrawingPath } from './drawingFiles';
import { initializedQueue } from './initializedQueue';
import { OutboundJobQueue } from './OutboundJobQueue';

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

export const serialize = (item: DrawingDownloadQueueItem): string => JSON.stringify(item);
export const deserialize = (data: string): DrawingDownloadQueueItem => JSON.parse(data) as DrawingDownloadQueueItem;

export function onError(failure: unknown): void {
  logger.instance.error('drawings', failure);
}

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

  constructor() {
    super({
      tableName: 'DrawingDownloadQueue',
      dataParser: deserialize,
      dataSerializer: serialize,
      jobHandler: downloadDrawingIfOutdated,
      logJobError: onError,
      exponentialBackOffMaxRetries: 12,
      concurrency: 15,
      circuitBreakerThreshold: BREAKER_THRESHOLD,
      circuitBreakerHalfOpenAfterMs: BREAKER_HALF_OPEN_AFTER_MS,
    });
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
