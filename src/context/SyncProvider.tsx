import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAppConfig } from './AppConfigProvider';
import { useNetworkStatus } from './NetworkStatusProvider';
import { invalidateFlangeList } from '../data/flanges/flangeListQueries';
import { startDrawingDownloadQueue, startPhotoUploadQueue, startWorkCompletionQueue } from '../data/sync/queueTimers';
import { initialSyncState, onFlangeStateSyncCompleteHandler, onSync, type SyncState } from '../data/sync/SyncState';
import { triggerSync } from '../data/sync/triggerSync';
import { ONLINE_MODE_OFFLINE, ONLINE_MODE_ONLINE } from '../services/config/appConstants';
import { logger } from '../services/logging/globalLogger';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

/**
 * Asks for a sync; `onPage`, when given, runs after every stored page. Returns at once. The flange
 * list needs no callback: the holder marks it stale after every stored page and at the end of
 * every sync, whoever asked for it.
 */
export type RequestSync = (onPage: (() => void) | undefined, workScopeIds: readonly string[]) => void;

export type SyncContextValue = readonly [SyncState, RequestSync, () => void];

export const SyncContext = createContext<SyncContextValue>([initialSyncState, () => undefined, () => undefined]);

/** The sync state, the sync request and the abort. */
export function useSync(): SyncContextValue {
  return useContext(SyncContext);
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * The foreground sync of the configured backend's flange store, and the timers of the three
 * outbound queues. A request starts a sync when none runs and the device is online, or at once
 * when it names other work scopes than the request that started the last sync.
 */
export function SyncProvider({ children }: { children?: ReactNode }) {
  const isOnline = useNetworkStatus();
  const [configuration] = useAppConfig();
  const queryClient = useQueryClient();
  const [state, setState] = useState<SyncState>(initialSyncState);
  const abortController = useRef(new AbortController());
  const lastWorkScopeIds = useRef<readonly string[] | undefined>(undefined);
  // Mirrors of the state for the request rules and the timers, which must not wait for a render.
  const isSyncing = useRef(false);
  const onlineForTimers = useRef(false);

  const abortSync = useCallback(() => {
    abortController.current.abort();
    abortController.current = new AbortController();
  }, []);

  const setLastSyncTime = useCallback(() => {
    void KeyValueStorageService.getLastSuccessfulSyncTime().then((lastSyncTime) => setState((current) => ({ ...current, lastSyncTime })));
  }, []);

  const requestSync = useCallback<RequestSync>(
    (onPage, workScopeIds) => {
      const previous = lastWorkScopeIds.current;
      const workScopeChanged = previous !== undefined && !sameIds(previous, workScopeIds);
      if (!workScopeChanged && (isSyncing.current || !isOnline)) return;
      if (workScopeChanged) abortSync();

      const onlineAtRequest = isOnline;
      isSyncing.current = true;
      setState((current) => onSync(current, onlineAtRequest));
      const refreshFlangeList = () => {
        invalidateFlangeList(queryClient).catch((failure: unknown) => logger.instance.error('sqlite', failure));
      };
      const onStoredPage = () => {
        refreshFlangeList();
        onPage?.();
      };
      // Also at the end: a sync that stored no page may still have emptied the store.
      const onFlangeStateSyncComplete = () => {
        isSyncing.current = false;
        setState((current) => onFlangeStateSyncCompleteHandler(current, onlineAtRequest));
        setLastSyncTime();
        refreshFlangeList();
      };
      triggerSync(
        onStoredPage,
        onFlangeStateSyncComplete,
        workScopeIds,
        abortController.current.signal,
        configuration,
        onlineAtRequest,
      ).catch((failure) => logger.instance.error('sync', failure));
      lastWorkScopeIds.current = [...workScopeIds];
    },
    [abortSync, configuration, isOnline, queryClient, setLastSyncTime],
  );

  useEffect(() => {
    if (!isOnline) abortSync();
  }, [abortSync, isOnline]);

  useEffect(() => {
    onlineForTimers.current = isOnline;
  }, [isOnline]);

  useEffect(() => {
    setLastSyncTime();
    const isOnlineNow = () => onlineForTimers.current;
    const timers = [startWorkCompletionQueue(isOnlineNow), startPhotoUploadQueue(isOnlineNow), startDrawingDownloadQueue(isOnlineNow)];
    return () => timers.forEach((stop) => stop());
  }, [setLastSyncTime]);

  // While no sync runs the status follows the online flag, also right after a completion.
  const published = useMemo<SyncState>(
    () => (state.isSyncing ? state : { ...state, syncStatus: isOnline ? ONLINE_MODE_ONLINE : ONLINE_MODE_OFFLINE }),
    [state, isOnline],
  );
  const value = useMemo<SyncContextValue>(() => [published, requestSync, abortSync], [published, requestSync, abortSync]);
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}
