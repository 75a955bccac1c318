/*
 * Registers one lazy screen whose fetch fails the first time and succeeds afterwards, then counts
 * its loader's calls over three preloads.
 */
import { Text } from 'react-native';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';

describe('lazy screens', () => {
  it('fetch their code when preloaded, once, and try again after a fetch that failed', async () => {
    const Loaded = () => <Text>Loaded</Text>;
    const load = jest.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Loaded);
    lazyScreen(load, 'loading');

    preloadLazyScreens();
    // One turn of the event loop lets the rejection clear the remembered promise.
    await new Promise((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(1);

    preloadLazyScreens();
    preloadLazyScreens();
    await new Promise((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
