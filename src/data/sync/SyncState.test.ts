/*
 * Takes a state through the start and the completion of a sync, once for each value of the online
 * flag.
 */
import { ONLINE_MODE_OFFLINE, ONLINE_MODE_ONLINE, ONLINE_MODE_SYNC_IN_PROGRESS } from '@/services/config/appConstants';

import { initialSyncState, onFlangeStateSyncCompleteHandler, onSync } from './SyncState';

describe('sync state changes', () => {
  it.each([
    [true, ONLINE_MODE_SYNC_IN_PROGRESS, ONLINE_MODE_ONLINE],
    [false, ONLINE_MODE_OFFLINE, ONLINE_MODE_OFFLINE],
  ])('a sync requested with the online flag %p shows %i while it runs and %i once complete', (online, running, complete) => {
    // Progress starts at 40, a value onSync leaves alone, so the 0 expected later must come from
    // the completion handler.
    const started = onSync({ ...initialSyncState, progressFlangeStates: 40 }, online);
    expect(started).toMatchObject({ isSyncing: true, syncStatus: running });

    expect(onFlangeStateSyncCompleteHandler(started, online)).toEqual({
      ...initialSyncState,
      syncStatus: complete,
      isSyncing: false,
      progressFlangeStates: 0,
    });
  });
});
