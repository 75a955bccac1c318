import type { SqlExecutor, SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

import { FLANGED_JOINTS_TABLE_NAME, ISOMETRICS_TABLE_NAME, WORK_SCOPE_TABLE_NAME, type FlangedJointColumn } from './flangeTables';
import { withJournalOnDisk } from './journalOnDisk';

/**
 * A trigram index over some text columns of a stored table, so that `LIKE '%text%'` finds its
 * rows without reading the table. The indexed texts are mirrored in a narrow table of their own
 * with an integer key: the source tables key their rows by text, and their implicit row ids may
 * be renumbered by the VACUUM that follows a horizon clean-up, which an index keyed on them
 * would not survive. Triggers keep mirror and index in step with the source rows in the
 * writing statement's own transaction, so no write path has to know about them.
 */
export interface SearchIndex {
  source: string;
  /** The source's unique text key, mirrored as the narrow table's unique column. */
  key: string;
  /** The mirrored columns (the key may be one of them); their names are the source's. */
  mirrored: readonly string[];
  /** The mirrored columns that the trigram index holds. */
  indexed: readonly string[];
}

export const JOINT_SEARCH_INDEX = {
  source: FLANGED_JOINTS_TABLE_NAME,
  key: 'jointIdentifierId',
  // The list's filter and sort columns travel along, so that a search or a work scope is
  // filtered and ordered on narrow rows and only the page that is shown reads whole joints.
  mirrored: [
    'jointIdentifierId',
    'permanentTagNumber',
    'temporaryTagNumber',
    'systemName',
    'subsystemName',
    'flangeStatus',
    'consequentHoldPointId',
    'lastUpdatedTime',
  ],
  indexed: ['permanentTagNumber', 'temporaryTagNumber', 'systemName', 'subsystemName'],
} as const satisfies SearchIndex & { mirrored: readonly FlangedJointColumn[] };

export const DRAWING_SEARCH_INDEX = {
  source: ISOMETRICS_TABLE_NAME,
  key: 'isometricId',
  mirrored: ['isometricId', 'name', 'type'],
  indexed: ['isometricId', 'name', 'type'],
} as const satisfies SearchIndex;

export const SEARCH_INDEXES: readonly SearchIndex[] = [JOINT_SEARCH_INDEX, DRAWING_SEARCH_INDEX];

/** The narrow table that mirrors a source's searched rows. */
export const mirrorTable = (index: SearchIndex) => `${index.source}SearchRows`;
/** The trigram index over the mirror. */
export const trigramTable = (index: SearchIndex) => `${index.source}Search`;

/** The length of the index's terms: a text must hold a run this long for the index to narrow anything. */
export const TRIGRAM_LENGTH = 3;

/**
 * Whether a LIKE pattern's text holds a run of at least three characters that are not
 * wildcards. Without one the index would have to read all of itself, which is slower than the
 * scan it replaces, so such a text keeps the plain query.
 */
export function hasTrigramRun(text: string): boolean {
  let run = 0;
  for (const character of text) {
    run = character === '%' || character === '_' ? 0 : run + 1;
    if (run >= TRIGRAM_LENGTH) return true;
  }
  return false;
}

/**
 * The joint columns the list's search reads. A text too short for the index is found through
 * the index's terms that hold it; a tag shorter than a trigram has no terms, so the mirror rows
 * with such a tag are held in an index of their own, which stays small in any plant whose tags
 * are longer.
 */
export const SHORT_TAG_COLUMNS = ['permanentTagNumber', 'temporaryTagNumber'] as const;
export const SHORT_TAGS_INDEX = `${mirrorTable(JOINT_SEARCH_INDEX)}ShortTags`;
/** The index's condition, written as the reads that use it must write it for SQLite to take it. */
export const SHORT_TAGS_CONDITION = `(${SHORT_TAG_COLUMNS.map((column) => `length(${column}) < ${TRIGRAM_LENGTH}`).join(' OR ')})`;

const shortTagsStatement = () =>
  `CREATE INDEX IF NOT EXISTS ${SHORT_TAGS_INDEX} ON ${mirrorTable(JOINT_SEARCH_INDEX)} (id) WHERE ${SHORT_TAGS_CONDITION}`;

const list = (columns: readonly string[], prefix = '') => columns.map((column) => `${prefix}${column}`).join(', ');

function setUpStatements(index: SearchIndex): string[] {
  const mirror = mirrorTable(index);
  const trigrams = trigramTable(index);
  const others = index.mirrored.filter((column) => column !== index.key);
  const indexInsert = (row: 'new' | 'old', command: boolean) =>
    `INSERT INTO ${trigrams} (${command ? `${trigrams}, ` : ''}rowid, ${list(index.indexed)}) ` +
    `VALUES (${command ? "'delete', " : ''}${row}.id, ${list(index.indexed, `${row}.`)});`;
  const mirrorInsert = `INSERT INTO ${mirror} (${list(index.mirrored)}) VALUES (${list(index.mirrored, 'new.')});`;
  return [
    `CREATE TABLE ${mirror} (id INTEGER PRIMARY KEY NOT NULL, ${index.key} TEXT UNIQUE NOT NULL, ${others.join(', ')})`,
    // The index keeps no copy of the texts: it reads them from the mirror (external content).
    `CREATE VIRTUAL TABLE ${trigrams} USING fts5(${list(index.indexed)}, content='${mirror}', content_rowid='id', tokenize='trigram')`,
    // In row order, so that the mirror's ids order ties as the source's rows do.
    `INSERT INTO ${mirror} (${list(index.mirrored)}) SELECT ${list(index.mirrored)} FROM ${index.source} ORDER BY rowid`,
    `INSERT INTO ${trigrams} (${trigrams}) VALUES ('rebuild')`,
    `CREATE TRIGGER ${mirror}Inserted AFTER INSERT ON ${mirror} BEGIN ${indexInsert('new', false)} END`,
    `CREATE TRIGGER ${mirror}Deleted AFTER DELETE ON ${mirror} BEGIN ${indexInsert('old', true)} END`,
    `CREATE TRIGGER ${mirror}Updated AFTER UPDATE OF ${list(index.indexed)} ON ${mirror} BEGIN ${indexInsert('old', true)} ${indexInsert('new', false)} END`,
    // INSERT OR REPLACE deletes the row it replaces without firing delete triggers (recursive
    // triggers are off), so an inserted row first drops any mirror of its key. A row replaced
    // through another unique column leaves its mirror behind; searches join back to the source,
    // so such a mirror is never listed.
    `CREATE TRIGGER ${index.source}SearchInserted AFTER INSERT ON ${index.source} BEGIN ` +
      `DELETE FROM ${mirror} WHERE ${index.key} = new.${index.key}; ${mirrorInsert} END`,
    `CREATE TRIGGER ${index.source}SearchDeleted AFTER DELETE ON ${index.source} BEGIN ` +
      `DELETE FROM ${mirror} WHERE ${index.key} = old.${index.key}; END`,
    // An update in place keeps the mirror's id, whose order the list's ties follow.
    `CREATE TRIGGER ${index.source}SearchUpdated AFTER UPDATE OF ${list(index.mirrored)} ON ${index.source} BEGIN ` +
      `UPDATE ${mirror} SET ${index.mirrored.map((column) => `${column} = new.${column}`).join(', ')} ` +
      `WHERE ${index.key} = old.${index.key}; END`,
  ];
}

/**
 * The work-scope rows with their joint's mirrored columns, in an index by scope and update time
 * that also holds the role filter's columns, so that a work scope's newest joints are read and
 * filtered in list order from the index alone and the read stops at the page's end, however
 * many joints the scope holds and however few of them the filter keeps. Kept in step by
 * triggers on both tables.
 */
export const SCOPE_TIMES_TABLE = `${WORK_SCOPE_TABLE_NAME}ByTime`;

/** The joint columns each work-scope row carries: the mirrored ones, the joint id aside. */
export const SCOPE_JOINT_COLUMNS = JOINT_SEARCH_INDEX.mirrored.filter((column) => column !== JOINT_SEARCH_INDEX.key);

/** The columns of every list read's role filter, held in the scope's index beside its order. */
const SCOPE_FILTER_COLUMNS = ['flangeStatus', 'consequentHoldPointId'] as const;

/** The triggers of this and of the earlier form of the table, which held the update time alone. */
const SCOPE_TIMES_TRIGGERS = ['Inserted', 'Deleted', 'Moved', 'JointInserted', 'JointUpdated'].map((name) => `${SCOPE_TIMES_TABLE}${name}`);

function scopeTimeStatements(): string[] {
  const times = SCOPE_TIMES_TABLE;
  const columns = ['workScopeId', 'jointIdentifierId', ...SCOPE_JOINT_COLUMNS];
  const pair = (row: 'new' | 'old') => `workScopeId = ${row}.workScopeId AND jointIdentifierId = ${row}.jointIdentifierId`;
  // A scope row whose joint is not stored (yet) takes nulls, filled in when the joint comes.
  const insertPair =
    `INSERT INTO ${times} (${list(columns)}) SELECT new.workScopeId, new.jointIdentifierId, ${list(SCOPE_JOINT_COLUMNS, 'j.')} ` +
    `FROM (SELECT 1) LEFT JOIN ${FLANGED_JOINTS_TABLE_NAME} j ON j.jointIdentifierId = new.jointIdentifierId;`;
  const jointColumns =
    `UPDATE ${times} SET ${SCOPE_JOINT_COLUMNS.map((column) => `${column} = new.${column}`).join(', ')} ` +
    `WHERE jointIdentifierId = new.jointIdentifierId;`;
  const [inserted, deleted, moved, jointInserted, jointUpdated] = SCOPE_TIMES_TRIGGERS;
  return [
    ...SCOPE_TIMES_TRIGGERS.map((trigger) => `DROP TRIGGER IF EXISTS ${trigger}`),
    `DROP TABLE IF EXISTS ${times}`,
    `CREATE TABLE ${times} (workScopeId TEXT NOT NULL, jointIdentifierId TEXT NOT NULL, ${SCOPE_JOINT_COLUMNS.join(', ')})`,
    // Newest first and, among equal times, by joint id: the order the plain work-scope read gives.
    `CREATE INDEX ${times}Order ON ${times} (workScopeId, lastUpdatedTime DESC, jointIdentifierId, ${list(SCOPE_FILTER_COLUMNS)})`,
    // The triggers find a row by its joint, or by joint and scope: with both in one index the
    // planner does not take the order index instead and read the whole scope for each row written.
    `CREATE INDEX ${times}Pair ON ${times} (jointIdentifierId, workScopeId)`,
    `INSERT INTO ${times} (${list(columns)}) SELECT w.workScopeId, w.jointIdentifierId, ${list(SCOPE_JOINT_COLUMNS, 'j.')} ` +
      `FROM ${WORK_SCOPE_TABLE_NAME} w LEFT JOIN ${FLANGED_JOINTS_TABLE_NAME} j ON j.jointIdentifierId = w.jointIdentifierId`,
    `CREATE TRIGGER ${inserted} AFTER INSERT ON ${WORK_SCOPE_TABLE_NAME} BEGIN DELETE FROM ${times} WHERE ${pair('new')}; ${insertPair} END`,
    `CREATE TRIGGER ${deleted} AFTER DELETE ON ${WORK_SCOPE_TABLE_NAME} BEGIN DELETE FROM ${times} WHERE ${pair('old')}; END`,
    `CREATE TRIGGER ${moved} AFTER UPDATE OF workScopeId, jointIdentifierId ON ${WORK_SCOPE_TABLE_NAME} BEGIN ` +
      `DELETE FROM ${times} WHERE ${pair('old')}; DELETE FROM ${times} WHERE ${pair('new')}; ${insertPair} END`,
    `CREATE TRIGGER ${jointInserted} AFTER INSERT ON ${FLANGED_JOINTS_TABLE_NAME} BEGIN ${jointColumns} END`,
    `CREATE TRIGGER ${jointUpdated} AFTER UPDATE OF ${list(JOINT_SEARCH_INDEX.mirrored)} ON ${FLANGED_JOINTS_TABLE_NAME} BEGIN ${jointColumns} END`,
  ];
}

/** Whether the store's scope table has its current form: an earlier one held the update time alone. */
async function scopeTimesCurrent(db: SqlExecutor): Promise<boolean> {
  const columns = (await db.executeSql(`PRAGMA table_info(${SCOPE_TIMES_TABLE})`)).rows.raw().map((row) => String(row.name));
  return SCOPE_JOINT_COLUMNS.every((column) => columns.includes(column)) && (await triggerExists(db, SCOPE_TIMES_TRIGGERS[4]));
}

async function triggerExists(db: SqlExecutor, name: string): Promise<boolean> {
  const result = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name = ?", [name]);
  return result.rows.length > 0;
}

const indexExists = (db: SqlExecutor, index: SearchIndex) => triggerExists(db, `${index.source}SearchUpdated`);

async function shortTagsIndexExists(db: SqlExecutor): Promise<boolean> {
  const result = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?", [SHORT_TAGS_INDEX]);
  return result.rows.length > 0;
}

const LACKS_TRIGRAMS = /no such (module|tokenizer)|parse error in tokenize/i;

/**
 * Builds the search indexes a store lacks, each with its mirror filled and its triggers in one
 * transaction with its journal on disk, so a kill leaves a store with the whole index or none of it. A SQLite built
 * without FTS5 or its trigram tokenizer keeps its stores without them: they search by scan.
 * Gives whether the store has them.
 */
export async function setUpSearchIndexes(db: SqliteDatabase): Promise<boolean> {
  const missing: SearchIndex[] = [];
  for (const index of SEARCH_INDEXES) if (!(await indexExists(db, index))) missing.push(index);
  if (missing.length === 0 && (await scopeTimesCurrent(db)) && (await shortTagsIndexExists(db))) return true;
  // A build over a stored plant is long, the moment a user swipes a slow start away.
  return withJournalOnDisk(db, async () => {
    for (const index of missing) {
      try {
        await db.transaction(async (tx) => {
          for (const statement of setUpStatements(index)) await tx.executeSql(statement);
        });
      } catch (error) {
        if (error instanceof Error && LACKS_TRIGRAMS.test(error.message)) return false;
        throw error;
      }
    }
    // A store whose mirror was built before the short-tag index gets it from its stored rows.
    await db.executeSql(shortTagsStatement());
    if (!(await scopeTimesCurrent(db))) {
      await db.transaction(async (tx) => {
        for (const statement of scopeTimeStatements()) await tx.executeSql(statement);
      });
    }
    return true;
  });
}
