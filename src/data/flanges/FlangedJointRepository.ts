import { Semaphore, type SemaphoreInterface } from 'async-mutex';

import { getPlatform, singleton } from '@/platform';
import { DatabaseCorruptError } from '@/platform/errors';
import type { SqlExecutor, SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { logger } from '@/services/logging/globalLogger';
import { withDiagnosticsAsync } from '@/services/logging/withDiagnosticsAsync';

import { DownloadedPageRepository, newDownloadedPage } from './DownloadedPageRepository';
import { drawingSearchStatement, ISOMETRIC_SUMMARY_COLUMNS } from './drawingSearch';
import { composeFlangeListQuery, type IncludeOption, type SearchOption, type SortOption } from './flangeListQuery';
import { sync as downloadFlangeStates, type PageBookmark } from './flangeStateDownload';
import { FLANGE_STORE_MIGRATIONS, setUpFlangeStoreSchema } from './flangeStoreMigrations';
import {
  FLANGE_STORE_SCHEMA_VERSION,
  FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME,
  FLANGED_JOINTS_TABLE_NAME,
  ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME,
  ISOMETRICS_TABLE_NAME,
  WORK_SCOPE_TABLE_NAME,
} from './flangeTables';
import { replaceLinks, replaceScopes, writeChangedJoints } from './jointRowWrites';
import { mapDrawingToIsometric } from './mapDrawingToIsometric';
import { mapFlangedJointRecordToFlangedJoint } from './mapFlangedJointRecordToFlangedJoint';
import { composeNarrowedFlangeListQuery, planNarrowedList } from './narrowedFlangeList';
import { setUpSearchIndexes } from './searchIndex';
import { chunks, MAX_BOUND_VALUES, placeholders, rowsPerStatement, valueTuples } from './sqlBatches';
import { storableJointsOfPage } from './storableJointsOfPage';
import { announceFlangeStoreRebuild } from './storeRebuilds';
import { isDamagedStoreError, isTransientStoreError, StoreWriteMarker } from './storeWriteMarker';
import { getLastSyncTime, getTableRowItems } from './tableOperations';
import { storePerHost } from '../backendHostStores';
import type { DrawingNode, Isometric, IsometricSummary } from '../model/drawings';
import type { FlangedJoint } from '../model/flangedJoints';

export const INVALID_URL_CONFIGURATION = 'Unable to create flanged joint repository due to invalid url configuration.';

const FLANGE_STATES_PATH = '/flangeStates';

export { jointRowValues } from './jointRowWrites';

const ISOMETRIC_WRITE_COLUMNS = ['isometricId', 'name', 'type', 'lastUploadedDate', 'filename'] as const;

function toWholeNumber(bookmark: PageBookmark): number {
  const value = Number(bookmark);
  if (!Number.isFinite(value)) throw new Error(`The page bookmark ${JSON.stringify(bookmark)} is not a number.`);
  return Math.trunc(value);
}

/** A joint's membership of a work scope, as the start drawer reads it. */
export interface WorkScopeLink {
  jointIdentifierId: string;
  workScopeId: string;
}

export { DRAWING_SEARCH_SQL, drawingSearchValues } from './drawingSearch';

export type IsometricWithFlanges = Isometric & { flanges: FlangedJoint[] };

/**
 * A first sync into a store that held no joint, link or work scope: how many joint rows the
 * pages stored so far left, or null once another write (or a joint that took another's unique
 * value) may have left links or scopes without their joint.
 */
interface FirstSync {
  jointRows: number | null;
}

interface BatchOptions {
  downloadedPageBookmark?: PageBookmark;
  lastSyncTime?: PageBookmark;
  updateAssociations: boolean;
  firstSync?: FirstSync;
}

const STORE_HOLDS_ROWS_SQL =
  `SELECT EXISTS (SELECT 1 FROM ${FLANGED_JOINTS_TABLE_NAME}) OR EXISTS (SELECT 1 FROM ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME}) ` +
  `OR EXISTS (SELECT 1 FROM ${WORK_SCOPE_TABLE_NAME}) AS held`;

const countJointRows = async (db: SqlExecutor) =>
  Number((await db.executeSql(`SELECT COUNT(*) AS n FROM ${FLANGED_JOINTS_TABLE_NAME}`)).rows.item(0).n);

/** Which of the given joints the store holds a row of. */
export type StoredJointIds = (jointIdentifierIds: readonly string[]) => Promise<ReadonlySet<string>>;

/** The joints of a downloaded page to store, told which of them the store holds; the sync's caller decides. */
export type PageFilter = (joints: FlangedJoint[], stored: StoredJointIds) => Promise<FlangedJoint[]>;

/** The process-wide gate of schema set-ups, replaced when its release action breaks. */
const setUpGate = () => singleton('flangeStoreSetUpGate', () => ({ semaphore: new Semaphore(1) }));

/** The flange store of one backend host: every read and write of its joints and drawings. */
export class FlangedJointRepository {
  readonly resourceEndpoint: string;
  readonly schemaVersion = FLANGE_STORE_SCHEMA_VERSION;
  readonly schemas = FLANGE_STORE_MIGRATIONS;
  readonly downloadedPagesRepository: DownloadedPageRepository;
  readonly writeMarker: StoreWriteMarker;
  semaphore: SemaphoreInterface = new Semaphore(1);
  /** Whether the store has its trigram search indexes; a SQLite without them searches by scan. */
  searchIndexed = false;
  /** The damage a read or write of this process met; from then on the store is being built anew in its place. */
  damage: unknown = null;
  /** Aborts the running download once the store is to be closed. */
  private readonly closing = new AbortController();

  constructor(
    readonly options: { backendBaseUri: string; backendResourceUri: string },
    readonly db: SqliteDatabase,
  ) {
    const { backendBaseUri, backendResourceUri } = options;
    this.resourceEndpoint = `${backendBaseUri}${backendResourceUri}`;
    this.downloadedPagesRepository = new DownloadedPageRepository(db);
    this.writeMarker = new StoreWriteMarker(db.name);
  }

  async initialize(): Promise<void> {
    const gate = setUpGate();
    const [, release] = await gate.semaphore.acquire();
    try {
      await setUpFlangeStoreSchema(this.db, this.schemas);
      this.searchIndexed = await setUpSearchIndexes(this.db);
    } catch (error) {
      logger.instance.error('sqlite', error);
      throw error;
    } finally {
      releaseOrReplace(release, () => (gate.semaphore = new Semaphore(1)));
    }
  }

  isSyncing(): boolean {
    return this.semaphore.isLocked();
  }

  async getLastSyncTime(): Promise<number> {
    try {
      return await getLastSyncTime(this.db);
    } catch (error) {
      this.metDamage(error);
      throw error;
    }
  }

  /**
   * Notes damage that a read or write met, and starts building the store anew at once: the
   * opening would only find it at the next start, and until then every read fails.
   */
  metDamage(error: unknown): void {
    if (!isDamagedStoreError(error) || this.damage !== null) return;
    this.damage = error;
    void rebuildOf(this).catch(() => undefined);
  }

  /** Ends the use of the store: the running download is aborted and the file closed once it has ended. */
  async close(): Promise<void> {
    this.closing.abort();
    const [, release] = await this.semaphore.acquire();
    try {
      await this.db.close();
    } finally {
      this.tryReleaseSemaphore(release);
    }
  }

  /**
   * Downloads every changed joint state page by page, each page stored in one transaction.
   * A second call waits for the running download and then runs one of its own. The request's
   * work-scope ids do not narrow the download: the scope only filters the local list.
   */
  async sync(
    progressCallback: () => void = () => undefined,
    _activityIds: readonly string[] = [],
    abortSignal?: AbortSignal,
    keptFromPage: PageFilter = async (joints) => joints,
  ): Promise<void> {
    const [, release] = await this.semaphore.acquire();
    // The caller's signal, or the store's own once it is to be closed.
    const download = new AbortController();
    const forwards = [abortSignal, this.closing.signal].flatMap((signal) => {
      if (!signal) return [];
      const forward = () => download.abort(signal.reason);
      if (signal.aborted) forward();
      signal.addEventListener('abort', forward);
      return [() => signal.removeEventListener('abort', forward)];
    });
    try {
      const held = (await this.db.executeSql(STORE_HOLDS_ROWS_SQL)).rows.item(0).held;
      const firstSync: FirstSync | undefined = Number(held) === 0 ? { jointRows: 0 } : undefined;
      await downloadFlangeStates(
        this.resourceEndpoint,
        async (joints, nextPageBookmark, pageBookmark) => {
          const storable = await keptFromPage(storableJointsOfPage(joints), (ids) => this.storedJointIds(ids));
          await withDiagnosticsAsync(
            () =>
              this.writeBatch(storable, {
                downloadedPageBookmark: pageBookmark,
                lastSyncTime: nextPageBookmark ?? undefined,
                updateAssociations: true,
                firstSync,
              }),
            'sqlite',
            'addFlangedJoints',
            { countOfFlangedJoints: storable.length, downloadedPageBookmark: pageBookmark, nextPageBookmark },
          );
          progressCallback();
        },
        () => this.tryReleaseSemaphore(release),
        this.db,
        download.signal,
      );
    } catch (error) {
      this.metDamage(error);
      throw error;
    } finally {
      for (const stop of forwards) stop();
      // Also after a failure; a release action frees its permit only once.
      this.tryReleaseSemaphore(release);
    }
  }

  private async storedJointIds(ids: readonly string[]): Promise<ReadonlySet<string>> {
    const stored = new Set<string>();
    for (const group of chunks(ids, MAX_BOUND_VALUES)) {
      const result = await this.db.executeSql(
        `SELECT jointIdentifierId FROM ${FLANGED_JOINTS_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(group.length)}`,
        group,
      );
      for (const row of getTableRowItems(result)) stored.add(String(row.jointIdentifierId));
    }
    return stored;
  }

  /** Writes joints changed on the device; links, work scopes and the bookmark only when asked. */
  addFlangedJoints(
    joints: readonly FlangedJoint[],
    lastSyncTime?: number | null,
    recordSyncTime = true,
    updateAssociations = false,
  ): Promise<void> {
    const recorded = recordSyncTime && lastSyncTime !== null && lastSyncTime !== undefined ? lastSyncTime : undefined;
    return this.writeBatch(joints, { lastSyncTime: recorded, updateAssociations });
  }

  private async writeBatch(joints: readonly FlangedJoint[], options: BatchOptions): Promise<void> {
    try {
      await this.writeBatchRows(joints, options);
    } catch (error) {
      logger.instance.error('sqlite', error);
      this.metDamage(error);
      throw error;
    }
  }

  private async writeBatchRows(joints: readonly FlangedJoint[], options: BatchOptions): Promise<void> {
    const firstSync = options.firstSync;
    const page = options.downloadedPageBookmark === undefined ? Number.NaN : Number(options.downloadedPageBookmark);
    let jointRowsAfter: number | null = null;
    let noted = false;
    try {
      await this.db.transaction(async (tx) => {
        // Anything that changed the joint rows between two pages may have left links behind.
        const orphansPossible = firstSync?.jointRows == null || (await countJointRows(tx)) !== firstSync.jointRows;
        const { added } = await writeChangedJoints(tx, joints, options.updateAssociations, { orphansPossible });
        jointRowsAfter = orphansPossible || added === null ? null : firstSync!.jointRows! + added;
        if (options.lastSyncTime !== undefined) {
          await tx.executeSql(`INSERT OR REPLACE INTO ${FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME} (id, lastSyncTime) VALUES (?, ?)`, [
            0,
            toWholeNumber(options.lastSyncTime),
          ]);
        }
        if (options.downloadedPageBookmark !== undefined) {
          await this.downloadedPagesRepository.add(newDownloadedPage(String(options.downloadedPageBookmark)), tx);
        }
        // Last, as the commit that follows is what puts the pages into the file.
        await this.writeMarker.begin(Number.isFinite(page) ? { pageBookmark: Math.trunc(page) } : {});
        noted = true;
      });
    } catch (error) {
      if (noted) await this.writeMarker.end(error);
      else await this.writeMarker.noteDamage(error);
      throw error;
    }
    await this.writeMarker.end();
    if (firstSync) firstSync.jointRows = jointRowsAfter;
  }

  async addDrawings(drawingNodes: readonly DrawingNode[]): Promise<void> {
    const isometrics = drawingNodes.map(mapDrawingToIsometric);
    await this.noted(() =>
      this.db.transaction(async (tx) => {
        for (const group of chunks(isometrics, rowsPerStatement(ISOMETRIC_WRITE_COLUMNS.length))) {
          await tx.executeSql(
            `INSERT OR REPLACE INTO ${ISOMETRICS_TABLE_NAME} (${ISOMETRIC_WRITE_COLUMNS.join(', ')}) VALUES ${valueTuples(group.length, ISOMETRIC_WRITE_COLUMNS.length)}`,
            group.flatMap((isometric) => ISOMETRIC_WRITE_COLUMNS.map((column) => isometric[column])),
          );
        }
      }),
    );
  }

  async updateDrawing(isometricId: string, downloadError: 0 | 1): Promise<void> {
    await this.noted(() =>
      this.db.transaction((tx) =>
        tx.executeSql(`UPDATE ${ISOMETRICS_TABLE_NAME} SET downloadError = ? WHERE isometricId = ?`, [downloadError, isometricId]),
      ),
    );
  }

  /** The flange list: joints filtered, searched, sorted and paged in the database. */
  getFlangedJoints(
    searchOptions: readonly SearchOption[] = [],
    includeOptions: readonly IncludeOption[] = [],
    sortOptions: readonly SortOption[] = [],
    workScopeId: string | null = null,
    skip = 0,
    limit = 100,
    inclusiveSearch = true,
  ): Promise<FlangedJoint[]> {
    const options = { searchOptions, includeOptions, sortOptions, workScopeId, skip, limit, inclusiveSearch };
    return this.logged(() =>
      withDiagnosticsAsync(
        async () => {
          const plan = this.searchIndexed ? await planNarrowedList(this.db, options) : null;
          const statement = plan ? composeNarrowedFlangeListQuery(options, plan) : composeFlangeListQuery(options);
          const result = await this.db.executeSql(statement.sql, statement.params);
          return [...getTableRowItems(result, mapFlangedJointRecordToFlangedJoint)];
        },
        'sqlite',
        'getFlangedJoints',
        options,
      ),
    );
  }

  getFlangedJointByJointIdentifierId(id: string): Promise<FlangedJoint | null> {
    return this.jointBy('jointIdentifierId', id, 'getFlangedJointByJointIdentifierId');
  }

  getFlangedJointByTemporaryTagNumber(tag: string): Promise<FlangedJoint | null> {
    return this.jointBy('temporaryTagNumber', tag, 'getFlangedJointByTemporaryTagNumber');
  }

  getFlangedJointByPermanentTagNumber(tag: string): Promise<FlangedJoint | null> {
    return this.jointBy('permanentTagNumber', tag, 'getFlangedJointByPermanentTagNumber');
  }

  private async jointBy(
    column: 'jointIdentifierId' | 'temporaryTagNumber' | 'permanentTagNumber',
    value: string,
    operation: string,
  ): Promise<FlangedJoint | null> {
    try {
      return await this.logged(async () => {
        const result = await this.db.executeSql(`SELECT * FROM ${FLANGED_JOINTS_TABLE_NAME} WHERE ${column} = ? LIMIT 1`, [value]);
        return result.rows.length > 0 ? mapFlangedJointRecordToFlangedJoint(result.rows.item(0)) : null;
      });
    } finally {
      logger.instance.info('sqlite', `${operation} ${value}`);
    }
  }

  /** The drawings linked to a joint, each counting the links of every joint, stored or not. */
  getDrawingsAssociatedWithFlange(jointIdentifierId: string): Promise<(IsometricSummary & { jointIdentifierId: string })[]> {
    return this.logged(async () => {
      const result = await this.db.executeSql(
        `SELECT ${ISOMETRIC_SUMMARY_COLUMNS} FROM ${ISOMETRICS_TABLE_NAME} i ` +
          `INNER JOIN ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} l ON l.isometricId = i.isometricId ` +
          `WHERE i.isometricId IN (SELECT isometricId FROM ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} WHERE jointIdentifierId = ?) ` +
          'GROUP BY i.isometricId, i.name, i.type',
        [jointIdentifierId],
      );
      return [...getTableRowItems(result, (row) => ({ ...(row as unknown as IsometricSummary), jointIdentifierId }))];
    });
  }

  /** Drawings with at least one stored linked joint, searched by drawing and by the joints' system names. */
  getAllIsometricWithSummariesBySearchText(searchText: string, skip = 0, limit = 100): Promise<IsometricSummary[]> {
    return this.logged(async () => {
      const { sql, params } = drawingSearchStatement(searchText, skip, limit, this.searchIndexed);
      const result = await this.db.executeSql(sql, params);
      return [...getTableRowItems(result, (row) => row as unknown as IsometricSummary)];
    });
  }

  async getIsometricWithAssociatedFlanges(isometricId: string): Promise<IsometricWithFlanges | null> {
    try {
      return await this.logged(async () => {
        const [isometric, joints] = await Promise.all([
          this.db.executeSql(`SELECT * FROM ${ISOMETRICS_TABLE_NAME} WHERE isometricId = ?`, [isometricId]),
          this.db.executeSql(
            `SELECT j.* FROM ${FLANGED_JOINTS_TABLE_NAME} j INNER JOIN ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} l ` +
              'ON l.jointIdentifierId = j.jointIdentifierId WHERE l.isometricId = ?',
            [isometricId],
          ),
        ]);
        if (isometric.rows.length === 0) return null;
        return {
          ...(isometric.rows.item(0) as unknown as Isometric),
          flanges: [...getTableRowItems(joints, mapFlangedJointRecordToFlangedJoint)],
        };
      });
    } finally {
      logger.instance.info('sqlite', `IsometricWithFlangeAssociation ${isometricId}`);
    }
  }

  /** Removes joints last updated before the horizon, sets the bookmark, then compacts the file. */
  async clearFlanges(horizon: number | null | undefined, lastSyncTime: number): Promise<void> {
    if (horizon === null || horizon === undefined) return;
    await this.logged(() =>
      this.writeMarker.around(async () => {
        await this.db.transaction(async (tx) => {
          await tx.executeSql(`DELETE FROM ${FLANGED_JOINTS_TABLE_NAME} WHERE lastUpdatedTime < ?`, [horizon]);
          await tx.executeSql(`INSERT OR REPLACE INTO ${FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME} (id, lastSyncTime) VALUES (?, ?)`, [
            0,
            lastSyncTime,
          ]);
        });
        await this.db.executeSql('VACUUM');
      }),
    );
  }

  tryReleaseSemaphore(release: () => void): void {
    releaseOrReplace(release, () => (this.semaphore = new Semaphore(1)));
  }

  private async logged<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      await this.writeMarker.noteDamage(error);
      logger.instance.error('sqlite', error);
      this.metDamage(error);
      throw error;
    }
  }

  /** A noted write outside the page writes. */
  private async noted<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await this.writeMarker.around(work);
    } catch (error) {
      this.metDamage(error);
      throw error;
    }
  }
}

