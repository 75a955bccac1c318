import { getPlatform } from '@/platform';
import type { SqlExecutor, SqlRow, SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

import { DownloadedPageRepository } from './DownloadedPageRepository';
import {
  FLANGE_STORE_SCHEMA_VERSION,
  FLANGED_JOINT_ADDED_COLUMNS,
  FLANGED_JOINT_V1_COLUMNS,
  FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME,
  FLANGED_JOINTS_TABLE_NAME,
  ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME,
  ISOMETRICS_TABLE_NAME,
  SCHEMA_TABLE_NAME,
  WORK_SCOPE_TABLE_NAME,
} from './flangeTables';
import { withJournalOnDisk } from './journalOnDisk';
import { tableExists } from './tableOperations';
import { getWorkScopeTableItemsFromFlange, insertWorkScopeRows } from './workScopeRows';
import type { MaintenanceEvent } from '../model/flangedJoints';

/** One numbered schema step: it records its version and returns it. */
export type MigrationStep = (db: SqliteDatabase) => Promise<number>;

/** Runs the statements of a step and records its version in the same transaction. */
function step(version: number, statements: readonly string[]): MigrationStep {
  return async (db) => {
    await db.transaction(async (tx) => {
      for (const statement of statements) await tx.executeSql(statement);
      await tx.executeSql(`INSERT OR REPLACE INTO ${SCHEMA_TABLE_NAME} (id, version) VALUES (?, ?)`, [0, version]);
    });
    return version;
  };
}

const addJointColumns = (version: number) =>
  FLANGED_JOINT_ADDED_COLUMNS.filter(([added]) => added === version).map(
    ([, name, type]) => `ALTER TABLE ${FLANGED_JOINTS_TABLE_NAME} ADD COLUMN ${name} ${type}`,
  );

const createJointTable = `CREATE TABLE ${FLANGED_JOINTS_TABLE_NAME} (${FLANGED_JOINT_V1_COLUMNS.map(
  ([name, type]) => `${name} ${type}`,
).join(', ')})`;

function parseMaintenanceEvents(text: unknown): MaintenanceEvent[] {
  if (typeof text !== 'string' || text === '') return [];
  const events: unknown = JSON.parse(text);
  return Array.isArray(events) ? events : [];
}

/**
 * The back-fill of the work-scope table from the events that older rows kept on the joint
 * itself, in one transaction of its own.
 */
export async function updateWorkScopesForFlanges(db: SqliteDatabase, rows: readonly SqlRow[]): Promise<void> {
  const workScopes = rows.flatMap((row) =>
    getWorkScopeTableItemsFromFlange(String(row.jointIdentifierId), parseMaintenanceEvents(row.maintenanceEvents)).map((workScope) => ({
      ...workScope,
      workScopeName: workScope.workScopeName || '',
    })),
  );
  if (workScopes.length === 0) return;
  await db.transaction((tx) => insertWorkScopeRows(tx, workScopes));
}

const createWorkScopes = step(7, [
  `DROP TABLE IF EXISTS ${WORK_SCOPE_TABLE_NAME}`,
  `CREATE TABLE ${WORK_SCOPE_TABLE_NAME} (id INTEGER PRIMARY KEY NOT NULL, workScopeId TEXT NOT NULL, jointIdentifierId TEXT NOT NULL, workScopeName TEXT, UNIQUE(workScopeId, jointIdentifierId))`,
]);

/** The fourteen schema steps, step 1 first. */
export const FLANGE_STORE_MIGRATIONS: readonly MigrationStep[] = [
  step(1, [
    `DROP TABLE IF EXISTS ${SCHEMA_TABLE_NAME}`,
    `DROP TABLE IF EXISTS ${FLANGED_JOINTS_TABLE_NAME}`,
    `DROP TABLE IF EXISTS ${FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME}`,
    `CREATE TABLE ${SCHEMA_TABLE_NAME} (id INTEGER PRIMARY KEY NOT NULL, version INTEGER NOT NULL)`,
    createJointTable,
    `CREATE TABLE ${FLANGED_JOINTS_LAST_SYNC_TIME_TABLE_NAME} (id INTEGER PRIMARY KEY NOT NULL, lastSyncTime INTEGER NOT NULL)`,
    `CREATE UNIQUE INDEX IdxFlangedJointsPermanentTagNumber ON ${FLANGED_JOINTS_TABLE_NAME} (permanentTagNumber)`,
  ]),
  step(2, [
    'DROP INDEX IF EXISTS IdxFlangedJointsWorkPlanId',
    `CREATE UNIQUE INDEX IdxFlangedJointsWorkPlanId ON ${FLANGED_JOINTS_TABLE_NAME} (workPlanId)`,
  ]),
  step(3, [
    `DROP TABLE IF EXISTS ${ISOMETRICS_TABLE_NAME}`,
    `CREATE TABLE ${ISOMETRICS_TABLE_NAME} (isometricId TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, type TEXT, lastUploadedDate TEXT)`,
    `DROP TABLE IF EXISTS ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME}`,
    `CREATE TABLE ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} (isometricId TEXT, jointIdentifierId TEXT, UNIQUE(isometricId, jointIdentifierId), FOREIGN KEY (isometricId) REFERENCES ${ISOMETRICS_TABLE_NAME} (isometricId), FOREIGN KEY (jointIdentifierId) REFERENCES ${FLANGED_JOINTS_TABLE_NAME} (jointIdentifierId))`,
  ]),
  step(4, addJointColumns(4)),
  step(5, addJointColumns(5)),
  step(6, addJointColumns(6)),
  async (db) => {
    const version = await createWorkScopes(db);
    const joints = await db.executeSql(`SELECT jointIdentifierId, maintenanceEvents FROM ${FLANGED_JOINTS_TABLE_NAME}`);
    await updateWorkScopesForFlanges(db, joints.rows.raw());
    return version;
  },
  step(8, addJointColumns(8)),
  step(9, addJointColumns(9)),
  step(10, addJointColumns(10)),
  step(11, [`ALTER TABLE ${ISOMETRICS_TABLE_NAME} ADD COLUMN filename TEXT`]),
  step(12, [`ALTER TABLE ${ISOMETRICS_TABLE_NAME} ADD COLUMN downloadError INTEGER`]),
  step(13, addJointColumns(13)),
  step(14, addJointColumns(14)),
];

/**
 * Indexes that belong to no numbered version: the list and the horizon clean-up read joints by
 * update time, and every stored page replaces the links and work scopes of its joints by joint
 * id, which without an index scans both tables once per page as the store grows.
 */
const UNVERSIONED_INDEXES = [
  `CREATE INDEX IF NOT EXISTS IdxFlangedJointsLastUpdatedTime ON ${FLANGED_JOINTS_TABLE_NAME} (lastUpdatedTime)`,
  `CREATE INDEX IF NOT EXISTS IdxWorkScopesJointIdentifierId ON ${WORK_SCOPE_TABLE_NAME} (jointIdentifierId)`,
  `CREATE INDEX IF NOT EXISTS IdxFlangedJointsToIsometricsJointIdentifierId ON ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} (jointIdentifierId)`,
];

/** File-level settings of the store, beyond the two pragmas; both are whole numbers. */
export interface FlangeStoreFileSettings {
  /** The page size of a store created from nothing; a store that exists keeps its own. */
  pageSizeBytes: number;
  /** The most the page cache of an opened store may hold, in KiB. */
  pageCacheKiB: number;
}

/**
 * Chosen by measurement on each binding (the figures are in the README). Each commit of a page
 * writes every leaf its rows touch in the random-key indexes; a cache that holds them all keeps
 * a commit from writing a page more than once or reading it back, and 16 MiB holds them at
 * 100,000 joints while staying small beside a phone's memory. On a device every byte goes to
 * flash, so pages stay at SQLite's usual 4 KiB, the size that writes least there without
 * slowing the sync. The browser's file layer costs per page written, not per byte: 64 KiB pages
 * write a commit in a sixteenth of the calls, and the cache that holds a late commit's pages of
 * that size is 64 MiB, which only the browser build (a development and test build) pays.
 */
export function flangeStoreFileSettings(os: string): FlangeStoreFileSettings {
  return os === 'web' ? { pageSizeBytes: 65_536, pageCacheKiB: 65_536 } : { pageSizeBytes: 4096, pageCacheKiB: 16_384 };
}

async function currentVersion(db: SqlExecutor): Promise<number> {
  if (!(await tableExists(db, SCHEMA_TABLE_NAME))) return 0;
  const result = await db.executeSql(`SELECT version FROM ${SCHEMA_TABLE_NAME}`);
  return result.rows.length > 0 ? Number(result.rows.item(0).version) : 0;
}

/**
 * Brings a store to the current schema one committed step at a time, with its journal on disk
 * so that a kill inside a step is rolled back at the next opening, adds the indexes and the page
 * record, which belong to no version, and only then applies the per-opening settings.
 */
export async function setUpFlangeStoreSchema(
  db: SqliteDatabase,
  migrations: readonly MigrationStep[] = FLANGE_STORE_MIGRATIONS,
  settings: FlangeStoreFileSettings = flangeStoreFileSettings(getPlatform().os),
): Promise<void> {
  // Links may name drawings not stored yet and joints already removed; some drivers switch
  // enforcement on by default, so the store says what it relies on.
  await db.executeSql('PRAGMA foreign_keys = OFF');
  // Only a file without a page takes a page size; another keeps its own, also through a VACUUM.
  const [{ page_count: pages }] = (await db.executeSql('PRAGMA page_count')).rows.raw();
  if (Number(pages) === 0) await db.executeSql(`PRAGMA page_size = ${Math.trunc(settings.pageSizeBytes)}`);
  await withJournalOnDisk(db, async () => {
    let version = await currentVersion(db);
    while (version < FLANGE_STORE_SCHEMA_VERSION && migrations[version]) {
      version = await migrations[version](db);
    }
    if (version >= FLANGE_STORE_SCHEMA_VERSION) {
      for (const statement of UNVERSIONED_INDEXES) await db.executeSql(statement);
    }
    await new DownloadedPageRepository(db).initialize();
  });
  await db.executeSql('PRAGMA journal_mode = MEMORY');
  await db.executeSql('PRAGMA synchronous = OFF');
  await db.executeSql(`PRAGMA cache_size = ${-Math.trunc(settings.pageCacheKiB)}`);
}
