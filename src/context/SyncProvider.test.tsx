/*
 * Runs the sync holder against the development backend and judges it by three things: the state
 * its reader sees, the requests the backend logged and what reached storage. The first group
 * covers when a request starts, is ignored or aborts a running download; the second covers the
 * queue timers and their snackbars. Time is faked while file and network work stays real, so tests
 * move the clock with one helper and wait for results with another. The backend's log is cleared
 * before each test, and again inside a test where only later requests should count.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act } from '@testing-library/react-native';

import { workCompletion } from '@dev/fixtures/workCompletions';
import type { LoggedRequest } from '@dev-backend/index';
import { configureDeviceFor } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder, type RenderedHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { SyncProvider, useSync, type SyncContextValue } from './SyncProvider';
import { DrawingDownloadQueue } from '../data/queues/DrawingDownloadQueue';
import { getPhotoPath } from '../data/queues/photoFiles';
import { WorkCompletionQueueInstance } from '../data/queues/WorkCompletionQueue';
import type { SyncState } from '../data/sync/SyncState';
import { subscribeToSnackbars, type Snackbar } from '../services/notices/snackbars';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

/**
 * Thirty joints at ten a page make a full download three page requests, the number the counts
 * below are built on.
 */
const backend = setUpDevBackend({ jointCount: 30, flangeStatePageSize: 10 });

let holder: RenderedHolder<SyncContextValue>;
let snackbars: Snackbar[];
let stopSnackbars: () => void;

beforeEach(async () => {
  // These three stay real because promises and I/O callbacks of real work need them to make
  // progress while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(nodePlatform(), 'random').mockReturnValue(0);
  await configureDeviceFor(backend());
  backend().control.reset();
  snackbars = [];
  stopSnackbars = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
});

afterEach(() => stopSnackbars());

async function mount(online: boolean) {
  holder = renderHolder(useSync, (reader) => <SyncProvider>{reader}</SyncProvider>, { configuration: 'stored', online });
  await until(() => holder.current());
  return holder;
}

const state = (): SyncState => holder.current()[0];
const requestSync = (workScopeIds: string[], onPage: () => void = () => undefined) => act(() => holder.current()[1](onPage, workScopeIds));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Waits in real time for work that crosses real I/O, moving the clock on by a millisecond a
 * try so that the zero-delay timers it sets on the way run (a timer set while timers run waits
 * one millisecond).
 */
const until = (check: () => unknown) =>
  eventuallyRendered(async () => {
    await advance(1);
    await check();
  });

const isDrawingsQuery = (request: LoggedRequest) => request.path === '/graphql' && request.body.includes('getDrawings');
const isHorizonQuery = (request: LoggedRequest) => request.operationName === 'getFlangeStateHorizon';
const isPageRequest = (request: LoggedRequest) => request.path === '/flangeStates';
const requests = (match: (request: LoggedRequest) => boolean) => backend().control.requests().filter(match);

/**
 * The drawings cursor is a revision, so a finished paging leaves the highest revision there,
 * wherever that drawing stands in the list.
 */
const lastDrawingRevision = () => Math.max(...backend().plant.drawings.map((drawing) => drawing.revision));

/** Waits for the sync to end and for its drawings paging to reach the last drawing. */
async function settled() {
  // The syncing flag falls before the drawings are paged, so it alone does not show that the
  // sync's work is over; the stored cursor does.
  await until(() => expect(state().isSyncing).toBe(false));
  // Reads the stored key directly instead of calling getDrawingsCursor, which the order test spies
  // on: polling through the service would add steps to its list.
  await until(async () => expect(await nodePlatform().keyValue.getItem('@drawings_cursor')).toBe(String(lastDrawingRevision())));
}

const sqliteErrors = () => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'sqlite');

