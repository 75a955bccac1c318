import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/**
 * A screen whose code is fetched when it is first opened, so that the browser build's first
 * screen does not wait for it; until it is there the route shows an empty page. On a device
 * the code is in the app already and the fetch is immediate.
 */
export function lazyScreen(load: () => Promise<ComponentType>, testID: string): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.screen} testID={testID} />}>
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
