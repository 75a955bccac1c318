import { useEffect } from 'react';

import { LoggerProvider } from './context/LoggerProvider';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { hideSplashScreen } from './startup/hideSplashScreen';
import { CustomStatusBar } from './ui/headers/CustomStatusBar';
import { MediaQueryProvider } from './ui/theme/mediaQuery';
import { colors } from './ui/theme/theme';

/**
 * The tree of a device without a complete configuration: it logs to the console only and can
 * do nothing but scan a configuration card, so no holder needs a backend here.
 */
export function NotConfiguredApp() {
  useEffect(() => {
    hideSplashScreen();
  }, []);

  return (
    <LoggerProvider isConfigured={false}>
      <MediaQueryProvider>
        <CustomStatusBar backgroundColor={colors.headerBackground} barStyle="light-content" />
        <AppNavigationContainer />
      </MediaQueryProvider>
    </LoggerProvider>
  );
}
