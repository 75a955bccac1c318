import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useContext } from 'react';
import { Text } from 'react-native';

import { nodePlatform } from '../../test/platform/installNodePlatform';
import { NetworkStatusContext, NetworkStatusProvider } from './NetworkStatusProvider';

function OnlineFlag() {
  const online = useContext(NetworkStatusContext);
  return <Text testID="flag">{online ? 'online' : 'offline'}</Text>;
}

const flag = () => screen.getByTestId('flag').props.children as string;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

describe('NetworkStatusProvider', () => {
  it('reads offline for one interval after start, then follows the device', async () => {
    const reachability = jest.spyOn(nodePlatform().reachability, 'fetch');
    render(
      <NetworkStatusProvider>
        <OnlineFlag />
      </NetworkStatusProvider>,
    );
    expect(flag()).toBe('offline');
    await advance(2999);
    expect(flag()).toBe('offline');
    expect(reachability).not.toHaveBeenCalled();
    await advance(1);
    expect(flag()).toBe('online');

    nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false };
    await advance(3000);
    expect(flag()).toBe('offline');
  });

  it.each<[string, () => void]>([
    ['the reachability capability fails', () => (nodePlatform().reachabilityState = new Error('NetInfo unavailable'))],
    ['the connected flag is unknown', () => (nodePlatform().reachabilityState = { isConnected: null, isInternetReachable: null })],
  ])('reads offline when %s', async (_name, arrange) => {
    render(
      <NetworkStatusProvider>
        <OnlineFlag />
      </NetworkStatusProvider>,
    );
    await advance(3000);
    expect(flag()).toBe('online');
    arrange();
    await advance(3000);
    expect(flag()).toBe('offline');
  });

  it('tells readers only of changes', async () => {
    let renders = 0;
    render(
      <NetworkStatusProvider>
        <Profiler id="reader" onRender={() => (renders += 1)}>
          <OnlineFlag />
        </Profiler>
      </NetworkStatusProvider>,
    );
    await advance(3000);
    const rendersWhenOnline = renders;
    await advance(9000);
    expect(renders).toBe(rendersWhenOnline);
  });

  it('stops polling when removed', async () => {
    const reachability = jest.spyOn(nodePlatform().reachability, 'fetch');
    const { unmount } = render(
      <NetworkStatusProvider>
        <OnlineFlag />
      </NetworkStatusProvider>,
    );
    await advance(3000);
    unmount();
    await advance(9000);
    expect(reachability).toHaveBeenCalledTimes(1);
  });

  it('leaves a reader outside any holder offline', async () => {
    render(<OnlineFlag />);
    await advance(6000);
    expect(flag()).toBe('offline');
  });
});