describe('SyncProvider requests', () => {
  it('starts a sync on the first online request and ignores the same work scope while it runs', async () => {
    await mount(true);
    // Status 4 is idle and online, 3 a sync asked for while online, and 1 offline, whether or not
    // a sync runs.
    expect(state()).toMatchObject({ isSyncing: false, syncStatus: 4, lastSyncTime: null });
    // Holds back the first page answer for 300 ms of fake time, so that the download is still
    // under way when the second request is made.
    backend().control.fail({ path: '/flangeStates' }, { delayMs: 300, times: 1 });
    const onPage = jest.fn();

    await requestSync(['ws-1'], onPage);
    expect(state()).toMatchObject({ isSyncing: true, syncStatus: 3 });
    // The ids equal those of the running sync, so the request returns before it aborts or starts
    // anything; hence the single horizon query below.
    await requestSync(['ws-1']);
    await until(() => expect(requests(isPageRequest)).toHaveLength(1));
    await advance(300);
    await settled();

    expect(requests(isHorizonQuery)).toHaveLength(1);
    expect(requests(isPageRequest)).toHaveLength(3);
    expect(onPage).toHaveBeenCalledTimes(3);
    expect(state()).toMatchObject({ isSyncing: false, syncStatus: 4, progressFlangeStates: 0 });
    expect(state().lastSyncTime).toBeInstanceOf(Date);
  });

  it('ignores a request while offline that names the same work scope', async () => {
    const { setOnline } = await mount(true);
    await requestSync([]);
    await settled();
    setOnline(false);
    backend().control.reset();
    // Both requests name an empty list of work scopes. Two empty lists count as the same scope, so
    // being offline is enough to ignore the second one.
    await requestSync([]);
    expect(state()).toMatchObject({ isSyncing: false, syncStatus: 1 });
    expect(backend().control.requests()).toEqual([]);
  });

  it('runs horizon, download, last-sync time, completion and drawings paging in this order', async () => {
    await mount(true);
    const steps: string[] = [];
    // Wraps a method so that it notes its name and then does its real work; the sync must go on
    // for the later steps to happen.
    const note = <A extends unknown[], R>(name: string, method: (...args: A) => R) =>
      jest.fn((...args: A) => {
        steps.push(name);
        return method(...args);
      });
    // The real methods are bound before the spies replace them. Bound afterwards, each wrapper
    // would call its own mock without end.
    const setTime = KeyValueStorageService.setLastSuccessfulSyncTime.bind(KeyValueStorageService);
    const getTime = KeyValueStorageService.getLastSuccessfulSyncTime.bind(KeyValueStorageService);
    const getCursor = KeyValueStorageService.getDrawingsCursor.bind(KeyValueStorageService);
    // The spies come after mounting because mounting reads the last sync time too, which would put
    // an extra 'completion' at the head of the list.
    jest.spyOn(KeyValueStorageService, 'setLastSuccessfulSyncTime').mockImplementation(note('last-sync time', setTime));
    jest.spyOn(KeyValueStorageService, 'getLastSuccessfulSyncTime').mockImplementation(note('completion', getTime));
    jest.spyOn(KeyValueStorageService, 'getDrawingsCursor').mockImplementation(note('drawings paging', getCursor));

    await requestSync([]);
    await settled();

    expect(steps).toEqual(['last-sync time', 'completion', 'drawings paging']);
    const log = backend().control.requests();
    const horizon = log.findIndex(isHorizonQuery);
    const firstPage = log.findIndex(isPageRequest);
    const lastPage = log.findLastIndex(isPageRequest);
    const firstDrawings = log.findIndex(isDrawingsQuery);
    // findIndex gives -1 for no match, which would pass the "less than" check below, so the
    // horizon query is first shown to exist.
    expect(horizon).toBeGreaterThanOrEqual(0);
    expect(horizon).toBeLessThan(firstPage);
    expect(lastPage).toBeLessThan(firstDrawings);
    // Five drawings a page: every page of the sample plant's drawings is asked for in turn.
    expect(requests(isDrawingsQuery).length).toBe(Math.ceil(backend().plant.drawings.length / 5));
    expect(await KeyValueStorageService.getDrawingsCursor()).toBe(lastDrawingRevision());
  });

  it('aborts the running download for other work-scope ids and starts a new sync at once', async () => {
    await mount(true);
    // Keeps the first download waiting on its first page, so there is something to abort when the
    // other work scope is named.
    backend().control.fail({ path: '/flangeStates' }, { delayMs: 400, times: 1 });
    await requestSync(['ws-1']);
    await until(() => expect(requests(isPageRequest)).toHaveLength(1));

    await requestSync(['ws-2']);
    await until(() => expect(requests(isHorizonQuery)).toHaveLength(2));
    await settled();
    // One complete paging takes a fifth of the drawings, rounded up, in queries. A higher count
    // shows that more than one paging has asked for drawings.
    await until(() => expect(requests(isDrawingsQuery).length).toBeGreaterThan(Math.ceil(backend().plant.drawings.length / 5)));

    // The aborted download is logged once more under "sqlite"; the new one reads every page.
    expect(sqliteErrors()).toHaveLength(1);
    // One page request belongs to the aborted download and three to the new one, which starts from
    // the first page again.
    expect(requests(isPageRequest)).toHaveLength(4);
    expect(state().lastSyncTime).toBeInstanceOf(Date);
  });

  it('starts a sync for another work scope even offline', async () => {
    const { setOnline } = await mount(true);
    await requestSync(['ws-1']);
    await settled();
    setOnline(false);
    // Clears the log of the first sync, whose horizon query would otherwise spoil the empty list
    // expected at the end.
    backend().control.reset();

    await requestSync(['ws-2']);
    // A changed work scope passes the online check. The status is still 1 because it is taken from
    // the flag at the time of the request.
    expect(state()).toMatchObject({ isSyncing: true, syncStatus: 1 });
    await until(() => expect(state().isSyncing).toBe(false));
    expect(state().syncStatus).toBe(1);
    // Offline the horizon comes from the cache; the download itself is not limited by the flag.
    expect(requests(isHorizonQuery)).toEqual([]);
  });

  it('going offline aborts the download: the sync ends offline and stores no sync time', async () => {
    const { setOnline } = await mount(true);
    backend().control.fail({ path: '/flangeStates' }, { delayMs: 2000, times: 1 });
    await requestSync([]);
    await until(() => expect(requests(isPageRequest)).toHaveLength(1));

    // The holder aborts when the flag falls, while the page answer is still held back. Completion
    // runs all the same and ends the syncing state, but no time has been stored for it to read.
    setOnline(false);
    await until(() => expect(state().isSyncing).toBe(false));
    expect(state().syncStatus).toBe(1);
    expect(await KeyValueStorageService.getLastSuccessfulSyncTime()).toBeNull();
    expect(state().lastSyncTime).toBeNull();
    expect(sqliteErrors()).toHaveLength(1);
  });
});

