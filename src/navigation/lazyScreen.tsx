import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme/theme';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it is first opened, so that the browser build's first
 * screen does not wait for it; until it is there the route shows an empty page. On a device
 * the code is in the app already and the fetch is immediate.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>, testID: string): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    // A fetch that failed (no network) may be tried again by the next opening.
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
  preloads.push(loadOnce);
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={styles.screen} testID={testID} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * Fetches the code of every lazy screen now, without waiting: called once the signed-in
 * screens are up, so that a browser that then loses its network can still open them.
 */
export function preloadLazyScreens(): void {
  for (const preload of preloads) preload().catch(() => undefined);
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