function releaseOrReplace(release: () => void, replace: () => void): void {
  try {
    release();
  } catch {
    replace();
  }
}

/** Deletes every drawing link of the joints and inserts theirs (the whole replace of a joint's links). */
export async function updateFlangeDrawingAssociations(tx: SqlExecutor, joints: readonly FlangedJoint[]): Promise<void> {
  await replaceLinks(tx, joints);
}

/** Deletes every work scope of the joints and inserts theirs. */
export async function updateFlangeActivityAssociations(tx: SqlExecutor, joints: readonly FlangedJoint[]): Promise<void> {
  await replaceScopes(tx, joints);
}

/** Which of the given joints belong to which work scopes, in row order; joints without any have no entry. */
export async function getWorkScopesForFlanges(
  db: SqlExecutor,
  joints: readonly Pick<FlangedJoint, 'jointIdentifierId'>[],
): Promise<Map<string, WorkScopeLink[]>> {
  const byJoint = new Map<string, WorkScopeLink[]>();
  for (const group of chunks(joints, MAX_BOUND_VALUES)) {
    const result = await db.executeSql(
      `SELECT * FROM ${WORK_SCOPE_TABLE_NAME} WHERE jointIdentifierId IN ${placeholders(group.length)}`,
      group.map((joint) => joint.jointIdentifierId),
    );
    for (const row of getTableRowItems(result)) {
      const link = { jointIdentifierId: String(row.jointIdentifierId), workScopeId: String(row.workScopeId) };
      byJoint.set(link.jointIdentifierId, [...(byJoint.get(link.jointIdentifierId) ?? []), link]);
    }
  }
  return byJoint;
}

