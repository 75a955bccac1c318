/*
 * Runs whole background syncs against a dev backend and judges them mainly by the order of the
 * requests it received, along with notifications, log lines, captured errors and stored values.
 * The first group calls backgroundSyncService directly with the in-app download; the second goes
 * through runBackgroundSyncTask, which chooses the download and the logger by whether the
 * interface is running. Setup stores a user and then resets the backend's control, so request
 * positions count from the start of the run.
 */
import { getConfiguration } from '@/services/config/getConfiguration';
import { getLogger } from '@/services/logging/getLogger';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';
import { workCompletion } from '@dev/fixtures/workCompletions';
import type { LoggedRequest } from '@dev-backend/index';
import { schematicName } from '@dev-backend/plant/tightenSchematics';
import { configureDeviceFor } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { downloadFlangeStatesInBackground } from './backgroundFlangeStateDownloads';
import { backgroundSyncService } from './backgroundSyncService';
import { runBackgroundSyncTask } from './backgroundSyncTask';
import { markInterfaceRunning } from './interfaceRunning';
import factory from '../flanges/FlangedJointRepository';
import { WorkCompletionQueueInstance } from '../queues/WorkCompletionQueue';

/**
 * Pages of 10 for 20 joints leave more to fetch after the first page, so a single request in the
 * abort test means that the download stopped.
 */
const backend = setUpDevBackend({ jointCount: 20, flangeStatePageSize: 10 });

let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // A fixed random value makes code that draws on it behave the same in each test.
  jest.spyOn(nodePlatform(), 'random').mockReturnValue(0);
  await configureDeviceFor(backend());
  // Without a stored user the run returns before its first request, so this is a precondition of
  // the tests that expect traffic.
  await KeyValueStorageService.setItem(StorageKeys.authenticatedUser, 'fitter');
  backend().control.reset();
});

/**
 * GraphQL requests are listed by operation name, others by method and path.
 */
const operations = () =>
  backend()
    .control.requests()
    .map((request) => request.operationName ?? `${request.method} ${request.path}`);
/**
 * Gives -1 when nothing matches. A check for more than 0 therefore says that the request was sent,
 * and that it was not the first.
 */
const indexOf = (match: (request: LoggedRequest) => boolean) => backend().control.requests().findIndex(match);
const named = (name: string) => (request: LoggedRequest) => request.operationName === name;
const at = (path: string) => (request: LoggedRequest) => request.path.startsWith(path);
const infoMessages = () =>
  consoleLog.mock.calls
    .map(([line]) => JSON.parse(String(line)) as Record<string, string>)
    .filter((record) => record['@i'] === 'bg-processing')
    .map((record) => record['@m']);
const bgErrors = () => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'bg-processing');

/** A persistent logger with one record waiting to be published. */
async function loggerWithQueuedRecord() {
  // The queued record gives the run's publishing step something to send, which makes the request
  // to /logs observable.
  const logger = getLogger(true, true, await getConfiguration());
  logger.info('global', 'waiting to be published');
  return logger;
}

