import { getPlatform } from '@/platform';

import { onQueueCompleteMessage } from './queueNotices';
import { PhotoUploadQueueInstance } from '../queues/PhotoUploadQueue';
import { WorkCompletionQueueInstance } from '../queues/WorkCompletionQueue';

async function notifyPublished(count: number, noun: string): Promise<void> {
  if (count > 0) await getPlatform().notifications.presentLocal({ body: onQueueCompleteMessage(count, noun) });
}

/** One batch of work completions, with a local notification of what it published. */
export async function pushWorkCompletions(): Promise<void> {
  const { dequeued } = await (await WorkCompletionQueueInstance()).hydrate();
  await notifyPublished(dequeued.length, 'work completion');
}

/** One batch of photos, with a local notification of what it published. */
export async function pushWorkCompletionPhotos(): Promise<void> {
  const { dequeued } = await (await PhotoUploadQueueInstance()).hydrate();
  await notifyPublished(dequeued.length, 'photo');
}
