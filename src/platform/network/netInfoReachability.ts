/*
 * Asks NetInfo on each call and passes on just the two connection flags, nulls included.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './Network';

export const netInfoReachability: NetworkReachability = {
  async fetch() {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  },
};
