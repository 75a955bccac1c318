import type { ConnectionHistoryEntry } from '@/data/model/connectionHistory';

/** What a history card shows of the joint's state after its completion. */
export interface CarriedStatus {
  nextStatus: string | null;
  holdStatus: string | null;
  isTemporaryJoint: boolean;
}

type CarriedEntry = Pick<ConnectionHistoryEntry, 'id' | 'nextStatus' | 'holdStatus' | 'isTemporaryJoint'>;

interface Found {
  nextStatus: string | null;
  holdStatus: string | null;
  isTemporaryJoint: boolean | null;
}

const isText = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
const isFlag = (value: boolean | null | undefined): value is boolean => value !== null && value !== undefined;

/**
 * The carry-forward of a loaded history (newest first): for each entry, a value it does not carry
 * itself comes from the nearest older entry that does; where an id occurs more than once, the
 * occurrence nearest the end of the list is the one walked from. One pass over the list, so a
 * tab draws all its cards in time linear in the entries.
 */
export function carryForwardStatuses(histories: readonly CarriedEntry[]): (entry: CarriedEntry) => CarriedStatus {
  const olderById = new Map<string, Found>();
  let nextStatus: string | null = null;
  let holdStatus: string | null = null;
  let isTemporaryJoint: boolean | null = null;
  for (let index = histories.length - 1; index >= 0; index -= 1) {
    const entry = histories[index];
    if (!olderById.has(entry.id)) olderById.set(entry.id, { nextStatus, holdStatus, isTemporaryJoint });
    if (isText(entry.nextStatus)) nextStatus = entry.nextStatus;
    if (isText(entry.holdStatus)) holdStatus = entry.holdStatus;
    if (isFlag(entry.isTemporaryJoint)) isTemporaryJoint = entry.isTemporaryJoint;
  }
  const none: Found = { nextStatus: null, holdStatus: null, isTemporaryJoint: null };
  return (entry) => {
    const found = olderById.get(entry.id) ?? none;
    const isTemporaryJoint = isFlag(entry.isTemporaryJoint) ? entry.isTemporaryJoint : found.isTemporaryJoint;
    return {
      nextStatus: isText(entry.nextStatus) ? entry.nextStatus : found.nextStatus,
      holdStatus: isText(entry.holdStatus) ? entry.holdStatus : found.holdStatus,
      isTemporaryJoint: isTemporaryJoint === true,
    };
  };
}

export const getWorkCompletionNextStatus = (entry: CarriedEntry, histories: readonly CarriedEntry[]) =>
  carryForwardStatuses(histories)(entry).nextStatus;

export const getWorkCompletionNextHoldStatus = (entry: CarriedEntry, histories: readonly CarriedEntry[]) =>
  carryForwardStatuses(histories)(entry).holdStatus;

export const getWorkCompletionNextIsTemporaryJoint = (entry: CarriedEntry, histories: readonly CarriedEntry[]) =>
  carryForwardStatuses(histories)(entry).isTemporaryJoint;
