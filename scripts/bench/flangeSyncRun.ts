/**
 * One measured first sync of a new flange store from a running dev backend, in a process of
 * its own so that its peak memory is the app's alone. After the sync it measures the baselines:
 * the bare insert of the stored rows, the same page requests made, decoded and parsed by the
 * least client (plain fetch and JSON), and every statement the app runs per page on those pages
 * run raw; with "--queries" also the flange list queries. Bytes written come from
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

import factory, { FlangedJointRepository, jointRowValues } from '../../src/data/flanges/FlangedJointRepository';
import { composeFlangeListQuery, type FlangeListQueryOptions } from '../../src/data/flanges/flangeListQuery';
import { flangeStoreFileSettings, setUpFlangeStoreSchema } from '../../src/data/flanges/flangeStoreMigrations';
import { JOINT_WRITE_COLUMNS } from '../../src/data/flanges/flangeTables';
import { getFlangedJointsFromFlangeStates } from '../../src/data/flanges/getFlangedJointsFromFlangeStates';
import { getNextPageBookmark } from '../../src/data/flanges/linkHeader';
import { queryFlangedJoints } from '../../src/data/flanges/queryFlangedJoints';
import { setUpSearchIndexes } from '../../src/data/flanges/searchIndex';
import { chunks, MAX_BOUND_VALUES, memoisedBySize, placeholders, rowsPerStatement, valueTuples } from '../../src/data/flanges/sqlBatches';
import { storableJointsOfPage } from '../../src/data/flanges/storableJointsOfPage';
import type { FlangedJoint, FlangeState } from '../../src/data/model/flangedJoints';
import { installPlatform, type Platform } from '../../src/platform';
import type { CrashReporter } from '../../src/platform/crashReports/CrashReporter';
import { disabledCrashReporter } from '../../src/platform/crashReports/disabledCrashReporter';
import { KeyValueStorageService } from '../../src/services/storage/KeyValueStorageService';
import { createMemoryKeyValue } from '../../test/platform/memoryKeyValue';
import { createNodeSqlite } from '../../test/platform/nodeSqlite';

const QUERY_RUNS = 30;

/** The process's I/O counters: what it handed to write() (`wchar`) and what reached the disk (`write_bytes`). */
function ioCounters(): { wchar: number; writeBytes: number } {
  const text = fs.readFileSync('/proc/self/io', 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}: (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  return { wchar: field('wchar'), writeBytes: field('write_bytes') };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  const platform = {
    os: 'android',
    sqlite,
    keyValue: createMemoryKeyValue(),
    secureKeyValue: createMemoryKeyValue(),
    crashReporter: timingCrashReporter(taskTotals),
    appState: { currentState: 'active', addListener: () => () => undefined },
    clock: { now: () => Date.now() },
    random: Math.random,
    fetch: globalThis.fetch,
  };
  return { platform: platform as unknown as Platform, sqlite };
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

/** Every page as the app requests it, parsed before any time is taken. */
async function parsedPages(url: string): Promise<ParsedPage[]> {
  const token = await KeyValueStorageService.getBearerToken();
  const resourceEndpoint = `${url}/flangeStates`;
  const pages: ParsedPage[] = [];
  let pageBookmark: string | null = '0';
  while (pageBookmark !== null) {
    const request = () =>
      fetch(`${resourceEndpoint}?${new URLSearchParams({ beginningAt: pageBookmark! })}`, {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' },
      });
    // A kept-alive connection left idle while the baselines ran may be closed by the backend as it is reused.
    const reply = await request().catch(request);
    const states = (await reply.json()) as FlangeState[];
    if (states.length === 0) break;
    const nextPageBookmark = getNextPageBookmark(reply.headers.get('link'), resourceEndpoint);
    pages.push({ joints: [...getFlangedJointsFromFlangeStates(states)], pageBookmark, nextPageBookmark });
    pageBookmark = nextPageBookmark;
  }
  return pages;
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
  const { platform, sqlite } = benchPlatform(folder, taskTotals);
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
  const rereadTimes = await Promise.all(rereads);
  const [{ joints }] = (await repository.db.executeSql('SELECT COUNT(*) AS joints FROM FlangedJoints')).rows.raw() as { joints: number }[];
  const figures: Record<string, unknown> = {
    joints,
    pages,
    syncMs,
    fetchMs: taskTotals.get('http fetchFlangeStates') ?? 0,
    writeMs: taskTotals.get('sqlite addFlangedJoints') ?? 0,
    peakRssMb: peakRss / 2 ** 20,
    wcharBytes: ioAfter.wchar - ioBefore.wchar,
    diskWriteBytes: ioAfter.writeBytes - ioBefore.writeBytes,
    storeBytes: fs.statSync(path.join(folder, repository.db.name)).size,
    rereads: rereadTimes.length,
    rereadMs: rereadTimes.reduce((total, ms) => total + ms, 0),
  };

  const storeFile = path.join(folder, repository.db.name);
  const store = new Database(storeFile, { readonly: true });
  {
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

    // The least client: the same page requests, decoded and parsed, and nothing else.
    let pages: ParsedPage[] = [];
    figures.leastClientFetchMs = await timeAsync(async () => (pages = await parsedPages(url)));
    const rawPages = await rawStore('raw-pages');
    const writePage = rawPageWriter(rawPages);
    figures.rawPagesMs = timeSync(() => pages.forEach(writePage));
    rawPages.close();

    // The app's own page write on the same parsed pages, back to back as the raw SQL ran, into
    // a new store of its own: what the write path adds, without the requests between the pages.
    const appPages = new FlangedJointRepository(
      { backendBaseUri: url, backendResourceUri: '/flangeStates' },
      await platform.sqlite.open('app-pages'),
    );
    await appPages.initialize();
    const writeBatch = (appPages as unknown as PageWriter).writeBatch.bind(appPages);
    const firstSync = { jointRows: 0 };
    figures.appPagesMs = await timeAsync(async () => {
      for (const page of pages) {
        await writeBatch(storableJointsOfPage(page.joints), {
          downloadedPageBookmark: page.pageBookmark,
          lastSyncTime: page.nextPageBookmark ?? undefined,
          updateAssociations: true,
          firstSync,
        });
        sqlite.statements.length = 0;
      }
    });
    // The raw SQL again, after the app's, each on a new store: the faster of its two runs is the baseline.
    const rawAgain = await rawStore('raw-pages-again');
    const writeAgain = rawPageWriter(rawAgain);
    figures.rawPagesMs = Math.min(
      figures.rawPagesMs as number,
      timeSync(() => pages.forEach(writeAgain)),
    );
    rawAgain.close();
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
    };
    const queryFigures: Record<string, { appMs: number; rawMs: number; rows: number }> = {};
    for (const [name, options] of Object.entries(queries)) {
      const run = () =>
        repository.getFlangedJoints(options.searchOptions, options.includeOptions, options.sortOptions, options.workScopeId, 0, 100, true);
      const statement = composeFlangeListQuery(options);
      const runRaw = () => store.prepare(statement.sql).all(...statement.params);
      for (let warmUp = 0; warmUp < 3; warmUp++) {
        await run();
        runRaw();
      }
      const appTimes: number[] = [];
      const rawTimes: number[] = [];
      for (let index = 0; index < QUERY_RUNS; index++) {
        appTimes.push(await timeAsync(run));
        rawTimes.push(timeSync(runRaw));
      }
      queryFigures[name] = { appMs: median(appTimes), rawMs: median(rawTimes), rows: (await run()).length };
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
