import type { NetworkReachability } from './Network';

// In the browser the page's own online flag is the reading: probing an outside host would
// report the development machine's closed network as offline.
export const navigatorReachability: NetworkReachability = {
  async fetch() {
    const online = globalThis.navigator?.onLine ?? true;
    return { isConnected: online, isInternetReachable: online };
  },
};
