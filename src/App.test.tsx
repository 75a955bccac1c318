/*
 * Renders the whole app against a development backend and a simulated device platform, and checks
 * what start-up does with and without a stored configuration. Each test prepares the platform,
 * storage or backend first, then mounts the root component, then reads the screen, the platform's
 * recorded calls and the backend's request log. Time is Jest's fake clock, so the splash delay
 * passes only as the clock is moved, while requests to the backend still complete through Node's
 * real event loop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { configurationCard } from '@dev-backend/configurationCard';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setPlatformOS } from '@test/ui/platformOS';
import { endScreenTransition } from '@test/ui/screenTransitions';

import { BACKGROUND_SYNC_TASK_NAME } from './data/sync/backgroundSyncTask';
import { BACKGROUND_FETCH_OPTIONS } from './data/sync/configureBackgroundFetch';
import { parseConfigurationQRCardInput } from './login/cards/configurationCard';
import { RootComponent } from './RootComponent';
import { KeyValueStorageService } from './services/storage/KeyValueStorageService';
import { ANDROID_START_PERMISSIONS } from './startup/requestPermissions';
import { shellObjects } from './startup/shellObjects';

const backend = setUpDevBackend();

beforeEach(() => {
  // These three stay real because Node's streams and promise-based code continue through them;
  // faked, requests to the backend would stall until a test moved the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The shell's query cache keeps unused entries for minutes; dropping them lets the test run end.
afterEach(() => {
  // Unmounting comes first, so that no mounted screen is still using the query cache when it is
  // emptied.
  cleanup();
  shellObjects().queryClient.clear();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause. With 0 it runs just the timers already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The card goes through the app's own parser, so storage holds the form that a scan would produce.
 * Await this before rendering: the stored card is what makes the device a configured one.
 */
const storeDevBackendCard = () =>
  KeyValueStorageService.setConfiguration(parseConfigurationQRCardInput({ data: configurationCard(backend()) }));

/**
 * Requests without an operation name are left out, so indexes and counts below refer to named
 * operations alone.
 */
const graphqlOperations = () =>
  backend()
    .control.requests()
    .filter((request) => request.operationName !== undefined);

/** Lets the splash timer run its course, then says whether the splash was hidden. */
async function splashHiddenAfter(ms: number): Promise<boolean> {
  // Calls add up, since each moves the same clock further. The answer also stays true once a hide
  // has been recorded, so a check for "not yet" has to come before the one for "hidden".
  await advance(ms);
  return nodePlatform().splashCalls.includes('hide');
}

