/*
 * Drives the whole app through its sign-in screens against development backends and a simulated
 * camera, NFC reader and network. A test usually stores a bound configuration, renders the root
 * component, signs in by card or password, and looks for the home screen or a failure text. Time
 * is faked, so the tests move the clock themselves, while immediates stay real to let replies
 * through. Tests that reach home wait for the work started behind it, so that it does not run on
 * after the test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { RootComponent } from '@/RootComponent';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { readCachedTranslations } from '@/services/translations/loadTranslations';
import { shellObjects } from '@/startup/shellObjects';
import { loginCard } from '@dev-backend/configurationCard';
import type { DevBackend } from '@dev-backend/index';
import { bindDeviceTo } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { setPlatformOS } from '@test/ui/platformOS';

import { CARD_REFUSED_MESSAGE, NO_CONNECTION_MESSAGE, NO_USER_LIST_MESSAGE, NOT_BOUND_MESSAGE } from './signInFailureTexts';

/**
 * Each of these is a function that gives the backend when called. The helpers below use the first
 * unless a test passes another.
 */
const backend = setUpDevBackend();
const manualBackend = setUpDevBackend({ loginMode: 'Manual' });
const nfcBackend = setUpDevBackend({ loginMode: 'NFC' });

beforeEach(() => {
  // Timeouts and intervals move only with the tests' clock; the three exceptions stay real so that
  // promises and backend replies can complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen is still watching the query cache when it is
  // cleared.
  cleanup();
  shellObjects().queryClient.clear();
});

/** One NDEF text record, as an NFC login card carries it. */
function nfcTextRecord(text: string) {
  // The payload opens with a status byte, here UTF-8 with a language code of two bytes, then 'en',
  // then the text.
  const payload = Buffer.concat([Buffer.from([0x02]), Buffer.from('en'), Buffer.from(text)]);
  // The header marks a single short record of a well-known type with a type name of one byte, 'T'
  // (0x54). The length is one byte, so the payload must stay within 255 bytes: the text 'ab' gives
  // a payload of 5 and a record of 9 bytes.
  return Uint8Array.from(Buffer.concat([Buffer.from([0xd1, 0x01, payload.length, 0x54]), payload]));
}

/**
 * The async form lets promises settle between timers, and act applies the renders they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A name the sample plant lacks gives undefined despite the assertion, and the test then fails
 * where the user is first read.
 */
const user = (name: string, plant = backend()) => plant.plant.users.find((candidate) => candidate.UserName === name)!;

