/*
 * Runs the repository's flange-state download over real HTTP and checks both ends of it: which
 * page requests went out, and what then stands in the store's tables and in the crash reporter.
 * The first two groups use the dev backend, whose joint list and next reply a case can set. The
 * last two start their own small servers, because they need replies or dropped connections under
 * direct control. The usual order in a case is to prepare the server's answers, create the
 * repository, sync, then compare requests, rows and logs. The stored bookmark links the steps: it
 * decides where a download begins and shows how far the last one got.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RequestAbortedError, RequestTimedOutError } from '@/platform/errors';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import type { FlangeState as PlantFlangeState } from '@dev-backend/plant/joints';
import { eventually } from '@test/eventually';
import { flangedJoint, flangeState, signInTo } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import factory, { type FlangedJointRepository } from './FlangedJointRepository';
import type { FlangedJoint, FlangeState } from '../model/flangedJoints';

/**
 * The page size of 2 is what splits the three states of TWO_PAGES into two requests. The result is
 * called as a function inside the cases, so each one reaches the backend set up by then.
 */
const backend = setUpDevBackend({ jointCount: 1, flangeStatePageSize: 2 });

// A look-up logs an information record; its console copy is only noise here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the joint list in place with splice, so the backend goes on serving from the same array
 * object. A plain assignment would need every holder of the old array to look it up again.
 */
function servePlant(states: FlangeState[]): void {
  backend().plant.joints.splice(0, Infinity, ...(states as unknown as PlantFlangeState[]));
}

/**
 * Keeps requests for the page path alone, so calls to other paths do not disturb the counts and
 * orders the cases compare.
 */
const pageRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/flangeStates');

/**
 * Reads the tables with plain SQL instead of the repository's getters, so a case sees the rows as
 * they were written.
 */
const rows = async (repository: FlangedJointRepository, sql: string) => (await repository.db.executeSql(sql)).rows.raw();

/**
 * Sorted by id, so the expected lists do not depend on the order in which pages or joints were
 * inserted.
 */
const storedIds = async (repository: FlangedJointRepository) =>
  (await rows(repository, 'SELECT jointIdentifierId FROM FlangedJoints ORDER BY jointIdentifierId')).map((row) => row.jointIdentifierId);

/**
 * With two states to a page, A and B come first and C alone second. The link to the second page
 * carries 1700000000, the update time of C, which is why that number appears as bookmark in many
 * cases below. A has a work scope and B a drawing, so the side tables get one row each.
 */
const TWO_PAGES = [
  flangeState(flangedJoint('A', { maintenanceEvents: [{ maintenanceEventId: 'S1', name: 'Turnaround' }] }), 1699999000),
  flangeState(flangedJoint('B', { drawings: [{ isometricId: 'I1' }] }), 1699999500),
  flangeState(flangedJoint('C'), 1700000000),
];

