/**
 * One measured first sync of a new flange store from a running dev backend, in a process of
 * its own so that its peak memory is the app's alone. After the sync it measures the baselines:
 * the bare insert of the stored rows, the same page requests made, decoded and parsed by the
 * least client (plain fetch and JSON), each page then written by every statement the app runs
 * per page, run raw; with "--queries" also the flange list queries. The load of a shared
 * machine comes and goes, so the sync runs three times more into new stores page by page by
 * turns with the least client's pass, and the app's page write and the raw SQL run on the same
 * parsed pages page by page by turns, three times; the figures are medians. Bytes written come from
 * /proc/self/io: `wchar` is what SQLite handed to the file layer, `write_bytes` what reached
 * the disk (the OS's cache absorbs a page written again before it is flushed). With "--rereads" the
 * list reads itself again after every stored page, as the home screen does while a sync it
 * asked for runs. Prints its figures as one JSON line.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import factory, { FlangedJointRepository, jointRowValues } from '@/data/flanges/FlangedJointRepository';
import type { FlangeListQueryOptions } from '@/data/flanges/flangeListQuery';
import { flangeStoreFileSettings, setUpFlangeStoreSchema } from '@/data/flanges/flangeStoreMigrations';
import { JOINT_WRITE_COLUMNS } from '@/data/flanges/flangeTables';
import { getFlangedJointsFromFlangeStates } from '@/data/flanges/getFlangedJointsFromFlangeStates';
import { getNextPageBookmark } from '@/data/flanges/linkHeader';
import { queryFlangedJoints } from '@/data/flanges/queryFlangedJoints';
import { setUpSearchIndexes } from '@/data/flanges/searchIndex';
import { chunks, MAX_BOUND_VALUES, memoisedBySize, placeholders, rowsPerStatement, valueTuples } from '@/data/flanges/sqlBatches';
import { storableJointsOfPage } from '@/data/flanges/storableJointsOfPage';
import type { FlangedJoint, FlangeState } from '@/data/model/flangedJoints';
import { installPlatform, type Platform } from '@/platform';
import type { CrashReporter } from '@/platform/crashReports/CrashReporter';
import { disabledCrashReporter } from '@/platform/crashReports/disabledCrashReporter';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { createMemoryKeyValue } from '@test/platform/memoryKeyValue';
import { createNodeSqlite } from '@test/platform/nodeSqlite';

import { createDiskKeyValue } from './diskKeyValue';
import { collectGarbage, collectYoungGarbage, interleaved, median, timed } from './interleaved';

const QUERY_RUNS = 31;
/** How many times each of the sync, the least client's pass and the write-path comparison runs. */
const REPEATS = 3;

/** The process's I/O counters: what it handed to write() (`wchar`) and what reached the disk (`write_bytes`). */
function ioCounters(): { wchar: number; writeBytes: number } {
  const text = fs.readFileSync('/proc/self/io', 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}: (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  return { wchar: field('wchar'), writeBytes: field('write_bytes') };
}

function timeSync(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function signIn(url: string, password: string): Promise<void> {
  const reply = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'fitter', password, grant_type: 'password' }).toString(),
  });
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: url });
  await KeyValueStorageService.setBearerToken(((await reply.json()) as { access_token: string }).access_token);
}

/** A crash reporter that adds up the time of the app's traced tasks by operation and name. */
function timingCrashReporter(totals: Map<string, number>): CrashReporter {
  const idleSpan = { setData: () => undefined, finish: () => undefined };
  return {
    ...disabledCrashReporter,
    startTransaction: ({ op, name }) => {
      const start = performance.now();
      const key = `${op} ${name}`;
      return {
        ...idleSpan,
        startChild: () => idleSpan,
        finish: () => totals.set(key, (totals.get(key) ?? 0) + performance.now() - start),
      };
    },
  };
}

/**
 * The capabilities a sync and the list queries reach, on real SQLite files with the tests'
 * bound-value guard; the screens' capabilities (camera, web view) need React Native.
 */