/** A bound device, started and online (the first network poll has answered). */
async function startBoundDevice(plant: DevBackend = backend()) {
  // The configuration must be stored before the render, so that the app starts as a bound device.
  await KeyValueStorageService.setConfiguration(await bindDeviceTo(plant));
  render(<RootComponent />);
  await screen.findByTestId('sign-in-method');
  await advance(3000);
  // Ten real turns of the event loop let replies to the poll land and render, which moving the
  // fake clock does not ensure.
  for (let i = 0; i < 10; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * Finds the home screen, then waits for what signing in starts behind it to end: the backend's
 * message table, now stored, and the signed-in user's queries.
 */
async function findHome() {
  const home = await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  await eventuallyRendered(async () => {
    // Runs the timers already due without moving the clock on, so each retry gives waiting work a
    // chance to proceed.
    await advance(0);
    expect(await readCachedTranslations()).not.toBeNull();
    // Zero means that no query is in flight, so none is left to answer after the test has ended.
    expect(shellObjects().queryClient.isFetching()).toBe(0);
  });
  return home;
}

describe('QR sign-in', () => {
  it('signs a sample user in by their login card, under the busy overlay', async () => {
    await startBoundDevice();
    expect(screen.getByText('Scan QR code to log in')).toBeOnTheScreen();
    expect(screen.getByText('Enter username')).toBeOnTheScreen();
    expect(screen.getByText('Scan NFC')).toBeOnTheScreen();

    act(() => nodePlatform().camera.emit(loginCard(user('fitter'))));
    // Checked without waiting: the overlay must be up as soon as the card has been read.
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    expect(await findHome()).toBeOnTheScreen();
    // The home screen alone would not show that a token was stored.
    await expect(KeyValueStorageService.getBearerToken()).resolves.not.toBe('');
  });

  it('says a card the backend refused is not valid, and reads the next', async () => {
    await startBoundDevice();
    // A camera card holds the user name and the token on separate lines; this one has a real name
    // with a wrong token.
    act(() => nodePlatform().camera.emit(`fitter\nnot-the-card-token`));
    expect(await screen.findByText(CARD_REFUSED_MESSAGE, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await advance(3000);
    act(() => nodePlatform().camera.emit(loginCard(user('fitter'))));
    expect(await findHome()).toBeOnTheScreen();
  });

  it('opens the confirmation for a configuration card, with the held configuration as the old values', async () => {
    await startBoundDevice();
    // The binding token makes this a version-2 card. Its ten characters show as six bullets and
    // 'GHIJ', and the URL checked below is the old one, from the configuration the device already
    // holds.
    act(() => nodePlatform().camera.emit('bindingToken=ABCDEFGHIJ\nvqtBackendUrl=https://other.example\nloginMode=NFC'));
    expect(await screen.findByTestId('confirmConfig-screen')).toBeOnTheScreen();
    expect(screen.getByText('••••••GHIJ')).toBeOnTheScreen();
    expect(screen.getByText(backend().url)).toBeOnTheScreen();
  });

  it('offers only "Enter username" on an iPad', async () => {
    // Set before the start, so that the first render already sees an iPad.
    nodePlatform().isIPad = true;
    await startBoundDevice();
    expect(screen.getByText('Enter username')).toBeOnTheScreen();
    expect(screen.queryByText('Scan NFC')).toBeNull();
  });
});

describe('manual sign-in', () => {
  async function openForm() {
    await startBoundDevice();
    fireEvent.press(screen.getByText('Enter username'));
    expect(await screen.findByTestId('manual-sign-in')).toBeOnTheScreen();
  }

  // Fills and submits the form but does not wait for an answer; the caller looks for the outcome.
  const attempt = async (username: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('username-input'), username);
    fireEvent.changeText(screen.getByTestId('password-input'), password);
    fireEvent.press(screen.getByText('Log In'));
  };

  // Empty fields must read like a wrong password, while a missing permission has a text of its
  // own.
  it.each([
    ['a wrong password', 'fitter', 'wrong', 'Username or password is incorrect'],
    ['empty fields', '', '', 'Username or password is incorrect'],
    ['a user without the permission', 'noaccess', 'boltivo', 'User does not have permission to use Altrove'],
  ])('names the refusal of %s', async (_case, username, password, message) => {
    await openForm();
    await attempt(username, password);
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByText('Scan NFC')).toBeNull();
  });

  it('signs in with the password', async () => {
    await openForm();
    await attempt('qc', backend().settings.userPassword);
    expect(await findHome()).toBeOnTheScreen();
  });

  it('is the first screen when the backend says "Manual", with no links to other methods', async () => {
    await startBoundDevice(manualBackend());
    expect(await screen.findByTestId('manual-sign-in', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The route is still the QR one: the backend's setting changes the method shown inside it and
    // does not navigate.
    expect(screen.getByTestId('qrLogin-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Enter username')).toBeNull();
    expect(screen.queryByText('Scan NFC')).toBeNull();
    expect(screen.queryByText('QR Scan')).toBeNull();
  });
});

describe('a sign-in in the first seconds and without the backend', () => {
  /** A bound device just started: the first network poll has not yet answered. */
  async function startJustNow() {
    await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend()));
    render(<RootComponent />);
    await screen.findByTestId('sign-in-method');
  }

  // Nothing here waits or moves the clock, so the attempt begins before the first poll can answer.
  const typeAndLogIn = (username: string, password: string) => {
    fireEvent.press(screen.getByText('Enter username'));
    fireEvent.changeText(screen.getByTestId('username-input'), username);
    fireEvent.changeText(screen.getByTestId('password-input'), password);
    fireEvent.press(screen.getByText('Log In'));
  };

  // The sign-ins are functions because the table is built before the tests run, when the backend
  // and its users are not yet to be read.
  it.each([
    ['the password', () => typeAndLogIn('qc', backend().settings.userPassword)],
    ['a login card', () => act(() => nodePlatform().camera.emit(loginCard(user('fitter'))))],
  ])('signs in by %s before the first network poll of a device that holds no user list yet', async (_, signIn) => {
    await startJustNow();
    // Well inside the first poll's 3000 ms: the scanner is up within a few frames.
    for (let waited = 0; waited < 1000 && nodePlatform().camera.mountedViews() === 0; waited += 50) await advance(50);
    // The loop also ends after 1000 ms without a scanner; this check stops the test there, before
    // a card is shown to a camera that no view is using.
    expect(nodePlatform().camera.mountedViews()).toBeGreaterThan(0);
    signIn();
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeOnTheScreen();
    await expect(KeyValueStorageService.getBearerToken()).resolves.not.toBe('');
    // What signing in starts behind the home screen waits for the first poll; it ends before the test does.
    await advance(3000);
    await eventuallyRendered(async () => {
      await advance(0);
      expect(await readCachedTranslations()).not.toBeNull();
      expect(shellObjects().queryClient.isFetching()).toBe(0);
    });
  });

  // Each entry holds a cause for the test title, a function that sets the fault up, and the
  // message it must lead to. The faults on the users path differ in kind: a dropped connection, a
  // server error, a page that is not the expected data, and a refusal of the device. The first one
  // takes the network away instead.
  const CUTS: [string, () => void, string][] = [
    [
      'the device has no network and no user list yet',
      () => void (nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false }),
      NO_USER_LIST_MESSAGE,
    ],
    [
      'the backend refuses while the device is online',
      () => backend().control.fail({ path: '/boltivo/users/bindedToken' }, { drop: true }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'the backend fails with a server error',
      () => backend().control.fail({ path: '/boltivo/users/bindedToken' }, { status: 503 }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a captive portal answers in place of the backend',
      () =>
        backend().control.fail(
          { path: '/boltivo/users/bindedToken' },
          { status: 200, body: '<html><body>Sign in to the guest Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } },
        ),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'the backend no longer knows the device',
      () =>
        backend().control.fail(
          { path: '/boltivo/users/bindedToken' },
          { status: 400, body: { error: 'invalid_client', error_description: 'The device is not bound to this backend.' } },
        ),
      NOT_BOUND_MESSAGE,
    ],
  ];
  // Each method carries valid credentials, so a failed sign-in must come from the fault and not
  // from the user's input.
  const METHODS: [string, () => void | Promise<void>][] = [
    ['the password', () => typeAndLogIn('qc', backend().settings.userPassword)],
    ['a login card', () => act(() => nodePlatform().camera.emit(loginCard(user('fitter'))))],
    [
      'an NFC card',
      async () => {
        fireEvent.press(screen.getByText('Scan NFC'));
        const nfc = nodePlatform().nfc;
        // The tag is presented only once the reader listens, since opening the screen does not
        // start the reading at once.
        await eventuallyRendered(() => expect(nfc.isListening()).toBe(true));
        // An NFC card separates name and token with a carriage return, where the camera card above
        // uses a line feed.
        act(() => nfc.presentTag(nfcTextRecord(`fitter\r${user('fitter').cardToken}`)));
      },
    ],
  ];

  // Crosses five causes with three methods into fifteen tests. The cause and the method come first
  // in each tuple because the title's two placeholders take the values in order.
  it.each(CUTS.flatMap(([cause, cut, message]) => METHODS.map(([method, signIn]) => [cause, method, cut, signIn, message] as const)))(
    'tells the real cause when %s, signing in by %s',
    async (_cause, _method, cut, signIn, message) => {
      // The fault is in place before the app starts, so the device never gets a user list to fall
      // back on.
      cut();
      await startBoundDevice();
      await signIn();
      expect(await screen.findByText(message, {}, { timeout: 10_000 })).toBeOnTheScreen();
      // Correct credentials must not be blamed for a fault of the network or the backend.
      expect(screen.queryByText('Username or password is incorrect')).toBeNull();
      // The overlay has to go after a failure too, or the user could not try again.
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    },
  );
});

describe('the method a route shows', () => {
  it('follows the backend\'s "NFC" once the settings load, and a switch link shows the route\'s own method', async () => {
    await startBoundDevice(nfcBackend());
    expect(await screen.findByTestId('nfc-sign-in', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The NFC method appears inside the QR route, as the backend's setting asks.
    expect(screen.getByTestId('qrLogin-screen')).toBeOnTheScreen();
    // The link navigates with forceLoginMode, so the QR route now keeps its own method although
    // the backend still says "NFC".
    fireEvent.press(screen.getByText('QR Scan'));
    expect(await screen.findByTestId('qr-sign-in')).toBeOnTheScreen();
    // Gives a late switch back to NFC time to show itself before its absence is checked.
    await advance(100);
    expect(screen.queryByTestId('nfc-sign-in')).toBeNull();
  });

  it('shows the QR sign-in for "NFC" on an iPad', async () => {
    nodePlatform().isIPad = true;
    await startBoundDevice(nfcBackend());
    // Waits until the settings have been requested. Before that the QR sign-in would show on any
    // device, and the test would prove nothing about the iPad.
    await eventuallyRendered(() =>
      expect(
        nfcBackend()
          .control.requests()
          .map((request) => request.operationName),
      ).toContain('getApplicationSettings'),
    );
    // The request being recorded does not mean its reply has been handled; these turns and the 100
    // ms leave time for the reply to change the screen.
    for (let i = 0; i < 20; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
    await advance(100);
    expect(screen.getByTestId('qr-sign-in')).toBeOnTheScreen();
    expect(screen.getByText('Enter username')).toBeOnTheScreen();
    expect(screen.queryByTestId('nfc-sign-in')).toBeNull();
  });
});

describe('NFC sign-in', () => {
  const textRecord = nfcTextRecord;

  it('reads cards in the drawer until one signs in; the others leave it waiting', async () => {
    await startBoundDevice();
    fireEvent.press(screen.getByText('Scan NFC'));
    expect(await screen.findByText('NFC card log in')).toBeOnTheScreen();
    expect(screen.getByText('Ready to Scan')).toBeOnTheScreen();
    const nfc = nodePlatform().nfc;
    await act(async () => {
      // Stops as soon as the reader listens and gives up after ten turns.
      for (let i = 0; i < 10 && !nfc.isListening(); i += 1) await new Promise((resolve) => setImmediate(resolve));
    });

    act(() => nfc.presentTag(textRecord('fitter\rnot-the-token')));
    expect(await screen.findByText(CARD_REFUSED_MESSAGE, {}, { timeout: 5000 })).toBeOnTheScreen();
    // Thirty turns let the refusal finish completely, so the next check sees the lasting state of
    // the reader and not a passing one.
    for (let i = 0; i < 30; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(nfc.isListening()).toBe(true);
    expect(screen.queryByTestId('home-screen')).toBeNull();

    // The same drawer reads this second card; nothing was pressed in between.
    act(() => nfc.presentTag(textRecord(`fitter\r${user('fitter').cardToken}`)));
    expect(await findHome()).toBeOnTheScreen();
    // A successful sign-in must also release the reader.
    expect(nfc.isListening()).toBe(false);
  });

  it('on an iPhone reads through the system sheet, with no drawer of its own', async () => {
    // Both platform settings have to say iOS before the app starts: the app's own platform object
    // and the one set for the UI.
    installNodePlatform({ os: 'ios' });
    setPlatformOS('ios');
    await startBoundDevice();
    fireEvent.press(screen.getByText('Scan NFC'));
    expect(await screen.findByText('NFC card log in')).toBeOnTheScreen();
    // "Ready to Scan" belongs to the Android drawer, which draws nothing on other systems.
    expect(screen.queryByText('Ready to Scan')).toBeNull();
    const nfc = nodePlatform().nfc;
    await eventuallyRendered(() => expect(nfc.isListening()).toBe(true));
    act(() => nfc.presentTag(textRecord(`qc\r${user('qc').cardToken}`)));
    expect(await findHome()).toBeOnTheScreen();
  });
});
