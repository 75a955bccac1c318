import { useCallback, useEffect, useState } from 'react';

import { getPlatform } from '../platform';
import type { AppStateStatus } from '../platform/network/Network';

/**
 * The app's foreground state for screens. `isForeground` and `isBackground` change identity
 * with every change of state, so effects that list them run again on each change.
 */
export function useAppState() {
  const [appState, setAppState] = useState<AppStateStatus>(() => getPlatform().appState.currentState);

  useEffect(() => getPlatform().appState.addListener(setAppState), []);

  const isForeground = useCallback(() => appState === 'active', [appState]);
  const isBackground = useCallback(() => appState === 'background', [appState]);
  return { appState, isForeground, isBackground };
}