function benchPlatform(folder: string, taskTotals: Map<string, number>) {
  const sqlite = createNodeSqlite(folder);
  let fetchNow: typeof globalThis.fetch = globalThis.fetch;
  const keyValue = createDiskKeyValue(
    path.join(folder, 'key-value.db'),
    process.env.BOLTIVO_BENCH_KEY_VALUE === 'synced' ? 'synced' : 'wal',
  );
  const platform = {
    os: 'android',
    sqlite,
    keyValue,
    secureKeyValue: createMemoryKeyValue(),
    crashReporter: timingCrashReporter(taskTotals),
    appState: { currentState: 'active', addListener: () => () => undefined },
    clock: { now: () => Date.now() },
    random: Math.random,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetchNow(input, init),
  };
  /** Puts a fetch in the app's way, or takes it away again. */
  const setFetch = (next: typeof globalThis.fetch = globalThis.fetch) => {
    fetchNow = next;
  };
  return { platform: platform as unknown as Platform, sqlite, setFetch, keyValue };
}

/** The repository's page write, which its sync runs for each page. */
interface PageWriter {
  writeBatch(
    joints: FlangedJoint[],
    options: {
      downloadedPageBookmark: string;
      lastSyncTime?: string;
      updateAssociations: boolean;
      firstSync: { jointRows: number | null };
    },
  ): Promise<void>;
}

interface ParsedPage {
  joints: FlangedJoint[];
  pageBookmark: string;
  nextPageBookmark: string | null;
}

/** The least client's share of a pass and the raw SQL's, and the pages it parsed when asked to keep them. */
interface LeastClientPass {
  fetchMs: number;
  writeMs: number;
  pages: ParsedPage[];
}

