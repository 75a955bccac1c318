import type { ConnectionHistoryEntry } from '@/data/model/connectionHistory';

import { carryForwardStatuses, type CarriedStatus } from './carryForward';
import { historyDisplayOrder, mergeHistoryPages } from './historyPages';

export interface HistoryCardEntry {
  entry: ConnectionHistoryEntry;
  carried: CarriedStatus;
  key: string;
}

/** The cards of the pages: merged, newest first, each with its carried status, in passes linear in the entries but for the sort. */
export function historyCards(pages: readonly (readonly ConnectionHistoryEntry[])[]): HistoryCardEntry[] {
  const shown = historyDisplayOrder(mergeHistoryPages(pages));
  const carriedOf = carryForwardStatuses(shown);
  // An id can repeat in the list, so the position keeps the keys apart.
  return shown.map((entry, index) => ({ entry, carried: carriedOf(entry), key: `${entry.id}:${index}` }));
}