describe('flange-state download against the dev backend', () => {
  it('follows the next link page by page, each page stored with the next bookmark', async () => {
    const token = await signInTo(backend());
    servePlant(TWO_PAGES);
    const repository = await factory();
    const progress = jest.fn();

    // The scope passed here must leave no trace in the requests: the queries checked next hold
    // beginningAt and nothing else.
    await repository.sync(progress, ['ignored scope']);

    const requests = pageRequests();
    expect(requests.map((request) => request.query)).toEqual([{ beginningAt: '0' }, { beginningAt: '1700000000' }]);
    for (const request of requests) {
      expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' });
    }
    expect(progress).toHaveBeenCalledTimes(2);
    expect(await storedIds(repository)).toEqual(['A', 'B', 'C']);
    // The bookmark row has the fixed id 0, so the second page's write replaces the value instead
    // of adding a row.
    expect(await rows(repository, 'SELECT * FROM FlangedJointsLastSyncTime')).toEqual([{ id: 0, lastSyncTime: 1700000000 }]);
    const pages = await rows(repository, 'SELECT pageBookmark, expireAt FROM DownloadedPages ORDER BY rowId');
    // The first bookmark leaves the store as the number 0, yet it reads back as text here, like
    // the one taken from the link.
    expect(pages.map((page) => page.pageBookmark)).toEqual(['0', '1700000000']);
    // A lower bound only: the page must stay valid for 7 days, less one minute of slack for the
    // time between the write and this check.
    expect(Date.parse(pages[0].expireAt as string) - Date.now()).toBeGreaterThan(7 * 24 * 3600 * 1000 - 60_000);
    expect(await rows(repository, 'SELECT workScopeId, jointIdentifierId FROM WorkScopes')).toEqual([
      { workScopeId: 'S1', jointIdentifierId: 'A' },
    ]);
    expect(await rows(repository, 'SELECT * FROM FlangedJointsToIsometrics')).toEqual([{ isometricId: 'I1', jointIdentifierId: 'B' }]);
    // The time comes from the page item's updateTime, not from a field the fixture joint sets
    // itself.
    expect((await repository.getFlangedJointByJointIdentifierId('A'))?.lastUpdatedTime).toBe(1699999000);

    // Also clears the recorded requests, so the list below holds those of the second sync alone.
    backend().control.reset();
    await repository.sync();

    // The bookmark is inclusive: asking from 1700000000 brings C again. The joint must be
    // overwritten, not doubled, while the page log grows from 2 rows to 3.
    expect(pageRequests().map((request) => request.query)).toEqual([{ beginningAt: '1700000000' }]);
    expect(await storedIds(repository)).toEqual(['A', 'B', 'C']);
    expect(await rows(repository, 'SELECT COUNT(*) AS pages FROM DownloadedPages')).toEqual([{ pages: 3 }]);
  });

  it('traces the download, each page request and each page write', async () => {
    await signInTo(backend());
    servePlant(TWO_PAGES);
    const repository = await factory();

    await repository.sync();

    const traced = nodePlatform().crashReporter.transactions.map((transaction) => [transaction.op, transaction.name, transaction.finished]);
    // The order is that of starting, so the enclosing sync stands first although it finishes last.
    // Request and write alternate because the next page is asked for after the current one is
    // stored.
    expect(traced).toEqual([
      ['sync', 'syncFlanges', true],
      ['http', 'fetchFlangeStates', true],
      ['sqlite', 'addFlangedJoints', true],
      ['http', 'fetchFlangeStates', true],
      ['sqlite', 'addFlangedJoints', true],
    ]);
    // Index 2 is the write of the first page. Its own bookmark is a number, read from the store,
    // while the next one is still the text from the link header.
    expect(nodePlatform().crashReporter.transactions[2].children[0].data).toEqual({
      args: { countOfFlangedJoints: 2, downloadedPageBookmark: 0, nextPageBookmark: '1700000000' },
    });
  });

  // The status has to be judged before the body. An empty list would otherwise pass for the normal
  // end of a download, and the joint X sent with the 503 would be stored.
  it.each([
    ['500 with an empty list', 500, []],
    ['401 with a message', 401, { message: 'Unauthorized' }],
    ['503 with joint states', 503, [flangeState(flangedJoint('X'), 10)]],
  ])('fails on a reply of %s: nothing written, the bookmark kept', async (_, status, body) => {
    await signInTo(backend());
    const repository = await factory();
    // Writes the bookmark 5 without any joint. No own page bookmark is given, so DownloadedPages
    // stays empty, which the check after the failed sync relies on.
    await repository.addFlangedJoints([], 5);
    backend().control.fail({ path: '/flangeStates' }, { status, body });

    await expect(repository.sync()).rejects.toThrow(String(status));

    expect(pageRequests().map((request) => request.query)).toEqual([{ beginningAt: '5' }]);
    expect(await storedIds(repository)).toEqual([]);
    expect(await repository.getLastSyncTime()).toBe(5);
    expect(await rows(repository, 'SELECT * FROM DownloadedPages')).toEqual([]);
    // The last capture is the one from the sync's own catch, which logs under "http" whatever step
    // failed.
    expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'http' });
    expect(repository.isSyncing()).toBe(false);
  });

  it('keeps the pages stored before a page that cannot be stored, and resumes at that page', async () => {
    await signInTo(backend());
    servePlant(TWO_PAGES);
    const repository = await factory();

    // The progress callback runs once the first page is stored, so dropping the table there makes
    // the write of the second page fail and leaves the first untouched.
    await expect(repository.sync(() => void repository.db.executeSql('DROP TABLE DownloadedPages'))).rejects.toThrow(/no such table/);

    // C is missing although its request succeeded: the joint and its page record are kept together
    // or not at all. The bookmark 1700000000 came with the first page and points at the one to ask
    // for again.
    expect(await storedIds(repository)).toEqual(['A', 'B']);
    expect(await repository.getLastSyncTime()).toBe(1700000000);
    // One failure gives two records: the page write logs it under "sqlite" and rethrows, then the
    // sync logs it under "http".
    expect(nodePlatform().crashReporter.captures.map((capture) => capture.options?.tags?.type)).toEqual(['sqlite', 'http']);
  });

  it('leaves out a joint the store would refuse and a work scope without an id, logs them, and stores the rest of the page', async () => {
    await signInTo(backend());
    // Four states make two pages: A and B at bookmark 0, then C and an item without a joint at
    // bookmark 300. A lacks a required field and is dropped whole, while B loses just the scope
    // whose id is null.
    servePlant([
      flangeState(flangedJoint('A', { workPlanId: undefined }), 100),
      flangeState(
        flangedJoint('B', {
          maintenanceEvents: [
            { maintenanceEventId: null as never, name: 'no id' },
            { maintenanceEventId: 'S2', name: 'fine' },
          ],
        }),
        200,
      ),
      flangeState(flangedJoint('C'), 300),
      { updateTime: 350, holdStatus: 'None' } as unknown as FlangeState,
    ]);
    const repository = await factory();

    await repository.sync();

    expect(await storedIds(repository)).toEqual(['B', 'C']);
    expect(await rows(repository, 'SELECT workScopeId, jointIdentifierId FROM WorkScopes')).toEqual([
      { workScopeId: 'S2', jointIdentifierId: 'B' },
    ]);
    // 300 is the link to the second page. The item at 350 does not move the bookmark, since that
    // comes from links and not from the states received.
    expect(await repository.getLastSyncTime()).toBe(300);
    const warnings = nodePlatform().crashReporter.captures.filter((capture) => capture.options?.level === 'warning');
    expect(warnings.map((warning) => [warning.value, warning.options?.tags?.type])).toEqual([
      [expect.stringMatching(/^Flanged joint A lacks workPlanId/), 'sqlite'],
      [expect.stringMatching(/^Flanged joint B names a work scope without an id/), 'sqlite'],
      ['1 flange states without a joint in the page at 300 were not stored', 'sqlite'],
    ]);
  });

  it('fails with the abort once the signal fires, releasing the store for the next download', async () => {
    await signInTo(backend());
    servePlant(TWO_PAGES);
    const repository = await factory();
    // Holds one reply back for 10 s, so the request is still open when the abort comes. With times
    // at 1, the sync at the end of the case is answered without delay.
    backend().control.fail({ path: '/flangeStates' }, { delayMs: 10_000, times: 1 });
    const controller = new AbortController();

    const syncing = repository.sync(undefined, [], controller.signal);
    // Waits until the server has the request. An abort sent earlier could hit the download before
    // its fetch began and would test another path.
    while (pageRequests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(repository.isSyncing()).toBe(true);
    controller.abort();

    await expect(syncing).rejects.toBeInstanceOf(RequestAbortedError);
    expect(repository.isSyncing()).toBe(false);
    await repository.sync();
    expect(await storedIds(repository)).toEqual(['A', 'B', 'C']);
  });

  it('fails a page request that gets no answer within 60 000 ms, releasing the store, and the next download goes on', async () => {
    await signInTo(backend());
    servePlant(TWO_PAGES);
    const repository = await factory();
    // Timeouts are faked so that a minute passes at once, but the listed functions stay real
    // because the network exchange with the local server depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The reply would take 600 000 ms, ten times the limit, so the deadline is what ends the
      // request.
      backend().control.fail({ path: '/flangeStates' }, { delayMs: 10 * 60_000, times: 1 });
      let outcome: unknown = 'pending';
      // Both outcomes are caught straight away. The rejection happens while the clock is being
      // advanced, and without a handler by then it would count as unhandled.
      const syncing = repository.sync().then(
        () => (outcome = 'done'),
        (failure: unknown) => (outcome = failure),
      );
      // The deadline starts just before the request is sent, so once the server has seen the
      // request the timer is running and the clock may move.
      await eventually(() => expect(pageRequests()).toHaveLength(1));

      // Checks the limit from both sides: at 59 999 ms the download is still pending, and one more
      // millisecond fails it.
      await jest.advanceTimersByTimeAsync(59_999);
      expect([outcome, repository.isSyncing()]).toEqual(['pending', true]);
      await jest.advanceTimersByTimeAsync(1);
      await syncing;

      expect(outcome).toBeInstanceOf(RequestTimedOutError);
      expect(repository.isSyncing()).toBe(false);
      expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'http' });
    } finally {
      // In finally, so that a failed expectation does not leave the following sync and later cases
      // waiting on a clock that stands still.
      jest.useRealTimers();
    }
    await repository.sync();
    expect(await storedIds(repository)).toEqual(['A', 'B', 'C']);
  });

  it('runs a second download of the same store only after the first has completed', async () => {
    await signInTo(backend());
    servePlant(TWO_PAGES);
    const repository = await factory();
    // The delay keeps the first download busy for 100 ms, long enough for an unguarded second one
    // to slip in its request.
    backend().control.fail({ path: '/flangeStates' }, { delayMs: 100, times: 1 });
    const order: string[] = [];

    const first = repository.sync().then(() => order.push(`first done after ${pageRequests().length} requests`));
    const second = repository.sync().then(() => order.push('second done'));
    await Promise.all([first, second]);

    expect(order).toEqual(['first done after 2 requests', 'second done']);
    // The second download starts at 1700000000, not 0: it reads the bookmark after the first has
    // finished writing it. Run side by side, both would have begun at 0.
    expect(pageRequests().map((request) => request.query.beginningAt)).toEqual(['0', '1700000000', '1700000000']);
  });
});