/** A page request as the app makes it, by plain fetch. */
function requestPage(pageUrl: string, token: string): Promise<Response> {
  return fetch(pageUrl, { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' } });
}

/**
 * The least client's handling of one page: requested, decoded and parsed by plain fetch and
 * JSON, then written by the raw per-page SQL; the two shares are added to the pass apart. Gives
 * the next page's bookmark, or null after the last page.
 */
async function leastClientPage(
  url: string,
  pageBookmark: string,
  token: string,
  writePage: (page: ParsedPage) => void,
  pass: LeastClientPass,
  keepPage: boolean,
): Promise<string | null> {
  const resourceEndpoint = `${url}/flangeStates`;
  const pageUrl = `${resourceEndpoint}?${new URLSearchParams({ beginningAt: pageBookmark })}`;
  let start = performance.now();
  // A kept-alive connection left idle while the baselines ran may be closed by the backend as it is reused.
  const reply = await requestPage(pageUrl, token).catch(() => requestPage(pageUrl, token));
  const states = (await reply.json()) as FlangeState[];
  if (states.length === 0) {
    pass.fetchMs += performance.now() - start;
    return null;
  }
  const nextPageBookmark = getNextPageBookmark(reply.headers.get('link'), resourceEndpoint);
  const page: ParsedPage = { joints: [...getFlangedJointsFromFlangeStates(states)], pageBookmark, nextPageBookmark };
  pass.fetchMs += performance.now() - start;
  start = performance.now();
  writePage(page);
  pass.writeMs += performance.now() - start;
  if (keepPage) pass.pages.push(page);
  return nextPageBookmark;
}

/** The least client's first sync: every page as the app requests it, requests and writes taking turns as the app's do. */
async function leastClientPass(url: string, writePage: (page: ParsedPage) => void, keepPages: boolean): Promise<LeastClientPass> {
  const token = await KeyValueStorageService.getBearerToken();
  const pass: LeastClientPass = { fetchMs: 0, writeMs: 0, pages: [] };
  let pageBookmark: string | null = '0';
  while (pageBookmark !== null) pageBookmark = await leastClientPage(url, pageBookmark, token, writePage, pass, keepPages);
  return pass;
}

/**
 * The statements the app runs for one page of a first sync into an empty store, raw on
 * better-sqlite3 and in one transaction: the check that no other write changed the joint rows,
 * the read of the page's stored rows (none), the joint rows, the page's drawing links and work
 * scopes (nothing to delete), the bookmark and the downloaded page, each statement as large as
 * the bound-value limit allows.
 */
function rawPageWriter(db: Database.Database): (page: ParsedPage) => void {
  const statements = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) statements.set(sql, (prepared = db.prepare(sql)));
    return prepared;
  };
  const storedRows = memoisedBySize(
    (ids) => `SELECT ${JOINT_WRITE_COLUMNS.join(', ')} FROM FlangedJoints WHERE jointIdentifierId IN ${placeholders(ids)}`,
  );
  const inserts = new Map<string, (rows: number) => string>();
  const insertRows = (head: string, columns: number, rows: unknown[][]) => {
    let sql = inserts.get(head);
    if (!sql) inserts.set(head, (sql = memoisedBySize((count) => `${head} VALUES ${valueTuples(count, columns)}`)));
    for (const group of chunks(rows, rowsPerStatement(columns))) statement(sql(group.length)).run(...group.flat());
  };
  return db.transaction(({ joints, pageBookmark, nextPageBookmark }: ParsedPage) => {
    statement('SELECT COUNT(*) AS n FROM FlangedJoints').get();
    for (const group of chunks(joints, MAX_BOUND_VALUES))
      statement(storedRows(group.length)).all(...group.map((joint) => joint.jointIdentifierId));
    insertRows(
      `INSERT OR REPLACE INTO FlangedJoints (${JOINT_WRITE_COLUMNS.join(', ')})`,
      JOINT_WRITE_COLUMNS.length,
      joints.map(jointRowValues),
    );
    const links = joints.flatMap((joint) => (joint.drawings ?? []).map((drawing) => [joint.jointIdentifierId, drawing.isometricId]));
    insertRows('INSERT OR REPLACE INTO FlangedJointsToIsometrics (jointIdentifierId, isometricId)', 2, links);
    const scopes = joints.flatMap((joint) =>
      (joint.maintenanceEvents ?? []).map((event) => [event.maintenanceEventId, event.name, joint.jointIdentifierId]),
    );
    insertRows('INSERT INTO WorkScopes (workScopeId, workScopeName, jointIdentifierId)', 3, scopes);
    if (nextPageBookmark !== null)
      statement('INSERT OR REPLACE INTO FlangedJointsLastSyncTime (id, lastSyncTime) VALUES (?, ?)').run(0, Number(nextPageBookmark));
    statement('INSERT INTO DownloadedPages (pageBookmark, expireAt) VALUES (?, ?)').run(pageBookmark, new Date().toISOString());
  });
}

