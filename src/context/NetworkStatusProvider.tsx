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
 * Whether the held flag is an answer of the network: false from mounting until the first poll
 * answered, while the flag holds only its starting value. True wherever no holder polls (a
 * flag set from outside is taken as it is).
 */
export const NetworkStatusAnsweredContext = createContext(true);

export function useNetworkStatusAnswered(): boolean {
  return useContext(NetworkStatusAnsweredContext);
}

/**
 * Polls the network state on a fixed interval. The flag starts offline and the first check
 * comes one interval after mounting. A tick that comes while a check is still under way is
 * skipped, so that a slow answer never overwrites a newer one.
 */
export function NetworkStatusProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(false);
  const [answered, setAnswered] = useState(false);

  useEffect(
    () =>
      startIntervalTask({
        intervalMs: NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS,
        task: async (stopped) => {
          const answer = await getOnlineStatus();
          if (stopped.aborted) return;
          setOnline(answer);
          setAnswered(true);
        },
      }),
    [],
  );

  return (
    <NetworkStatusAnsweredContext.Provider value={answered}>
      <NetworkStatusContext.Provider value={online}>{children}</NetworkStatusContext.Provider>
    </NetworkStatusAnsweredContext.Provider>
  );
}
