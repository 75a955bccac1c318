import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ConfiguredApp } from './ConfiguredApp';
import { AppConfigProvider } from './context/AppConfigProvider';
import { configureBackgroundFetch } from './data/sync/configureBackgroundFetch';
import { NotConfiguredApp } from './NotConfiguredApp';
import { configureNotifications } from './startup/configureNotifications';
import { requestPermissions } from './startup/requestPermissions';
import { shellObjects } from './startup/shellObjects';
import { SnackbarHost } from './ui/notices/SnackbarHost';

const doNothing = () => undefined;

/**
 * Asks for the permissions, sets up notifications and the background fetch, then mounts the
 * tree that fits the stored configuration. Until the permission request has ended the launch
 * splash screen covers the empty window.
 */
export function App() {
  const [permissionsAsked, setPermissionsAsked] = useState(false);

  useEffect(() => {
    let mounted = true;
    const goOn = () => {
      if (mounted) setPermissionsAsked(true);
    };
    // A failed request is logged where it fails; the app starts as if every permission was refused.
    requestPermissions().then(goOn, goOn);
    const stopNotifications = configureNotifications();
    void configureBackgroundFetch();
    return () => {
      mounted = false;
      stopNotifications();
    };
  }, []);

  if (!permissionsAsked) return null;
  return (
    <GestureHandlerRootView style={styles.window}>
      <QueryClientProvider client={shellObjects().queryClient}>
        <AppConfigProvider fallback={<NotConfiguredApp />} onInit={doNothing}>
          <ConfiguredApp />
        </AppConfigProvider>
      </QueryClientProvider>
      <SnackbarHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