/** A set-up that failed on a store it cannot be trusted to open again. */
class SetUpFailedError extends Error {}

/**
 * Opens and sets up the store of a host. The store is a copy of the backend's joints: a file that
 * is not a database, that a write cut off in an earlier process left damaged, or whose set-up
 * fails for a reason that will not pass by itself (and then fails at every later start too),
 * cannot hold anything worth keeping, so it is replaced by a new store, which the download fills
 * again from its first page. A store that holds a write note is not trusted with any failure.
 */
async function openRepository(hostname: string, url: string): Promise<FlangedJointRepository> {
  const { sqlite } = getPlatform();
  const options = { backendBaseUri: url, backendResourceUri: FLANGE_STATES_PATH };
  const marker = new StoreWriteMarker(hostname);
  let db: SqliteDatabase | undefined;
  try {
    db = await sqlite.open(hostname);
    const cutOff = await marker.read();
    if (cutOff) await checkIntegrity(db);
    const repository = new FlangedJointRepository(options, db);
    try {
      await repository.initialize();
    } catch (error) {
      if (isDamagedStoreError(error) || (!cutOff && isTransientStoreError(error))) throw error;
      throw new SetUpFailedError(`its set-up failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    if (cutOff?.pageBookmark !== undefined) await askForPageAgain(repository, cutOff.pageBookmark);
    if (cutOff) await marker.clear();
    return repository;
  } catch (error) {
    if (!isDamagedStoreError(error) && !(error instanceof SetUpFailedError)) throw error;
    logger.instance.warning(
      'sqlite',
      `The flange store ${hostname} is damaged (${(error as Error).message}); it is built anew and downloaded again`,
    );
    await db?.close().catch(() => undefined);
    await sqlite.remove(hostname);
    const rebuilt = new FlangedJointRepository(options, await sqlite.open(hostname));
    await rebuilt.initialize();
    await marker.clear();
    return rebuilt;
  }
}

/**
 * A page cut off in its commit may have reached the file in part, in pages that are each sound:
 * the next download starts again at that page, whose joints are written by key.
 */
async function askForPageAgain(repository: FlangedJointRepository, pageBookmark: number): Promise<void> {
  if (pageBookmark >= (await repository.getLastSyncTime())) return;
  logger.instance.warning(
    'sqlite',
    `A page write of the flange store ${repository.db.name} was cut off; the page at ${pageBookmark} is downloaded again`,
  );
  await repository.db.transaction((tx) =>
    tx.executeSql(`INSERT OR REPLACE INTO ${FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME} (id, lastSyncTime) VALUES (?, ?)`, [0, pageBookmark]),
  );
}

/** Fails with `DatabaseCorruptError` unless SQLite finds every page of the store sound. */
async function checkIntegrity(db: SqliteDatabase): Promise<void> {
  const rows = (await db.executeSql('PRAGMA integrity_check')).rows.raw();
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new DatabaseCorruptError(db.name, `The integrity check found: ${findings.slice(0, 3).join('; ')}`);
  }
}

/** Each store that met damage while the app ran, and the store built anew in its place. */
const rebuilds = () => singleton('flangeStoreRebuilds', () => new WeakMap<FlangedJointRepository, Promise<FlangedJointRepository>>());

/** The store built anew in place of a damaged one, started once; a rebuild that failed is tried again. */
function rebuildOf(damaged: FlangedJointRepository): Promise<FlangedJointRepository> {
  const table = rebuilds();
  let rebuilt = table.get(damaged);
  if (!rebuilt) {
    rebuilt = rebuildRunningStore(damaged);
    table.set(damaged, rebuilt);
    const started = rebuilt;
    started.catch(() => table.get(damaged) === started && table.delete(damaged));
  }
  return rebuilt;
}

/**
 * Closes a store that met damage while the app ran (after its running download has stopped and
 * its open statements have ended), removes it and builds it anew, as the next opening would.
 * The screens hear of it (`storeRebuilds`), so that the list asks for the download that fills it.
 */
async function rebuildRunningStore(damaged: FlangedJointRepository): Promise<FlangedJointRepository> {
  const { sqlite } = getPlatform();
  const name = damaged.db.name;
  announceFlangeStoreRebuild('rebuilding');
  try {
    logger.instance.warning(
      'sqlite',
      `The flange store ${name} met damage while the app ran (${(damaged.damage as Error).message}); it is closed, built anew and downloaded again`,
    );
    await damaged.close().catch(() => undefined);
    await sqlite.remove(name);
    const rebuilt = new FlangedJointRepository(damaged.options, await sqlite.open(name));
    await rebuilt.initialize();
    await rebuilt.writeMarker.clear();
    return rebuilt;
  } catch (error) {
    logger.instance.error('sqlite', error);
    throw error;
  } finally {
    announceFlangeStoreRebuild('rebuilt');
  }
}

const perHost = storePerHost('flangedJointRepositories', INVALID_URL_CONFIGURATION, openRepository);

/**
 * The set-up repository of the configured backend host; one per host for the life of the
 * process, or the one built anew in its place once it met damage.
 */
async function factory(): Promise<FlangedJointRepository> {
  let repository = await perHost();
  while (repository.damage !== null) repository = await rebuildOf(repository);
  return repository;
}
export default factory;

/** The flange store of the configured backend host, under the name the screens know it by. */
export const getFlangedJointRepository = factory;
