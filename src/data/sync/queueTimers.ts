import type { JobResultSummary } from '../../services/jobQueue/JobQueue';
import { logger } from '../../services/logging/globalLogger';
import { DrawingDownloadQueue } from '../queues/DrawingDownloadQueue';
import { PhotoUploadQueueInstance } from '../queues/PhotoUploadQueue';
import { WorkCompletionQueueInstance } from '../queues/WorkCompletionQueue';
import { onQueueComplete, onQueueCompleteMessage } from './queueNotices';

export const QUEUE_INTERVAL_MS = 5000;

interface HydratableQueue {
  hydrate(): Promise<JobResultSummary<unknown>>;
}

/** One batch of a queue; work completions and photos tell the user what they published. */
export async function hydrateQueue(instance: () => Promise<HydratableQueue>, noun?: string): Promise<void> {
  try {
    const queue = await instance();
    const { dequeued, redrived } = await queue.hydrate();
    if (noun) onQueueComplete(dequeued, redrived, (count) => onQueueCompleteMessage(count, noun));
  } catch (failure) {
    logger.instance.error('global', failure);
  }
}

/** Every 5000 ms, while `isOnline()` answers true, one batch on the next turn of the event loop. */
function startQueueTimer(isOnline: () => boolean, instance: () => Promise<HydratableQueue>, noun?: string) {
  return setInterval(() => {
    if (isOnline()) setTimeout(() => void hydrateQueue(instance, noun), 0);
  }, QUEUE_INTERVAL_MS);
}

export function startWorkCompletionQueue(isOnline: () => boolean) {
  return startQueueTimer(isOnline, WorkCompletionQueueInstance, 'work completion');
}

export function startPhotoUploadQueue(isOnline: () => boolean) {
  return startQueueTimer(isOnline, PhotoUploadQueueInstance, 'photo');
}

export function startDrawingDownloadQueue(isOnline: () => boolean) {
  return startQueueTimer(isOnline, () => DrawingDownloadQueue.instance());
}