describe('SyncProvider queue timers', () => {
  function writePhoto(imageId: string): void {
    const file = getPhotoPath(imageId)!;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  }

  const sentCompletions = () =>
    backend()
      .control.requests()
      .filter((request) => request.operationName === 'openWorkCompletionV2');
  const photoUploads = () =>
    backend()
      .control.requests()
      .filter((request) => request.method === 'PUT');
  const drawingFiles = () =>
    backend()
      .control.requests()
      .filter((request) => request.path.startsWith('/drawings/'));

  it('run a batch of each queue every 5000 ms while online; only published completions and photos are told', async () => {
    const image = {
      ImageId: 'b8f7c4e2-91d3-4a6b-8c5e-0f1a2b3c4d5e',
      Caption: '',
      MimeType: 'jpeg',
      Timestamp: '2026-03-01T10:00:00.000Z',
      IsReportable: true,
    };
    // The file is written before the completion that names it is queued, so that the upload finds
    // something to send.
    writePhoto(image.ImageId);
    await (await WorkCompletionQueueInstance()).enqueue([workCompletion({ Images: [image] }), workCompletion(), workCompletion()]);
    const [drawing] = backend().plant.drawings;
    await (await DrawingDownloadQueue.instance()).downloadDrawings([drawing]);

    const { setOnline } = await mount(false);
    // Ten seconds span two ticks of the timers. They run while offline too, but send nothing, and
    // the work stays queued.
    await advance(10000);
    expect(sentCompletions()).toEqual([]);

    setOnline(true);
    await advance(4999);
    expect(sentCompletions()).toEqual([]);
    await advance(1);
    await until(() => expect(snackbars.map((snackbar) => snackbar.text)).toEqual(['Published 3 work completions']));
    // The drawing is fetched without a snackbar: the list of texts still holds just the
    // completions' message when the photo's is added.
    await until(() => expect(drawingFiles()).toHaveLength(1));

    await advance(5000);
    await until(() => expect(photoUploads()).toHaveLength(1));
    await until(() => expect(snackbars.map((snackbar) => snackbar.text)).toEqual(['Published 3 work completions', 'Published 1 photo']));

    // Three further ticks find the queues empty: nothing is sent twice and no message is shown for
    // an empty batch.
    await advance(15000);
    expect(sentCompletions()).toHaveLength(3);
    expect(snackbars).toHaveLength(2);
  });

  it('stop with the holder', async () => {
    const { unmount } = await mount(true);
    // Something is queued before unmounting, so that a timer left running would betray itself by
    // sending it within the four intervals that follow.
    await (await WorkCompletionQueueInstance()).enqueue([workCompletion()]);
    unmount();
    await advance(20000);
    expect(sentCompletions()).toEqual([]);
  });
});