describe('start-up of a device without configuration', () => {
  it('asks for the permissions, shows the configuration-card scan at "qrLogin" and hides the splash 100 ms later', async () => {
    render(<RootComponent />);
    // Checked straight after render, with nothing awaited: the request has gone out once, and the
    // scan screen isn't there until a later turn.
    expect(nodePlatform().permissionRequests).toEqual([ANDROID_START_PERMISSIONS]);
    expect(screen.queryByTestId('qrLogin-screen')).toBeNull();
    expect(await screen.findByTestId('qrLogin-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('configuration-card-scan')).toBeOnTheScreen();
    expect(screen.getByText('Scan your configuration QR code')).toBeOnTheScreen();
    // The two steps pin the delay from both sides: still shown after 99 ms, hidden at 99 + 1 = 100
    // ms.
    expect(await splashHiddenAfter(99)).toBe(false);
    expect(await splashHiddenAfter(1)).toBe(true);
  });

  it('reaches the sign-in routes when every permission is refused', async () => {
    nodePlatform().permissionResults = {
      camera: 'denied',
      fineLocation: 'never_ask_again',
      readExternalStorage: 'denied',
      writeExternalStorage: 'denied',
    };
    render(<RootComponent />);
    expect(await screen.findByTestId('configuration-card-scan')).toBeOnTheScreen();
  });

  it('logs a failed permission request under "global" and starts as if refused', async () => {
    // An Error in place of the results makes the request itself fail, unlike the refusals above,
    // which are ordinary answers.
    nodePlatform().permissionResults = new Error('PermissionsAndroid is not available');
    render(<RootComponent />);
    expect(await screen.findByTestId('configuration-card-scan')).toBeOnTheScreen();
    const [capture] = nodePlatform().crashReporter.captures;
    expect(capture.options?.tags).toEqual({ type: 'global' });
    expect((capture.value as Error).message).toBe('android permissions request Error: ", PermissionsAndroid is not available');
  });

  it('sets up push notifications and the 15-minute background fetch on Android', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<RootComponent />);
    await screen.findByTestId('qrLogin-screen');
    const platform = nodePlatform();
    expect(platform.pushSenderIds).toEqual(['VQT-GCM-ID']);
    expect(platform.scheduler.scheduled.get(BACKGROUND_SYNC_TASK_NAME)).toEqual(BACKGROUND_FETCH_OPTIONS);
    // The line before compares against the app's own constant and would pass whatever it held; the
    // literal values here catch a change to the interval or the flags.
    expect(BACKGROUND_FETCH_OPTIONS).toEqual({ minimumIntervalMinutes: 15, startOnBoot: true, stopOnTerminate: false });

    act(() => platform.deliverNotification('Shift handover at 6'));
    const messages = log.mock.calls.map(([line]) => JSON.parse(String(line))['@m'] as string);
    expect(messages).toContain('NOTIFICATION: Shift handover at 6');
    expect(messages.some((message) => message.includes('node-push-token'))).toBe(false);
  });

  it('on iOS asks for no permission and schedules no background fetch, but registers for notifications', async () => {
    // The platform and React Native's idea of the OS are switched separately, and both before
    // render, since start-up acts on them at once. The platform is fetched again below to read the
    // one installed here.
    installNodePlatform({ os: 'ios' });
    setPlatformOS('ios');
    render(<RootComponent />);
    await screen.findByTestId('qrLogin-screen');
    const platform = nodePlatform();
    expect(platform.permissionRequests).toEqual([]);
    expect(platform.scheduler.scheduled.size).toBe(0);
    expect(platform.pushSenderIds).toHaveLength(1);
  });

  it('swaps to the configured tree, signed out at "qrLogin", when a scanned card is confirmed', async () => {
    render(<RootComponent />);
    await screen.findByTestId('configuration-card-scan');
    // Due timers run and the screen's transition is ended by hand before the camera emits its
    // card.
    await advance(0);
    endScreenTransition('configuration-card-scan');
    act(() => nodePlatform().camera.emit(configurationCard(backend())));
    expect(await screen.findByTestId('confirmConfig-screen')).toBeOnTheScreen();
    expect(screen.getByText(backend().url)).toBeOnTheScreen();
    // The confirmation shows the backend's address but must keep the API key off the screen.
    expect(screen.queryByText(backend().settings.apiKey)).toBeNull();

    fireEvent.press(screen.getByText('Confirm Changes'));
    expect(await screen.findByTestId('sign-in-method')).toBeOnTheScreen();
    expect(screen.getByTestId('qrLogin-screen')).toBeOnTheScreen();
    expect((await KeyValueStorageService.getQRConfiguration()).vqtBackendUrl).toBe(backend().url);
    // The list is empty until the first request arrives, hence the optional access; the
    // expectation then fails and is tried again.
    await eventuallyRendered(() => expect(graphqlOperations()[0]?.operationName).toBe('getApplicationSettings'));
    // Every attempt moves the clock another 100 ms, so this proves that the splash goes away, not
    // the exact moment.
    await eventuallyRendered(async () => expect(await splashHiddenAfter(100)).toBe(true));
  });
});

describe('start-up of a configured device', () => {
  it('mounts the configured tree signed out at "qrLogin"; its first GraphQL request is the application settings', async () => {
    await storeDevBackendCard();
    render(<RootComponent />);
    expect(await screen.findByTestId('sign-in-method')).toBeOnTheScreen();
    expect(screen.getByTestId('qrLogin-screen')).toBeOnTheScreen();
    await eventuallyRendered(() => expect(graphqlOperations()).toHaveLength(1));
    expect(graphqlOperations()[0].operationName).toBe('getApplicationSettings');
    await eventuallyRendered(async () => expect(await splashHiddenAfter(100)).toBe(true));
  });

  // Both rows share the 1000 ms hold: the empty one lets the query succeed, the other turns the
  // late answer into an HTTP 500. The splash must go in either case, or a backend failure would
  // leave the user stuck on it.
  it.each<[string, { status?: number }]>([
    ['answers', {}],
    ['fails', { status: 500 }],
  ])('keeps the splash until the settings query %s, then hides it 100 ms later', async (_name, answer) => {
    // The backend holds its answer for 1000 ms of the test's clock.
    backend().control.fail({ operationName: 'getApplicationSettings' }, { delayMs: 1000, ...answer });
    await storeDevBackendCard();
    render(<RootComponent />);
    await screen.findByTestId('sign-in-method');
    // 900 ms falls short of the 1000 ms hold, so the query is still open; the 100 ms steps below
    // carry the clock past the answer and the delay after it.
    expect(await splashHiddenAfter(900)).toBe(false);
    await eventuallyRendered(async () => expect(await splashHiddenAfter(100)).toBe(true));
  });

  it('logs a failed settings query under "gql"', async () => {
    // Here the failure is an error inside the GraphQL answer rather than an HTTP status.
    backend().control.fail(
      { operationName: 'getApplicationSettings' },
      { graphqlError: { message: 'Settings are unavailable', errorType: '500' } },
    );
    await storeDevBackendCard();
    render(<RootComponent />);
    await screen.findByTestId('sign-in-method');
    await eventuallyRendered(async () => {
      // Runs due timers on each attempt so that the failure can reach the crash reporter. Other
      // captures may be present; one tagged "gql" is enough.
      await advance(0);
      expect(nodePlatform().crashReporter.captures.map((capture) => capture.options?.tags?.type)).toContain('gql');
    });
  });
});
