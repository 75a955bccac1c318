import { NotificationInstance } from '@/services/notices/NotificationInstance';

/** "Published 1 photo", "Published 3 work completions"; nothing for no jobs. */
export function onQueueCompleteMessage(count: number, noun: string): string {
  if (count <= 0) return '';
  return `Published ${count} ${noun}${count > 1 ? 's' : ''}`;
}

/** Tells the user what a batch published; a batch that published nothing says nothing. */
export function onQueueComplete(
  dequeued: readonly unknown[],
  redrived: readonly unknown[],
  message: (doneCount: number, redrivenCount: number) => string,
): void {
  if (dequeued.length > 0) NotificationInstance.message(message(dequeued.length, redrived.length));
}
