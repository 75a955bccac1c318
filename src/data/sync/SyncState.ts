import { ONLINE_MODE_ONLINE } from '../../services/config/appConstants';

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
