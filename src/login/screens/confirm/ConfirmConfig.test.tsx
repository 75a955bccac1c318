/*
 * Drives the confirmation of a configuration card through the whole app against a dev backend.
 * Each test mounts `RootComponent`, feeds a card to the fake camera and presses the confirm
 * button, then checks the screen, the requests received and the stored configuration. Timers are
 * faked while requests to the backend run in real time, so the helpers have to move both clocks.
 * The cases cover a successful binding, failed bindings, a plain http address and a failed save.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { RootComponent } from '@/RootComponent';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { shellObjects } from '@/startup/shellObjects';
import { configurationCardV2 } from '@dev-backend/configurationCard';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { endScreenTransition } from '@test/ui/screenTransitions';

const backend = setUpDevBackend();

let snackbars: Snackbar[];
let stopSnackbars: () => void;

beforeEach(() => {
  // These three stay real so that promises and network replies can still make progress while
  // `setTimeout` waits for `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  snackbars = [];
  stopSnackbars = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
});

afterEach(() => {
  stopSnackbars();
  cleanup();
  // The query client belongs to the shell and outlives the rendered tree, so its cache is emptied
  // by hand to keep answers from reaching the next test.
  shellObjects().queryClient.clear();
});

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Counts binding calls only, since the app may send other requests once it is configured.
 */
const bindRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/bindDevice');

/** A fresh device that has scanned the card and shows its confirmation. */
async function scanCard(card: string) {
  render(<RootComponent />);
  await screen.findByTestId('configuration-card-scan');
  await advance(0);
  endScreenTransition('configuration-card-scan');
  // The card is emitted only after the scan screen is found and its transition has ended.
  act(() => nodePlatform().camera.emit(card));
  await screen.findByTestId('confirmConfig-screen');
}

/**
 * Waits for the configured tree, once it shows, to have its application settings: it hides the
 * splash when they load, as the scan screen did before it.
 */
const settingsLoaded = () =>
  eventuallyRendered(async () => {
    await advance(100);
    // The count is two, one from the scan screen and one from the configured tree; waiting for the
    // first alone would return too early.
    expect(nodePlatform().splashCalls.filter((call) => call === 'hide')).toHaveLength(2);
  });

