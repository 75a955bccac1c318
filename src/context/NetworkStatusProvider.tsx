import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS } from '../services/config/appConstants';
import { getOnlineStatus } from '../services/network/getOnlineStatus';
import { startIntervalTask } from '../services/timers/startIntervalTask';

/** The online flag; offline wherever no holder is mounted above. */
export const NetworkStatusContext = createContext(false);

/** Whether the device is online. */
export function useNetworkStatus(): boolean {
  return useContext(NetworkStatusContext);
}

/**
 * Polls the network state on a fixed interval. The flag starts offline and the first check
 * comes one interval after mounting. A tick that comes while a check is still under way is
 * skipped, so that a slow answer never overwrites a newer one.
 */
export function NetworkStatusProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(false);

  useEffect(
    () =>
      startIntervalTask({
        intervalMs: NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS,
        task: async (stopped) => {
          const answer = await getOnlineStatus();
          if (!stopped.aborted) setOnline(answer);
        },
      }),
    [],
  );

  return <NetworkStatusContext.Provider value={online}>{children}</NetworkStatusContext.Provider>;
}