describe('what the field sends: odd joints and odd links', () => {
  const nextLink = (bookmark: string) => ({ Link: `<${backend().url}/flangeStates?beginningAt=${bookmark}>; rel="next"` });

  /** Answers the next page request with these states and links it to `next`. */
  const answerOnce = (states: FlangeState[], next: string) =>
    backend().control.fail({ path: '/flangeStates' }, { status: 200, body: states, headers: nextLink(next), times: 1 });

  // Gives the five joints the update times 100 to 104, with the odd one in the middle, so joints
  // before and after it must both survive.
  const fiveJoints = (third: FlangedJoint) =>
    [flangedJoint('A'), flangedJoint('B'), third, flangedJoint('D'), flangedJoint('E')].map((joint, index) =>
      flangeState(joint, 100 + index),
    );

  const warnings = () =>
    nodePlatform()
      .crashReporter.captures.filter((capture) => capture.options?.level === 'warning')
      .map((capture) => [capture.value, capture.options?.tags?.type]);

  // The casts send values the types forbid, as a reply's JSON may do. Each row pairs them with the
  // start of the expected warning, which names the joint by its tag when the id itself is
  // unusable.
  it.each<[string, Partial<FlangedJoint>, RegExp]>([
    ['drawings a text', { drawings: 'I1, I2' as never }, /^Flanged joint C has a drawings field of the wrong type/],
    [
      'maintenanceEvents not a list',
      { maintenanceEvents: { maintenanceEventId: 'S1' } as never },
      /^Flanged joint C has a maintenanceEvents/,
    ],
    ['jointIdentifierId an object', { jointIdentifierId: { id: 'C' } as never }, /^Flanged joint with tag "P-C" has a jointIdentifierId/],
    ['a work-scope id not a text', { maintenanceEvents: [{ maintenanceEventId: 7 as never, name: 'seven' }] }, /^Flanged joint C has a/],
    ['a drawing id not a text', { drawings: [{ isometricId: { id: 'I1' } as never }] }, /^Flanged joint C has a drawings/],
    ['lastUpdatedTime a text', { lastUpdatedTime: 'yesterday' as never }, /^Flanged joint C has a lastUpdatedTime/],
  ])('skips a joint whose %s, logs it, stores the other four, and the next sync moves on', async (_, fields, logged) => {
    await signInTo(backend());
    // F is served by the plant itself. The prepared page links to 600, so F at 700 is reached only
    // if the download goes on past the page with the odd joint.
    servePlant([flangeState(flangedJoint('F'), 700)]);
    const repository = await factory();
    const states = fiveJoints(flangedJoint('C', fields));
    // The update time comes with the page item, and the joint takes it from there.
    if ('lastUpdatedTime' in fields) states[2].updateTime = fields.lastUpdatedTime as number;
    answerOnce(states, '600');

    await repository.sync();

    expect(await storedIds(repository)).toEqual(['A', 'B', 'D', 'E', 'F']);
    expect(await repository.getLastSyncTime()).toBe(600);
    expect(warnings()).toEqual([[expect.stringMatching(logged), 'sqlite']]);

    backend().control.reset();
    await repository.sync();
    // The skipped joint does not hold the bookmark back, so the page it came in is not asked for
    // again.
    expect(pageRequests().map((request) => request.query)).toEqual([{ beginningAt: '600' }]);
  });

  it('stores a joint that comes twice in one page once, with the later values and work scopes', async () => {
    await signInTo(backend());
    // With no joints in the plant, the page at 600 is an empty list. That ends the download
    // without a write, and the bookmark stays at 600.
    servePlant([]);
    const repository = await factory();
    const scope = { maintenanceEventId: 'S1', name: 'Turnaround' };
    answerOnce(
      [
        flangeState(flangedJoint('A', { flangeStatus: 'Tagged', maintenanceEvents: [scope], drawings: [{ isometricId: 'I1' }] }), 100),
        flangeState(flangedJoint('B'), 101),
        flangeState(
          flangedJoint('A', {
            flangeStatus: 'MadeUp',
            maintenanceEvents: [
              { ...scope, name: 'Turnaround 2026' },
              { maintenanceEventId: 'S2', name: null },
            ],
          }),
          102,
        ),
      ],
      '600',
    );

    await repository.sync();

    expect(await storedIds(repository)).toEqual(['A', 'B']);
    const a = await repository.getFlangedJointByJointIdentifierId('A');
    expect([a?.flangeStatus, a?.lastUpdatedTime]).toEqual(['MadeUp', 102]);
    // S1 appears once, with the name from the later copy. S2 shows that a scope may lack a name,
    // whereas one without an id is left out.
    expect(await rows(repository, 'SELECT workScopeId, workScopeName FROM WorkScopes ORDER BY workScopeId')).toEqual([
      { workScopeId: 'S1', workScopeName: 'Turnaround 2026' },
      { workScopeId: 'S2', workScopeName: null },
    ]);
    // The drawing I1 came with the first copy of A alone. The later copy replaces the links too,
    // so none remains.
    expect(await rows(repository, 'SELECT * FROM FlangedJointsToIsometrics')).toEqual([]);
    expect(await repository.getLastSyncTime()).toBe(600);
  });

  it.each([
    ['a text', 'later'],
    ['empty', ''],
  ])('stores the page whose next bookmark is %s, keeps the stored bookmark and ends the download with a logged error', async (_, next) => {
    await signInTo(backend());
    // Z would be stored if the download went on from here, so its absence below shows that it
    // stopped.
    servePlant([flangeState(flangedJoint('Z'), 900)]);
    const repository = await factory();
    await repository.addFlangedJoints([], 50);
    answerOnce([flangeState(flangedJoint('A'), 100)], next);

    // The error comes after the page write: A and the page record for 50 are in the store, and the
    // bookmark is still 50, so the next download repeats this page.
    await expect(repository.sync()).rejects.toThrow(`The next page's bookmark ${JSON.stringify(next)} is not a number`);

    expect(pageRequests().map((request) => request.query)).toEqual([{ beginningAt: '50' }]);
    expect(await storedIds(repository)).toEqual(['A']);
    expect(await repository.getLastSyncTime()).toBe(50);
    expect(await rows(repository, 'SELECT pageBookmark FROM DownloadedPages')).toEqual([{ pageBookmark: '50' }]);
    expect(nodePlatform().crashReporter.captures.at(-1)).toMatchObject({
      value: expect.objectContaining({ message: expect.stringContaining('is not a number') }),
      options: { tags: { type: 'http' } },
    });
    expect(repository.isSyncing()).toBe(false);
  });

  it('ends a download whose links loop over several pages (A to B to A) after two requests, and logs it', async () => {
    await signInTo(backend());
    servePlant([]);
    const repository = await factory();
    // The two replies are used up in order: the page at 0 links to 100, and the page at 100 links
    // back to 0. Since 0 was already requested in this run, the loop ends there and both joints
    // are kept.
    answerOnce([flangeState(flangedJoint('A'), 100)], '100');
    answerOnce([flangeState(flangedJoint('B'), 200)], '0');

    await repository.sync();

    expect(pageRequests().map((request) => request.query.beginningAt)).toEqual(['0', '100']);
    expect(await storedIds(repository)).toEqual(['A', 'B']);
    expect(warnings()).toEqual([[expect.stringMatching(/^The next link of the page at 100 leads back to the page at 0/), 'http']]);
  });
});

