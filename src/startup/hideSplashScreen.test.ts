/*
 * Fake timers check that the splash screen goes exactly when the delay ends, and that a rejected
 * hide stays contained.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { hideSplashScreen } from './hideSplashScreen';

describe('hideSplashScreen', () => {
  it('hides the splash 100 ms after the call', async () => {
    jest.useFakeTimers();
    hideSplashScreen();
    // One millisecond short of the delay; the async variant also lets pending promise callbacks
    // run.
    await jest.advanceTimersByTimeAsync(99);
    expect(nodePlatform().splashCalls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(nodePlatform().splashCalls).toEqual(['hide']);
  });

  it('leaves a splash that failed to hide to its own devices', async () => {
    jest.useFakeTimers();
    jest.spyOn(nodePlatform().splash, 'hide').mockRejectedValue(new Error('No splash screen registered'));
    hideSplashScreen();
    await expect(jest.advanceTimersByTimeAsync(100)).resolves.toBeUndefined();
  });
});