/** Waits, in real time, for a request to the dev backend to be answered and shown. */
async function settle() {
  // Twenty real turns of the event loop let a reply arrive, then 10 ms of fake time run the timers
  // it may have set.
  for (let i = 0; i < 20; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
  await advance(10);
}

describe('confirming a version-2 card', () => {
  it('binds once for two quick presses, stores the reply with the card, and shows the QR sign-in', async () => {
    await scanCard(configurationCardV2(backend()));
    const token = backend().settings.bindingToken;
    // The token appears masked: a token of 10 characters would show as 6 dots and its last 4
    // characters.
    expect(screen.getByText(`${'•'.repeat(token.length - 4)}${token.slice(-4)}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Confirm Changes'));
    fireEvent.press(screen.getByText('Confirm Changes'));
    expect(await screen.findByTestId('sign-in-method', {}, { timeout: 5000 })).toBeOnTheScreen();
    await settingsLoaded();

    expect(bindRequests()).toHaveLength(1);
    // `toEqual` on the parsed body also rules out extra fields, so the device secret checked below
    // is not part of this request.
    expect(JSON.parse(bindRequests()[0].body)).toEqual({
      bindingToken: token,
      deviceToken: 'node-device-id',
      deviceName: 'Node test device',
      deviceMacAddress: '02:00:00:00:00:00',
    });
    const stored = await KeyValueStorageService.getQRConfiguration();
    // The stored values are strings, the timeout included.
    expect(stored).toMatchObject({
      appSyncUrl: `${backend().url}/graphql`,
      appSyncRegion: 'local',
      appSyncKey: '',
      coalesceTorqueReportTimeout: '1000',
      bindingToken: token,
      vqtBackendUrl: backend().url,
      loginMode: 'QR',
    });
    // 48 lower-case hex digits, which is 24 bytes. The value is matched by shape because the test
    // does not know it in advance.
    expect(stored.deviceSecret).toMatch(/^[0-9a-f]{48}$/);
    expect(screen.getByText('Scan QR code to log in')).toBeOnTheScreen();
  });

  // Swaps the token inside the finished card text, so the rest of the card stays valid and only
  // the token is unknown to the backend.
  const withToken = (token: string) => configurationCardV2(backend()).replace(backend().settings.bindingToken, token);

  // The second column holds functions because the backend and its faults must be set up while the
  // test runs, not when the table is built.
  it.each<[string, () => string, string, string]>([
    [
      'an unknown binding token',
      () => withToken('stale-token'),
      'Invalid binding token',
      'Please contact your system administrator for a new configuration QR code.',
    ],
    [
      'a reply that writes the words with capitals',
      () => {
        // The alert looks for "binding token" in lower case, so "Invalid Binding Token" does not
        // match and the general text is shown.
        backend().control.fail({ path: '/bindDevice' }, { status: 400, body: 'Invalid Binding Token' });
        return configurationCardV2(backend());
      },
      'There was a problem binding your device with the backend.',
      'Please contact your system administrator to check the configuration QR code.',
    ],
    [
      'a dropped connection',
      () => {
        backend().control.fail({ path: '/bindDevice' }, { drop: true });
        return configurationCardV2(backend());
      },
      'There was a problem binding your device with the backend.',
      'Please contact your system administrator to check the configuration QR code.',
    ],
  ])('shows the alert for %s, stores nothing, and binds again after "OK"', async (_case, cardWithFault, mainText, secondary) => {
    // The branch at the end hangs on the title of the first row, so a change to that title must be
    // made here as well.
    const stillRefused = _case === 'an unknown binding token';
    await scanCard(cardWithFault());
    fireEvent.press(screen.getByText('Confirm Changes'));
    expect(await screen.findByText(mainText, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText(secondary)).toBeOnTheScreen();
    expect((await KeyValueStorageService.getQRConfiguration()).bindingToken).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(mainText)).toBeNull();
    // Removes the injected fault and the requests recorded so far, which is why the second press
    // is expected to leave one request and not two.
    backend().control.reset();
    fireEvent.press(screen.getByText('Confirm Changes'));
    await eventuallyRendered(() => expect(bindRequests()).toHaveLength(1));
    // The card with the unknown token is refused again; the others now bind.
    if (stillRefused) expect(await screen.findByText(mainText, {}, { timeout: 5000 })).toBeOnTheScreen();
    else {
      expect(await screen.findByTestId('sign-in-method', {}, { timeout: 5000 })).toBeOnTheScreen();
      await settingsLoaded();
    }
  });

  it('refuses a card whose backend is reached over plain http, sending and storing nothing', async () => {
    await scanCard('bindingToken=b\nvqtBackendUrl=http://plant.example\nloginMode=QR');
    fireEvent.press(screen.getByText('Confirm Changes'));
    expect(screen.getByText('This configuration QR code cannot be used.')).toBeOnTheScreen();
    expect(screen.getByText('The backend address must begin with https://.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // Nothing on the screen signals that no request was sent, so the test allows time for one
    // before it checks the log.
    await settle();
    // The whole log is compared, not just the binding calls: no request of any kind has left the
    // device.
    expect(backend().control.requests()).toEqual([]);
    expect((await KeyValueStorageService.getQRConfiguration()).vqtBackendUrl).toBeNull();
    expect(screen.getByTestId('confirmConfig-screen')).toBeOnTheScreen();
  });

  it('keeps the screen with a sticky notice when the save fails', async () => {
    await scanCard(configurationCardV2(backend()));
    // Makes the next `multiSet` of the key-value store fail, so the fault lies in the saving and
    // not in the backend's answer.
    nodePlatform().keyValue.failNext('multiSet');
    fireEvent.press(screen.getByText('Confirm Changes'));
    await eventuallyRendered(() => expect(snackbars).toHaveLength(1));
    expect(snackbars).toEqual([
      expect.objectContaining({ text: 'Something went wrong. Please contact the administrator.', duration: 'indefinite' }),
    ]);
    expect(screen.getByTestId('confirmConfig-screen')).toBeOnTheScreen();
    expect(screen.getByText('Confirm Changes')).toBeOnTheScreen();
  });
});
