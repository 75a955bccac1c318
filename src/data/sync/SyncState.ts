import { ONLINE_MODE_OFFLINE, ONLINE_MODE_ONLINE, ONLINE_MODE_SYNC_IN_PROGRESS } from '@/services/config/appConstants';

/** The foreground sync as screens see it. */
export interface SyncState {
  /** An online-mode code: 1 offline, 3 syncing, 4 online. */
  syncStatus: number;
  isSyncing: boolean;
  isDrawingsDownloading: boolean;
  progressFlangeStates: number;
  newFlangeStateSubscriptionPKey: number;
  /** The last successful flange download. */
  lastSyncTime: Date | null;
}

export const initialSyncState: SyncState = Object.freeze({
  syncStatus: ONLINE_MODE_ONLINE,
  isSyncing: false,
  isDrawingsDownloading: false,
  progressFlangeStates: 0,
  newFlangeStateSubscriptionPKey: 0,
  lastSyncTime: null,
});

/** A sync has started: in progress when the request came online, else offline. */
export function onSync(state: SyncState, isOnline: boolean): SyncState {
  return { ...state, isSyncing: true, syncStatus: isOnline ? ONLINE_MODE_SYNC_IN_PROGRESS : ONLINE_MODE_OFFLINE };
}

/**
 * The flange download has ended, or a step before it failed: the sync counts as complete,
 * before its drawings paging, with the online flag of its request.
 */
export function onFlangeStateSyncCompleteHandler(state: SyncState, wasOnline: boolean): SyncState {
  return { ...state, isSyncing: false, syncStatus: wasOnline ? ONLINE_MODE_ONLINE : ONLINE_MODE_OFFLINE, progressFlangeStates: 0 };
}
