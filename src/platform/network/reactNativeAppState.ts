/*
 * Presents React Native's AppState as an AppStateSource: the state is read afresh on each access,
 * and subscribing returns the matching unsubscribe function.
 */
import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './Network';

export const reactNativeAppState: AppStateSource = {
  get currentState() {
    return AppState.currentState as AppStateStatus;
  },
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return () => subscription.remove();
  },
};
