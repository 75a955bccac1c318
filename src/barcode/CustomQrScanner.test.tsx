/*
 * Exercises the QR scanner on a fake clock and a simulated camera: when the camera mounts, which
 * codes reach the caller, how the finder edges show the verdict, and how the title banner fades.
 * Time moves only through `settle`, so limits can be checked to the millisecond. The last group
 * puts the scanner into a real native stack, where the camera follows the end of screen
 * transitions; elsewhere it is rendered alone and mounts without one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nodePlatform } from '@test/platform/installNodePlatform';
import { setPlatformOS } from '@test/ui/platformOS';
import { endScreenTransition } from '@test/ui/screenTransitions';
import { hostParent, styleOf } from '@test/ui/styleOf';

import { CustomQrScanner } from './CustomQrScanner';

/**
 * The edge colours tell the states apart: this one while the scanner is armed, POSITIVE from the
 * moment a code is taken, and NEGATIVE once the caller has turned it down.
 */
const LINK = '#2194BA';
const POSITIVE = '#15c65f';
const NEGATIVE = '#e54809';

/** Lets the permission answer, the verdict promises and the deferred camera mount run. */
async function settle(ms = 0) {
  await act(async () => {
    // Even with 0 ms the async form lets promise callbacks run, along with timers already due.
    // `act` then applies the state updates they cause before the next check.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const edgeColor = () => styleOf(screen.getByTestId('qr-finder')).borderColor;

function read(text: string) {
  // A synchronous `act` applies the state change but does not wait for the caller's promise, so a
  // check right after `read` sees the edges before the verdict.
  act(() => nodePlatform().camera.emit(text));
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe.each(['android', 'ios'] as const)('CustomQrScanner on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  it('shows no camera until it is mounted after the running interactions, then reads', async () => {
    const onQrCodeScanned = jest.fn().mockResolvedValue(true);
    render(<CustomQrScanner onQrCodeScanned={onQrCodeScanned} />);
    // The first render comes before the permission answer and the deferred mount, so the
    // placeholder is expected even where the permission is granted.
    expect(screen.getByTestId('no-camera')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-camera')).toBeNull();

    await settle();
    expect(screen.getByTestId('qr-camera')).toBeOnTheScreen();
    expect(edgeColor()).toBe(LINK);
    read('FLANGE-0042');
    expect(onQrCodeScanned).toHaveBeenCalledWith('FLANGE-0042');
  });
});

describe('reading codes', () => {
  async function mountScanner(onQrCodeScanned: (text: string) => Promise<boolean>) {
    render(<CustomQrScanner onQrCodeScanned={onQrCodeScanned} />);
    await settle();
  }

  it('passes one text per code: other codes within 3000 ms of the verdict are dropped', async () => {
    const onQrCodeScanned = jest.fn().mockResolvedValue(true);
    await mountScanner(onQrCodeScanned);

    read('first');
    // Green comes with the reading itself, ahead of the verdict, which arrives only in the
    // `settle` below.
    expect(edgeColor()).toBe(POSITIVE);
    await settle();
    read('second');
    // The pause counts from the verdict: at 2999 ms "third" is still dropped, and 1 ms later, at
    // 3000, the edges reset and "fourth" goes through.
    await settle(2999);
    read('third');
    expect(onQrCodeScanned.mock.calls).toEqual([['first']]);
    expect(edgeColor()).toBe(POSITIVE);

    await settle(1);
    expect(edgeColor()).toBe(LINK);
    read('fourth');
    expect(onQrCodeScanned.mock.calls).toEqual([['first'], ['fourth']]);
  });

  it('takes a code left in view again once the handling and another 3000 ms have passed', async () => {
    // The promise executor hands its `resolve` out, so the test decides when the handling ends.
    // The `!` is needed because TypeScript cannot see that assignment.
    let accept!: (accepted: boolean) => void;
    const onQrCodeScanned = jest.fn(() => new Promise<boolean>((resolve) => (accept = resolve)));
    await mountScanner(onQrCodeScanned);

    read('TAG-7');
    // Much longer than the 3000 ms pause, which shows that the pause does not start while the
    // handling is still running.
    await settle(10_000);
    read('TAG-7');
    expect(onQrCodeScanned).toHaveBeenCalledTimes(1);

    await act(async () => accept(true));
    // Counting starts anew at the verdict: 2999 ms after it the same tag is dropped, and at 3000
    // ms it is passed a second time.
    await settle(2999);
    read('TAG-7');
    expect(onQrCodeScanned).toHaveBeenCalledTimes(1);
    await settle(1);
    read('TAG-7');
    expect(onQrCodeScanned).toHaveBeenCalledTimes(2);
  });

  // A handler may fail before it returns a promise, so the synchronous throw is covered beside the
  // rejection; both must end like a plain `false`.
  it.each([
    ['resolves false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('not a flange tag'))],
    [
      'throws',
      () => {
        throw new Error('handler failed');
      },
    ],
  ])('turns the edges red at once when the caller %s, and back after 3000 ms', async (_name, handler) => {
    await mountScanner(jest.fn(handler));
    read('WRONG');
    // No time passes here, only promise callbacks, so red has to follow the verdict without a
    // delay.
    await settle();
    expect(edgeColor()).toBe(NEGATIVE);
    await settle(2999);
    expect(edgeColor()).toBe(NEGATIVE);
    await settle(1);
    expect(edgeColor()).toBe(LINK);
  });

  it('keeps green edges and stays disarmed while the verdict never comes', async () => {
    const onQrCodeScanned = jest.fn(() => new Promise<boolean>(() => undefined));
    await mountScanner(onQrCodeScanned);
    read('A');
    // Twenty times the pause: no timeout within that span arms the scanner again, so a caller
    // whose promise stays pending blocks further codes.
    await settle(60_000);
    read('B');
    expect(edgeColor()).toBe(POSITIVE);
    expect(onQrCodeScanned).toHaveBeenCalledTimes(1);
  });

  it('never passes an empty text', async () => {
    const onQrCodeScanned = jest.fn().mockResolvedValue(true);
    await mountScanner(onQrCodeScanned);
    read('');
    expect(onQrCodeScanned).not.toHaveBeenCalled();
    expect(edgeColor()).toBe(LINK);
  });

  it.each([
    ['refused', false],
    ['failing', new Error('camera service died')],
  ])('shows no camera and reads nothing with the permission %s', async (_name, permission) => {
    // Set before the mount, because the scanner asks while it is mounting. An Error in place of
    // the boolean makes the request fail, and the outcome must equal a refusal.
    nodePlatform().camera.permission = permission;
    const onQrCodeScanned = jest.fn().mockResolvedValue(true);
    await mountScanner(onQrCodeScanned);
    expect(screen.getByTestId('no-camera')).toBeOnTheScreen();
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    read('ANY');
    expect(onQrCodeScanned).not.toHaveBeenCalled();
  });

  it('merges the wrapper style over its own, which fills and clips', async () => {
    render(<CustomQrScanner onQrCodeScanned={jest.fn()} wrapperStyle={{ borderTopLeftRadius: 9, borderTopRightRadius: 9 }} />);
    await settle();
    // `toEqual` compares the whole style, so the test also fails if the scanner's own part gains
    // or loses a property.
    expect(styleOf(hostParent(screen.getByTestId('qr-camera')))).toEqual({
      flex: 1,
      overflow: 'hidden',
      borderTopLeftRadius: 9,
      borderTopRightRadius: 9,
    });
  });
});

describe('the title banner', () => {
  // Read anew at each call, since the animated value changes as the clock advances.
  const opacity = () => screen.getByTestId('qr-title').props.style.opacity;

  it('fades in over 300 ms, stays 3000 ms and fades out over 300 ms for every new titleText', async () => {
    const onQrCodeScanned = jest.fn().mockResolvedValue(true);
    render(<CustomQrScanner onQrCodeScanned={onQrCodeScanned} titleText={{ value: 'FLANGE-0042' }} />);
    expect(screen.getByText('FLANGE-0042')).toHaveStyle({ color: 'yellow', fontWeight: 'bold', backgroundColor: 'rgba(0,0,0,0.8)' });
    expect(screen.getByText('FLANGE-0042').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head', minimumFontScale: 0.5 });

    // The steps add up to 300 + 3000 + 300 = 3600 ms for one showing. The last wait is 400 ms, so
    // the end is checked at 3700 ms, a little after the fade is due to finish.
    await settle(300);
    expect(opacity()).toBe(1);
    await settle(3000);
    expect(opacity()).toBe(1);
    await settle(400);
    expect(opacity()).toBe(0);

    // The text is equal but the object is new, and that is enough to show the banner again.
    // Scanning the same tag twice can thus be announced twice, provided the caller passes a fresh
    // object.
    screen.rerender(<CustomQrScanner onQrCodeScanned={onQrCodeScanned} titleText={{ value: 'FLANGE-0042' }} />);
    await settle(300);
    expect(opacity()).toBe(1);
  });

  it('is not shown without titleText', async () => {
    render(<CustomQrScanner onQrCodeScanned={jest.fn()} />);
    await settle();
    expect(screen.queryByTestId('qr-title')).toBeNull();
  });
});

describe('screen focus', () => {
  const Stack = createNativeStackNavigator();
  type Routes = { scan: undefined; other: undefined };

  // Returns the container ref so that a test can navigate from outside the tree. The other tests
  // of this group ignore it.
  function renderStack(onQrCodeScanned: (text: string) => Promise<boolean>) {
    const navigation = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="scan">{() => <CustomQrScanner onQrCodeScanned={onQrCodeScanned} />}</Stack.Screen>
          <Stack.Screen name="other">{() => <Text>Other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return navigation;
  }

  it('mounts the camera when the screen’s transition has ended, not when the page is idle', async () => {
    renderStack(jest.fn().mockResolvedValue(true));
    // Half of the 1000 ms after which the camera mounts without a reported end, so a camera here
    // would mean that the scanner had not waited for the transition.
    await settle(500);
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    expect(screen.getByTestId('no-camera')).toBeOnTheScreen();

    endScreenTransition('no-camera');
    expect(nodePlatform().camera.mountedViews()).toBe(1);
  });

  it('takes the camera down at every focus change and mounts it after that transition, keeping the armed state', async () => {
    // The verdict stays pending on purpose: the scanner remains disarmed throughout, and a reset
    // caused by the focus changes would show up as a second call.
    const onQrCodeScanned = jest.fn(() => new Promise<boolean>(() => undefined));
    const navigation = renderStack(onQrCodeScanned);
    await settle();
    endScreenTransition('no-camera');
    read('HELD');

    act(() => navigation.navigate('other'));
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    // The scan screen is still mounted beneath "other", but idle time alone does not bring its
    // camera back; the end of the transition does.
    await settle();
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    endScreenTransition('no-camera', true);
    expect(nodePlatform().camera.mountedViews()).toBe(1);

    act(() => navigation.goBack());
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    endScreenTransition('no-camera');
    expect(nodePlatform().camera.mountedViews()).toBe(1);

    // The camera view has been replaced twice by now, yet "NEXT" is dropped and the edges are
    // still green: the armed state belongs to the scanner, not to the camera view.
    read('NEXT');
    expect(onQrCodeScanned.mock.calls).toEqual([['HELD']]);
    expect(edgeColor()).toBe(POSITIVE);
  });

  it('mounts the camera after 1000 ms should the stack report no end of the transition', async () => {
    renderStack(jest.fn().mockResolvedValue(true));
    // No transition end is sent in this test, so only the time limit can mount the camera: not at
    // 999 ms, but at 1000.
    await settle(999);
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    await settle(1);
    expect(nodePlatform().camera.mountedViews()).toBe(1);
  });

  it('in the browser build, whose stack does not animate, mounts the camera once the page is idle', async () => {
    setPlatformOS('web');
    renderStack(jest.fn().mockResolvedValue(true));
    // No time passes and no transition end is sent, so the camera must have mounted without
    // waiting for the 1000 ms limit.
    await settle();
    expect(nodePlatform().camera.mountedViews()).toBe(1);
  });
});
