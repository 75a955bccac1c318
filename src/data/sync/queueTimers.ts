/*
 * Works off the work-completion, photo and drawing queues in the background while the device is
 * online. Each start function hands its queue's instance getter to one shared interval task, and
 * the caller keeps the returned function to stop it. A tick fetches the queue, runs one batch and
 * passes the result on to the user notice.
 */
import type { JobResultSummary } from '@/services/jobQueue/JobQueue';
import { logger } from '@/services/logging/globalLogger';
import { startIntervalTask } from '@/services/timers/startIntervalTask';

import { onQueueComplete, onQueueCompleteMessage } from './queueNotices';
import { DrawingDownloadQueue } from '../queues/DrawingDownloadQueue';
import { PhotoUploadQueueInstance } from '../queues/PhotoUploadQueue';
import { WorkCompletionQueueInstance } from '../queues/WorkCompletionQueue';

export const QUEUE_INTERVAL_MS = 5000;

/**
 * Job results stay unknown because only their number is used, so queues of different job types
 * fit.
 */
interface HydratableQueue {
  hydrate(): Promise<JobResultSummary<unknown>>;
}

/** One batch of a queue; work completions and photos tell the user what they published. */
export async function hydrateQueue(instance: () => Promise<HydratableQueue>, noun?: string): Promise<void> {
  try {
    // Inside the try, so a queue that cannot be opened is logged like a failed batch and the task
    // does not reject.
    const queue = await instance();
    const { dequeued, redrived } = await queue.hydrate();
    if (noun) onQueueComplete(dequeued, redrived, (count) => onQueueCompleteMessage(count, noun));
  } catch (failure) {
    logger.instance.error('global', failure);
  }
}

/** Every 5000 ms, while `isOnline()` answers true, one batch, never two at once; returns the stop. */
function startQueueTimer(isOnline: () => boolean, instance: () => Promise<HydratableQueue>, noun?: string): () => void {
  return startIntervalTask({ intervalMs: QUEUE_INTERVAL_MS, when: isOnline, task: () => hydrateQueue(instance, noun) });
}

export function startWorkCompletionQueue(isOnline: () => boolean) {
  return startQueueTimer(isOnline, WorkCompletionQueueInstance, 'work completion');
}

export function startPhotoUploadQueue(isOnline: () => boolean) {
  return startQueueTimer(isOnline, PhotoUploadQueueInstance, 'photo');
}

export function startDrawingDownloadQueue(isOnline: () => boolean) {
  // Without a noun, drawing batches finish without a notice.
  return startQueueTimer(isOnline, () => DrawingDownloadQueue.instance());
}