describe('page loop guards', () => {
  let server: Server;
  let serverUrl: string;
  // Set by each case before it syncs. The server looks it up on every request, so one server can
  // serve all cases of the group.
  let answer: (beginningAt: string | null) => { headers?: Record<string, string>; body: string };
  const seen: { beginningAt: string | null; headers: IncomingHttpHeaders }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const beginningAt = new URL(request.url ?? '/', 'http://stub').searchParams.get('beginningAt');
      seen.push({ beginningAt, headers: request.headers });
      const { headers = {}, body } = answer(beginningAt);
      response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
      response.end(body);
    });
    // Port 0 lets the system choose a free port, so the real address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  beforeEach(() => {
    // Emptied in place, because the request handler holds on to this same array.
    seen.length = 0;
  });

  const page = JSON.stringify([flangeState(flangedJoint('A'), 100)]);

  // The replies are functions because the rows are built before the server starts: serverUrl has
  // no value yet and is read when a request comes. Starting at 7, the first row links back to 7,
  // while the others name 9, so a second request would show up as a 9.
  it.each<[string, (beginningAt: string | null) => { headers?: Record<string, string>; body: string }, string[]]>([
    [
      'a next link to the page itself',
      (at) => ({ headers: { Link: `<${serverUrl}/flangeStates?beginningAt=${at}>; rel="next"` }, body: page }),
      ['A'],
    ],
    [
      'a Link header over 2000 characters',
      () => ({ headers: { Link: `<${serverUrl}/flangeStates?beginningAt=9&x=${'y'.repeat(2000)}>; rel="next"` }, body: page }),
      ['A'],
    ],
    ['an empty list', () => ({ headers: { Link: `<${serverUrl}/flangeStates?beginningAt=9>; rel="next"` }, body: '[]' }), []],
    [
      'a body that is not a list',
      () => ({ headers: { Link: `<${serverUrl}/flangeStates?beginningAt=9>; rel="next"` }, body: '{"items":[]}' }),
      [],
    ],
  ])('stops after one request on %s, and still completes', async (_, reply, stored) => {
    answer = reply;
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: serverUrl });
    const repository = await factory();
    await repository.addFlangedJoints([], 7);

    await repository.sync();

    expect(seen.map((request) => request.beginningAt)).toEqual(['7']);
    expect(await storedIds(repository)).toEqual(stored);
    // Still 7 in all four rows. The self link writes 7 again, the overlong link yields no next
    // bookmark, and the two bodies without states end the loop before any write.
    expect(await repository.getLastSyncTime()).toBe(7);
  });

  it('fails on a body that is not JSON, logged under "http"', async () => {
    answer = () => ({ body: '<html>maintenance</html>' });
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: serverUrl });
    const repository = await factory();

    await expect(repository.sync()).rejects.toThrow();

    // The status is 200 here, so the failure comes from parsing the body, and it is logged like
    // any other failed page.
    expect(nodePlatform().crashReporter.captures.at(-1)?.options?.tags).toEqual({ type: 'http' });
  });

  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    answer = () => ({ body: '[]' });
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: serverUrl });

    await (await factory()).sync();

    // The header is built with a space after the word, but trailing whitespace in a header value
    // is dropped on the way, so the server reads the bare word.
    expect(seen[0].headers.authorization).toBe('Bearer');
  });
});