describe('a background run', () => {
  it.each<[string, () => Promise<void>]>([
    ['offline', async () => void (nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false })],
    ['without a stored user', () => KeyValueStorageService.removeItem(StorageKeys.authenticatedUser)],
    ['without a token', () => KeyValueStorageService.removeItem(StorageKeys.bearerToken)],
    [
      'with an expired token',
      async () => {
        const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
        // The exp claim counts seconds from 1970, so 1 is long past.
        await KeyValueStorageService.setBearerToken(`${part({ alg: 'HS256' })}.${part({ exp: 1 })}.x`);
      },
    ],
  ])('sends nothing and notifies nothing %s', async (_name, arrange) => {
    await arrange();
    // With a completion and a log record both waiting, an empty request list shows that the run
    // stopped early, not that it had nothing to send.
    await (await WorkCompletionQueueInstance()).enqueue([workCompletion()]);
    await backgroundSyncService(downloadFlangeStatesInBackground, await loggerWithQueuedRecord());
    expect(backend().control.requests()).toEqual([]);
    expect(nodePlatform().notificationsShown).toEqual([]);
  });

  it('reads users and schematics, handles the horizon, sends the queues, then downloads, refreshes and publishes', async () => {
    await (await WorkCompletionQueueInstance()).enqueue([workCompletion(), workCompletion()]);
    await backgroundSyncService(downloadFlangeStatesInBackground, await loggerWithQueuedRecord());

    const [first, second] = operations();
    // Both reads start together, so their order of arrival is not fixed; sorting removes it from
    // the check.
    expect([first, second].sort()).toEqual(['getTightenSchematics', 'getUsers']);
    const horizon = indexOf(named('getFlangeStateHorizon'));
    const completions = backend().control.requests().filter(named('openWorkCompletionV2'));
    expect(completions).toHaveLength(2);
    // Positions 0 and 1 belong to the two reads, so the horizon query can come at 2 at the
    // earliest.
    expect(horizon).toBeGreaterThan(1);
    expect(horizon).toBeLessThan(indexOf(named('openWorkCompletionV2')));
    // Compared with the last completion, not the first: the parallel tasks may start only once the
    // queue has been sent.
    const lastCompletion = backend().control.requests().findLastIndex(named('openWorkCompletionV2'));
    for (const parallel of [at('/flangeStates'), named('getDisplayConfiguration'), at('/schematics/'), at('/logs')]) {
      expect(indexOf(parallel)).toBeGreaterThan(lastCompletion);
    }
    expect(backend().control.requests().filter(at('/schematics/'))).toHaveLength(backend().plant.tightenSchematics.length);
    expect(nodePlatform().notificationsShown).toEqual([{ body: 'Published 2 work completions' }]);
    // The run moves the repository's own bookmark, while the stored last successful sync time and
    // the drawings cursor stay unset.
    expect((await (await factory()).getLastSyncTime()) > 0).toBe(true);
    expect(await nodePlatform().keyValue.getItem(StorageKeys.lastSuccessfulSyncTime)).toBeNull();
    expect(await nodePlatform().keyValue.getItem(StorageKeys.drawingsCursor)).toBeNull();
  });

  it('posts no notification when it publishes nothing', async () => {
    await backgroundSyncService(downloadFlangeStatesInBackground, await loggerWithQueuedRecord());
    expect(indexOf(at('/flangeStates'))).toBeGreaterThan(0);
    expect(nodePlatform().notificationsShown).toEqual([]);
  });

  it('skips its download while a foreground download runs, and still refreshes, downloads schematics and publishes logs', async () => {
    const repository = await factory();
    // Holding the repository's semaphore stands for a foreground download: isSyncing then reports
    // true and the background download returns without a request.
    const [, release] = await repository.semaphore.acquire();
    try {
      await backgroundSyncService(downloadFlangeStatesInBackground, await loggerWithQueuedRecord());
    } finally {
      // Released even when the run throws, or later users of the repository would wait for it.
      release();
    }
    expect(infoMessages()).toContain('Skipping fetching flange states due to existing executing process');
    expect(indexOf(at('/flangeStates'))).toBe(-1);
    for (const parallel of [named('getDisplayConfiguration'), at('/schematics/'), at('/logs')])
      expect(indexOf(parallel)).toBeGreaterThan(0);
  });

  it('aborts its download when the app comes to the front; the other tasks go on', async () => {
    // Holds back the first reply for a second, which leaves time to change the app state while the
    // request is open.
    backend().control.fail({ path: '/flangeStates' }, { delayMs: 1000, times: 1 });
    const run = backgroundSyncService(downloadFlangeStatesInBackground, await loggerWithQueuedRecord());
    // Waits until the request has arrived. The download adds its app-state listener before it
    // starts to sync, so the change below cannot come too early.
    while (indexOf(at('/flangeStates')) < 0) await new Promise((resolve) => setTimeout(resolve, 5));
    nodePlatform().setAppState('active');
    await run;
    expect(infoMessages()).toContain('Abort fetching flange states due to app state change to active from background');
    // The aborted sync rejects, and that rejection is logged as the one error; the abort message
    // itself is only an info line.
    expect(bgErrors()).toHaveLength(1);
    expect(backend().control.requests().filter(at('/flangeStates'))).toHaveLength(1);
    expect(indexOf(named('getDisplayConfiguration'))).toBeGreaterThan(0);
  });

  it('ends only when all its parallel tasks have settled, also after one of them failed', async () => {
    backend().control.fail({ path: '/flangeStates' }, { status: 500 });
    // This reply is only late, not failed. The download has its 500 well before the 300 ms are
    // over, so finding the template stored afterwards shows that the run waited for the slower
    // task.
    backend().control.fail({ path: `/schematics/${schematicName(88)}` }, { delayMs: 300 });
    await backgroundSyncService(downloadFlangeStatesInBackground, await loggerWithQueuedRecord());
    expect(bgErrors()).toHaveLength(1);
    await expect(KeyValueStorageService.getItem(schematicName(88))).resolves.not.toBeNull();
  });
});

describe('the background task', () => {
  it('runs nothing while the app is in front', async () => {
    // Only the interface flag is set here; the app state is not put in the background, so the task
    // answers without starting a run.
    markInterfaceRunning();
    await expect(runBackgroundSyncTask()).resolves.toBe('newData');
    expect(backend().control.requests()).toEqual([]);
  });

  it('runs the in-app download with the app’s logger while the app is in the background', async () => {
    markInterfaceRunning();
    nodePlatform().setAppState('background');
    await runBackgroundSyncTask();
    expect(indexOf(at('/flangeStates'))).toBeGreaterThan(0);
    // This message comes only from the headless download, so its absence tells which of the two
    // downloads ran.
    expect(infoMessages()).not.toContain('Fetched flange states while app was terminated');
  });

  it('runs the headless download with a logger of its own when the app is not running', async () => {
    // The headless branch writes its start and end with console.debug, which the shared setup does
    // not silence.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // With the interface flag unset, the task passes no logger, and backgroundSyncService creates
    // one.
    await runBackgroundSyncTask();
    expect(indexOf(at('/flangeStates'))).toBeGreaterThan(0);
    expect(infoMessages()).toContain('Fetched flange states while app was terminated');
  });
});
