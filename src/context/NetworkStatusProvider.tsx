import { createContext, useEffect, useState, type ReactNode } from 'react';

import { NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS } from '../services/config/appConstants';
import { getOnlineStatus } from '../services/network/getOnlineStatus';

/** The online flag; offline wherever no holder is mounted above. */
export const NetworkStatusContext = createContext(false);

/**
 * Polls the network state on a fixed interval. The flag starts offline and the first check
 * comes one interval after mounting; a check does not wait for the one before it.
 */
export function NetworkStatusProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(false);

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      void getOnlineStatus().then((answer) => {
        if (mounted) setOnline(answer);
      });
    }, NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return <NetworkStatusContext.Provider value={online}>{children}</NetworkStatusContext.Provider>;
}