async function main(): Promise<void> {
  const [url, password, ...flags] = process.argv.slice(2);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-bench-'));
  const taskTotals = new Map<string, number>();
  const { platform, sqlite, setFetch, keyValue } = benchPlatform(folder, taskTotals);
  installPlatform(platform);
  await signIn(url, password);
  const repository = await factory();

  // The test driver keeps every statement for tests to inspect; the benchmark forgets them
  // page by page so that only the app's own memory is measured.
  let peakRss = process.memoryUsage().rss;
  const sample = () => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  };
  const sampler = setInterval(sample, 5);
  let pages = 0;
  // The screen does not wait for its re-read: each one runs beside the rest of the sync.
  const rereads: Promise<number>[] = [];
  const ioBefore = ioCounters();
  const notesBefore = { ...keyValue.writes };
  const syncMs = await timeAsync(() =>
    repository.sync(() => {
      pages++;
      sqlite.statements.length = 0;
      sample();
      if (flags.includes('--rereads')) rereads.push(timeAsync(() => queryFlangedJoints('', [], [], null, [])));
    }),
  );
  clearInterval(sampler);
  const ioAfter = ioCounters();
  // The only key-value writes of a sync are the store's write notes, two per page.
  const noteWrites = keyValue.writes.count - notesBefore.count;
  const noteMs = keyValue.writes.ms - notesBefore.ms;
  const noteBytes = keyValue.writes.bytes - notesBefore.bytes;
  const rereadTimes = await Promise.all(rereads);
  const [{ joints }] = (await repository.db.executeSql('SELECT COUNT(*) AS joints FROM FlangedJoints')).rows.raw() as { joints: number }[];
  const figures: Record<string, unknown> = {
    joints,
    pages,
    syncMs,
    fetchMs: taskTotals.get('http fetchFlangeStates') ?? 0,
    writeMs: taskTotals.get('sqlite addFlangedJoints') ?? 0,
    peakRssMb: peakRss / 2 ** 20,
    // The store's own: the write notes' key-value file is given apart.
    wcharBytes: ioAfter.wchar - ioBefore.wchar - noteBytes,
    diskWriteBytes: ioAfter.writeBytes - ioBefore.writeBytes,
    storeBytes: fs.statSync(path.join(folder, repository.db.name)).size,
    rereads: rereadTimes.length,
    rereadMs: rereadTimes.reduce((total, ms) => total + ms, 0),
    noteWrites,
    noteMs,
    noteBytes,
    keyValueMode: process.env.BOLTIVO_BENCH_KEY_VALUE === 'synced' ? 'synced' : 'wal',
  };

  const storeFile = path.join(folder, repository.db.name);
  const store = new Database(storeFile, { readonly: true });
  // The run with re-reads is only compared with the plain sync.
  if (!flags.includes('--rereads')) {
    // Each store goes once measured: at 100,000 joints a dozen of them would fill a small disk.
    const removeStore = (name: string) => fs.rmSync(path.join(folder, path.basename(name)), { force: true });
    /** A new store with the app's schema and search indexes, opened raw with the per-opening settings its set-up makes. */
    const rawStore = async (name: string) => {
      const db = await platform.sqlite.open(name);
      await setUpFlangeStoreSchema(db);
      // The search indexes' triggers write with every joint row: the raw SQL pays them as the app does.
      await setUpSearchIndexes(db);
      await db.close();
      const opened = new Database(path.join(folder, name));
      opened.pragma('foreign_keys = OFF');
      opened.pragma('journal_mode = MEMORY');
      opened.pragma('synchronous = OFF');
      opened.pragma(`cache_size = ${-flangeStoreFileSettings(platform.os).pageCacheKiB}`);
      return opened;
    };
    {
      const raw = await rawStore('raw-baseline');
      const rows = store
        .prepare(`SELECT ${JOINT_WRITE_COLUMNS.join(', ')} FROM FlangedJoints`)
        .raw()
        .all() as unknown[][];
      const insert = raw.prepare(
        `INSERT OR REPLACE INTO FlangedJoints (${JOINT_WRITE_COLUMNS.join(', ')}) VALUES (${JOINT_WRITE_COLUMNS.map(() => '?').join(', ')})`,
      );
      figures.rawInsertMs = timeSync(raw.transaction(() => rows.forEach((row) => insert.run(...row))));
      raw.close();
      removeStore('raw-baseline');
    }

    // The sync again, each time into a new store, page by page by turns with the least client's
    // pass into a raw store of its own: for each page the sync requests, the least client
    // handles the same page before the sync's request on one page and after the sync stored it
    // on the next (just before the sync's next request), so that load from elsewhere falls on
    // both alike at the grain of a page, as in the write-path comparison below. The sync's time
    // is its whole time less the least client's turns, whose young garbage is collected inside
    // them. The first sync, run on a cold process for its memory and bytes, is their warm-up.
    const syncTimes: number[] = [];
    const noteShares: number[] = [];
    const passes: LeastClientPass[] = [];
    const token = await KeyValueStorageService.getBearerToken();
    const resourceEndpoint = `${url}/flangeStates`;
    let stores = 0;
    /** One sync by turns with the least client; false when a request met a closed connection. */
    const syncByTurns = async (): Promise<boolean> => {
      const again = new FlangedJointRepository(
        { backendBaseUri: url, backendResourceUri: '/flangeStates' },
        await platform.sqlite.open(`sync-again-${++stores}`),
      );
      await again.initialize();
      const rawName = `raw-pages-${stores}`;
      const rawPages = await rawStore(rawName);
      const writePage = rawPageWriter(rawPages);
      const pass: LeastClientPass = { fetchMs: 0, writeMs: 0, pages: [] };
      let turnsMs = 0;
      let requests = 0;
      let pending: string | null = null;
      const leastClientTurn = async (pageBookmark: string) => {
        const start = performance.now();
        collectYoungGarbage();
        await leastClientPage(url, pageBookmark, token, writePage, pass, false);
        collectYoungGarbage();
        turnsMs += performance.now() - start;
      };
      setFetch(async (input, init) => {
        const pageUrl = String(input);
        if (pageUrl.startsWith(`${resourceEndpoint}?`)) {
          const pageBookmark = new URL(pageUrl).searchParams.get('beginningAt')!;
          if (pending !== null) await leastClientTurn(pending);
          pending = null;
          if (requests++ % 2 === 0) await leastClientTurn(pageBookmark);
          else pending = pageBookmark;
        }
        return globalThis.fetch(input, init);
      });
      try {
        const notesMs = keyValue.writes.ms;
        const syncMs = (await timed(() => again.sync(() => (sqlite.statements.length = 0)))) - turnsMs;
        noteShares.push((keyValue.writes.ms - notesMs) / syncMs);
        if (pending !== null) await leastClientTurn(pending);
        syncTimes.push(syncMs);
        passes.push(pass);
        return true;
      } catch (error) {
        // A kept-alive connection the backend closed as it was reused: that sync is run again, into new stores.
        if (!(error instanceof TypeError) || error.message !== 'fetch failed') throw error;
        console.error(`  (a sync's request failed on a closed connection, ${String((error as Error).cause)}; that sync runs again)`);
        return false;
      } finally {
        setFetch();
        rawPages.close();
        await again.db.close();
        removeStore(rawName);
        removeStore(again.db.name);
      }
    };
    for (let attempt = 0; passes.length < REPEATS; attempt++) {
      if (attempt === 3 * REPEATS) throw new Error(`${attempt} syncs met a closed connection`);
      await syncByTurns();
    }
    figures.syncMedianMs = median(syncTimes);
    figures.noteShareWarm = median(noteShares);
    figures.leastClientFetchMs = median(passes.map((pass) => pass.fetchMs));
    figures.rawPagesMs = median(passes.map((pass) => pass.writeMs));
    figures.leastClientSyncMs = median(passes.map((pass) => pass.fetchMs + pass.writeMs));
    // The parsed pages for the comparison below, kept by a pass of their own so that none is held while a sync runs.
    const keeping = await rawStore(`raw-pages-${++stores}`);
    const { pages } = await leastClientPass(url, rawPageWriter(keeping), true);
    keeping.close();
    removeStore(keeping.name);

    // The app's page write and the raw per-page SQL on the same parsed pages, each into a new
    // store of its own, page by page by turns (which goes first alternates), with the young
    // garbage collected before each: what the write path adds, without the requests between.
    const pathRatios: number[] = [];
    const noteSharesOfWrites: number[] = [];
    const rawBackToBack: number[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      const appPages = new FlangedJointRepository(
        { backendBaseUri: url, backendResourceUri: '/flangeStates' },
        await platform.sqlite.open(`app-pages-${repeat}`),
      );
      await appPages.initialize();
      const writeBatch = (appPages as unknown as PageWriter).writeBatch.bind(appPages);
      const rawPages = await rawStore(`raw-pages-again-${repeat}`);
      const writeRaw = rawPageWriter(rawPages);
      const firstSync = { jointRows: 0 };
      let appMs = 0;
      let rawMs = 0;
      const notesMs = keyValue.writes.ms;
      collectGarbage();
      for (const [index, page] of pages.entries()) {
        const app = () =>
          writeBatch(storableJointsOfPage(page.joints), {
            downloadedPageBookmark: page.pageBookmark,
            lastSyncTime: page.nextPageBookmark ?? undefined,
            updateAssociations: true,
            firstSync,
          });
        const raw = () => writeRaw(page);
        if (index % 2 === 0) {
          appMs += await timed(app, collectYoungGarbage);
          rawMs += await timed(raw, collectYoungGarbage);
        } else {
          rawMs += await timed(raw, collectYoungGarbage);
          appMs += await timed(app, collectYoungGarbage);
        }
        sqlite.statements.length = 0;
      }
      rawPages.close();
      await appPages.db.close();
      removeStore(rawPages.name);
      removeStore(appPages.db.name);
      pathRatios.push(appMs / rawMs);
      noteSharesOfWrites.push((keyValue.writes.ms - notesMs) / appMs);
      rawBackToBack.push(rawMs);
      if (repeat === 0) figures.appPagesMs = appMs;
    }
    figures.writePathRatio = median(pathRatios);
    figures.rawPagesBackToBackMs = median(rawBackToBack);
    figures.writePathRatios = pathRatios;
    figures.noteShareOfWrites = median(noteSharesOfWrites);
  }

  if (flags.includes('--queries')) {
    const [{ workScopeId }] = store
      .prepare('SELECT workScopeId, COUNT(*) AS joints FROM WorkScopes GROUP BY workScopeId ORDER BY joints DESC LIMIT 1')
      .all() as { workScopeId: string }[];
    const firstPage: FlangeListQueryOptions = {
      includeOptions: [{ property: 'flangeStatus', logicalOperator: 'NOT LIKE', value: 'Decommissioned', appendLogicalOperator: 'AND' }],
      sortOptions: [{ property: 'lastUpdatedTime', sort: 'DESC' }],
    };
    const queries: Record<string, FlangeListQueryOptions> = {
      'first page': firstPage,
      'search text': {
        ...firstPage,
        searchOptions: [
          { property: 'permanentTagNumber', value: 'FJ-042' },
          { property: 'temporaryTagNumber', value: 'FJ-042' },
        ],
      },
      'work scope': { ...firstPage, workScopeId },
      'short rare text': {
        ...firstPage,
        searchOptions: [
          { property: 'permanentTagNumber', value: 'Q' },
          { property: 'temporaryTagNumber', value: 'Q' },
        ],
      },
    };
    const queryFigures: Record<string, { appMs: number; rawMs: number; rows: number }> = {};
    const contenders: Record<string, () => unknown> = {};
    for (const [name, options] of Object.entries(queries)) {
      const read = () =>
        repository.getFlangedJoints(options.searchOptions, options.includeOptions, options.sortOptions, options.workScopeId, 0, 100, true);
      contenders[`${name} app`] = async () => {
        await read();
        sqlite.statements.length = 0;
      };
      // The statements the app runs for this read, those that choose its way included, prepared
      // once and run raw in the same order: what the app's read adds over its own SQL. Taken
      // from a read repeated on a store unchanged since its last reads, with what the store
      // keeps between reads (the search index's terms) read beforehand.
      for (let warm = 0; warm < 2; warm++) await read();
      sqlite.statements.length = 0;
      await read();
      const ran = sqlite.statements.map((statement) => ({ prepared: store.prepare(statement.sql), params: statement.params as unknown[] }));
      sqlite.statements.length = 0;
      contenders[`${name} raw`] = () => ran.map(({ prepared, params }) => prepared.all(...params));
    }
    const times = await interleaved(contenders, QUERY_RUNS);
    for (const name of Object.keys(queries)) {
      const options = queries[name];
      const rows = (
        await repository.getFlangedJoints(
          options.searchOptions,
          options.includeOptions,
          options.sortOptions,
          options.workScopeId,
          0,
          100,
          true,
        )
      ).length;
      queryFigures[name] = { appMs: median(times[`${name} app`]), rawMs: median(times[`${name} raw`]), rows };
    }
    figures.queries = queryFigures;
  }
  store.close();
  await sqlite.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
  console.log(JSON.stringify(figures));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
