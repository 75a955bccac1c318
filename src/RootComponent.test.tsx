/*
 * Runs the whole root against the development backend and checks what a restart after a render
 * failure renews and what it keeps. The sign-in screen is wrapped so that it fails on demand; the
 * error boundary then shows its screen, and pressing the button mounts the app again in the same
 * process. A second test runs the background task without rendering the root, and checks that
 * crash reporting stays untouched.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { workCompletion } from '@dev/fixtures/workCompletions';
import { configurationCard } from '@dev-backend/configurationCard';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { WorkCompletionQueueInstance } from './data/queues/WorkCompletionQueue';
import { runBackgroundSyncTask } from './data/sync/backgroundSyncTask';
import { parseConfigurationQRCardInput } from './login/cards/configurationCard';
import { getPlatform } from './platform';
import { RootComponent } from './RootComponent';
import { KeyValueStorageService } from './services/storage/KeyValueStorageService';
import { shellObjects } from './startup/shellObjects';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`, so the prefix must stay.
 */
const mockRenderFailure = { armed: false };

jest.mock('./login/screens/LoginHOC', () => {
  const actual = jest.requireActual<typeof import('./login/screens/LoginHOC')>('./login/screens/LoginHOC');
  return {
    ...actual,
    // The real screen is called as a plain function, so its hooks belong to this wrapper. The
    // switch is read at each render, which lets the test flip it between failure and restart.
    QrLogin: (props: Parameters<typeof actual.QrLogin>[0]) => {
      if (mockRenderFailure.armed) throw new Error('The sign-in screen could not read its card');
      return actual.QrLogin(props);
    },
  };
});

const backend = setUpDevBackend();

beforeEach(() => {
  mockRenderFailure.armed = false;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The shell's query cache keeps unused entries for minutes; dropping them lets the test run end.
afterEach(() => {
  // Unmounting comes first, so that no mounted component still observes the queries when the cache
  // is cleared.
  cleanup();
  shellObjects().queryClient.clear();
});

/**
 * Counts the rows in the database itself, so the result does not depend on anything the queue
 * object holds in memory.
 */
async function queuedCompletions(): Promise<number> {
  const db = await getPlatform().sqlite.open('jobs.db');
  const result = await db.executeSql('SELECT COUNT(*) AS count FROM WorkCompletionQueue', []);
  return Number(result.rows.item(0).count);
}

describe('RootComponent', () => {
  // A longer time limit: the first render failure of a test file is slow, as Jest maps its stack through the sources.
  it('shows the error screen on a render failure; "Restart the app" starts again at "qrLogin", keeping queued work and the query cache', async () => {
    nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false };
    await KeyValueStorageService.setConfiguration(parseConfigurationQRCardInput({ data: configurationCard(backend()) }));
    // This one queued completion is the row counted after the restart.
    await (await WorkCompletionQueueInstance()).enqueue([workCompletion()]);
    const readConfiguration = jest.spyOn(KeyValueStorageService, 'getQRConfiguration');

    mockRenderFailure.armed = true;
    render(<RootComponent />);
    // The failure comes late: App renders nothing until the permission request has ended, and the
    // configuration has to be read before the sign-in screen renders.
    expect(await screen.findByText('Unexpected error occurred. Please contact administrator.')).toBeOnTheScreen();
    expect(screen.getByText('The sign-in screen could not read its card')).toBeOnTheScreen();
    const { queryClient } = shellObjects();
    // A marker entry: finding it later shows that the cache content survived, while the `toBe`
    // check shows that the client is the same object.
    queryClient.setQueryData(['kept'], 'across the restart');
    // The baseline is taken after the failed start, so a higher count later can only come from the
    // restart.
    const configurationReads = readConfiguration.mock.calls.length;

    mockRenderFailure.armed = false;
    fireEvent.press(screen.getByText('Restart the app'));
    expect(await screen.findByTestId('sign-in-method')).toBeOnTheScreen();
    expect(screen.getByTestId('qrLogin-screen')).toBeOnTheScreen();
    // App is mounted afresh, so its effect asks for the permissions a second time.
    expect(nodePlatform().permissionRequests).toHaveLength(2);
    expect(readConfiguration.mock.calls.length).toBeGreaterThan(configurationReads);
    expect(shellObjects().queryClient).toBe(queryClient);
    expect(queryClient.getQueryData(['kept'])).toBe('across the restart');
    await expect(queuedCompletions()).resolves.toBe(1);
    expect(nodePlatform().crashReporter.initOptions).toEqual({ dsn: '', environment: 'production', tracesSampleRate: 1 });
    // The wrapper around App is a process-wide singleton, so the second mount reuses it instead of
    // wrapping again.
    expect(nodePlatform().crashReporter.wrapped).toHaveLength(1);
  }, 20000);

  it('is not set up in a process that the scheduler started only for its task', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(runBackgroundSyncTask()).resolves.toBe('newData');
    expect(log.mock.calls).toEqual([
      ['boltivo-background-sync', 'start'],
      ['boltivo-background-sync', 'end'],
    ]);
    // RootComponent is not rendered in this test, so nothing has made the shell objects or wrapped
    // App.
    expect(nodePlatform().crashReporter.initOptions).toBeUndefined();
    expect(nodePlatform().crashReporter.wrapped).toEqual([]);
    // Gives promise callbacks still pending a turn inside `act` before the test ends.
    await act(() => Promise.resolve());
  });
});