describe('a kept connection the server has closed', () => {
  let server: Server;
  let serverUrl: string;
  /** Cut off unanswered: the first request that comes on a connection kept from an earlier answer, that one and all after it, or every one. */
  let cutting: 'first kept' | 'from the first kept' | 'every' = 'first kept';
  // Turns true at the first hang-up and stays so until the next case. It lets "first kept" cut a
  // single request and "from the first kept" cut all that follow, new connections included.
  let cutOff = false;
  const requested: { beginningAt: string | null; kept: boolean }[] = [];
  // Sockets that have carried a complete answer, which is how the server recognises a reused
  // connection. Being weak, the set does not keep closed sockets alive.
  const answered = new WeakSet<object>();

  beforeAll(async () => {
    // A server that has closed an idle kept connection while the device still holds it looks,
    // to the device, like one that hangs up on the next request sent over it without a reply.
    server = createServer((request, response) => {
      const beginningAt = new URL(request.url ?? '/', 'http://stub').searchParams.get('beginningAt');
      const kept = answered.has(request.socket);
      requested.push({ beginningAt, kept });
      if (cutting === 'every' || (kept && !cutOff) || (cutOff && cutting === 'from the first kept')) {
        cutOff = true;
        // Ends the connection without a status line, so the client's fetch fails instead of
        // receiving an error reply.
        request.socket.destroy();
        return;
      }
      const at = Number(beginningAt);
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The pages at 0, 100 and 200 link onwards and the one at 300 does not, which makes four
      // pages holding J0, J100, J200 and J300.
      if (at < 300) headers.Link = `<${serverUrl}/flangeStates?beginningAt=${at + 100}>; rel="next"`;
      response.writeHead(200, headers);
      // The socket is marked once the answer has been handed over completely, so a request counts
      // as kept from the second one on its connection.
      response.end(JSON.stringify([flangeState(flangedJoint(`J${at}`), at + 100)]), () => answered.add(request.socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  beforeEach(async () => {
    requested.length = 0;
    cutOff = false;
    // Each case starts without kept connections: the client sees them closed while it idles.
    server.closeAllConnections();
    // Gives the client a moment to notice the closed sockets. Otherwise the first request of a
    // case might go out on one of them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: serverUrl });
  });

  it('sends the page request once more at once, and the download goes on to its end', async () => {
    cutting = 'first kept';
    const repository = await factory();

    await repository.sync();

    const first = requested.findIndex((request) => request.kept);
    // Guards the case itself: -1 would mean that no connection was reused, and then nothing about
    // the repeat would have been tested.
    expect(first).toBeGreaterThan(0);
    // The cut-off request and its repeat ask for the same page; every page is asked for once otherwise.
    expect(requested.map((request) => request.beginningAt)).toEqual(
      ['0', '100', '200', '300'].flatMap((at, index) => (index === first ? [at, at] : [at])),
    );
    expect(await storedIds(repository)).toEqual(['J0', 'J100', 'J200', 'J300']);
    expect(await repository.getLastSyncTime()).toBe(300);
  });

  it('sends it once more only: a repeat that fails too fails the download, with the pages before it kept', async () => {
    cutting = 'from the first kept';
    const repository = await factory();

    await expect(repository.sync()).rejects.toThrow('fetch failed');

    const first = requested.findIndex((request) => request.kept);
    expect(first).toBeGreaterThan(0);
    // The requests answered before the cut, the cut one and a single repeat. If the second request
    // was the first kept one, first is 1 and the list is 0, 100, 100, with just J0 stored.
    expect(requested).toHaveLength(first + 2);
    expect(requested[first + 1].beginningAt).toBe(requested[first].beginningAt);
    expect(await storedIds(repository)).toHaveLength(first);
    expect(repository.isSyncing()).toBe(false);
  });

  it("does not repeat a request cut off on a new connection: that failure is the download's", async () => {
    cutting = 'every';
    const repository = await factory();

    await expect(repository.sync()).rejects.toThrow('fetch failed');

    // The lone request was on a fresh connection, so the failure does not count as a closed kept
    // connection and is passed on without a second try.
    expect(requested).toEqual([{ beginningAt: '0', kept: false }]);
    expect(await storedIds(repository)).toEqual([]);
  });
});
