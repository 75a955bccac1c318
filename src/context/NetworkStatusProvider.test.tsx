/*
 * Checks the online flag under fake timers: when it first changes, when it falls back to offline,
 * how often it renders its readers, and that polling ends on unmounting. The helpers mount a
 * reader, name its flag and move the clock, while the platform's reachability state decides what
 * the next poll answers. A changed state therefore shows only after the clock has passed another
 * 3000 ms interval.
 */
import { act } from '@testing-library/react-native';

import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { NetworkStatusProvider, useNetworkStatus } from './NetworkStatusProvider';

const renderNetworkStatus = () => renderHolder(useNetworkStatus, (reader) => <NetworkStatusProvider>{reader}</NetworkStatusProvider>);
const flag = (holder: { current(): boolean }) => (holder.current() ? 'online' : 'offline');
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

describe('NetworkStatusProvider', () => {
  it('reads offline for one interval after start, then follows the device', async () => {
    const reachability = jest.spyOn(nodePlatform().reachability, 'fetch');
    const holder = renderNetworkStatus();
    expect(flag(holder)).toBe('offline');
    await advance(2999);
    expect(flag(holder)).toBe('offline');
    expect(reachability).not.toHaveBeenCalled();
    await advance(1);
    expect(flag(holder)).toBe('online');

    nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false };
    await advance(3000);
    expect(flag(holder)).toBe('offline');
  });

  it.each<[string, () => void]>([
    ['the reachability capability fails', () => (nodePlatform().reachabilityState = new Error('NetInfo unavailable'))],
    ['the connected flag is unknown', () => (nodePlatform().reachabilityState = { isConnected: null, isInternetReachable: null })],
  ])('reads offline when %s', async (_name, arrange) => {
    // The flag is brought online first: it starts offline, so without this step the last
    // expectation would hold even if no poll had run.
    const holder = renderNetworkStatus();
    await advance(3000);
    expect(flag(holder)).toBe('online');
    arrange();
    await advance(3000);
    expect(flag(holder)).toBe('offline');
  });

  it('tells readers only of changes', async () => {
    const holder = renderNetworkStatus();
    await advance(3000);
    const rendersWhenOnline = holder.renders();
    // Three more polls give the same answer, and setting an equal state does not render the reader
    // again.
    await advance(9000);
    expect(holder.renders()).toBe(rendersWhenOnline);
  });

  it('stops polling when removed', async () => {
    const reachability = jest.spyOn(nodePlatform().reachability, 'fetch');
    const holder = renderNetworkStatus();
    await advance(3000);
    holder.unmount();
    await advance(9000);
    // The one call is the poll at 3000 ms; those due at 6000, 9000 and 12000 ms never come.
    expect(reachability).toHaveBeenCalledTimes(1);
  });

  it('leaves a reader outside any holder offline', async () => {
    const outside = renderHolder(useNetworkStatus, (reader) => reader);
    await advance(6000);
    expect(flag(outside)).toBe('offline');
  });
});
