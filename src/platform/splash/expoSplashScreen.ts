/*
 * Hands splash control to expo-splash-screen; `preventAutoHide` awaits the call and drops its
 * result to resolve to nothing.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './SplashScreen';

export const expoSplashScreen: SplashScreen = {
  preventAutoHide: async () => {
    await ExpoSplashScreen.preventAutoHideAsync();
  },
  hide: () => ExpoSplashScreen.hideAsync(),
};
