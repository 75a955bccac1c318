import type { ConnectionHistoryEntry } from '@/data/model/connectionHistory';

type PagedEntry = Pick<ConnectionHistoryEntry, 'id' | 'previousWorkCompletionId'>;

/**
 * The cursor of the page after this one: its last entry's id, unless the page is empty or that
 * entry is the joint's first completion. How full the page is plays no part.
 */
export function nextHistoryCursor(page: readonly PagedEntry[]): string | undefined {
  const last = page.at(-1);
  if (!last?.previousWorkCompletionId) return undefined;
  return last.id;
}

/** The pages in fetch order as one list; a page that starts with the entry that ended the list so far adds it once. */
export function mergeHistoryPages<T extends Pick<ConnectionHistoryEntry, 'id'>>(pages: readonly (readonly T[])[]): T[] {
  const merged: T[] = [];
  for (const page of pages) {
    const repeatsLast = merged.length > 0 && page.length > 0 && merged[merged.length - 1].id === page[0].id;
    for (let index = repeatsLast ? 1 : 0; index < page.length; index += 1) merged.push(page[index]);
  }
  return merged;
}

/**
 * Newest first: the entries sorted by end time as text, those without one last, equal times in
 * merged order; then the whole list reversed.
 */
export function historyDisplayOrder<T extends Pick<ConnectionHistoryEntry, 'endTimeStamp'>>(merged: readonly T[]): T[] {
  const timed: T[] = [];
  const untimed: T[] = [];
  for (const entry of merged) (entry.endTimeStamp === null || entry.endTimeStamp === undefined ? untimed : timed).push(entry);
  const ascending = timed.sort((a, b) => {
    const left = a.endTimeStamp as string;
    const right = b.endTimeStamp as string;
    if (left === right) return 0;
    return left < right ? -1 : 1;
  });
  return [...ascending, ...untimed].reverse();
}
