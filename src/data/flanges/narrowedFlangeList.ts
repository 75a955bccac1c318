import type { SqlExecutor, SqlValue } from '@/platform/sqlite/SqliteDatabase';

import {
  decorateQueryWithIncludeOptions,
  decorateQueryWithLimitOption,
  decorateQueryWithSearchOptions,
  type FlangeListQueryOptions,
  type FlangeListStatement,
} from './flangeListQuery';
import { FLANGED_JOINTS_TABLE_NAME, WORK_SCOPE_TABLE_NAME } from './flangeTables';
import { substringPattern } from './likePattern';
import { hasTrigramRun, JOINT_SEARCH_INDEX, mirrorTable, SCOPE_JOINT_COLUMNS, SCOPE_TIMES_TABLE, trigramTable } from './searchIndex';
import { searchedTermRows } from './shortSearch';

const MIRROR = mirrorTable(JOINT_SEARCH_INDEX);
const TRIGRAMS = trigramTable(JOINT_SEARCH_INDEX);
const MIRRORED: ReadonlySet<string> = new Set<string>(JOINT_SEARCH_INDEX.mirrored);
const INDEXED: ReadonlySet<string> = new Set<string>(JOINT_SEARCH_INDEX.indexed);
const SCOPE_COLUMNS: ReadonlySet<string> = new Set(['workScopeId', 'workScopeName']);

/**
 * Above this many index candidates a text is too common for the index to pay: the plain
 * query, which reads newest first and stops at the page's end, reaches its page sooner.
 */
export const MOST_SEARCH_CANDIDATES = 2_000;

/** How a list read may use the narrow mirror of the joints instead of reading whole rows. */
export interface NarrowedListPlan {
  /** The search group's rows are found through the trigram index, or, for a short text, given. */
  searchThroughIndex: boolean;
  /**
   * For a search text too short for the index: the JSON list of the mirror ids of every row
   * that meets the search group (and maybe of some that do not, which the list statement
   * drops), found before the list statement through the index's terms or on the mirror.
   */
  searchedRows?: string;
}

const candidates = (options: FlangeListQueryOptions) =>
  `SELECT rowid FROM ${TRIGRAMS} WHERE ${(options.searchOptions ?? []).map((option) => `${option.property} LIKE ?`).join(' UNION ALL SELECT rowid FROM ' + TRIGRAMS + ' WHERE ')}`;

const searchPatterns = (options: FlangeListQueryOptions) => (options.searchOptions ?? []).map((option) => substringPattern(option.value));

/**
 * How the search group can be narrowed: through the index when every search text holds a
 * trigram, by reading the mirror when one does not; never when a listed row need not meet the
 * search (it is an alternative to the include group) or a searched column is not indexed.
 */
function searchNarrowing({
  searchOptions = [],
  includeOptions = [],
  inclusiveSearch = true,
}: FlangeListQueryOptions): 'index' | 'mirror' | null {
  if (searchOptions.length === 0 || (includeOptions.length > 0 && !inclusiveSearch)) return null;
  if (!searchOptions.every((option) => INDEXED.has(option.property))) return null;
  return searchOptions.every((option) => hasTrigramRun(substringPattern(option.value).slice(1, -1))) ? 'index' : 'mirror';
}

/**
 * The mirror rows that meet the search group, up to one more than `most`, where the index's
 * terms cannot find them (see `searchedTermRows`). A text too short for
 * the index is matched on every mirror row, which is narrow: reading all of them costs a
 * fraction of reading the joints, which a search that few rows meet would read to the end.
 * A text that many rows meet stops the read early, and the plain query takes it.
 */
async function searchedMirrorRows(db: SqlExecutor, options: FlangeListQueryOptions, most: number) {
  const terms = (options.searchOptions ?? []).map((option) => `${option.property} LIKE ?`).join(' OR ');
  const result = await db.executeSql(
    `SELECT COUNT(*) AS found, json_group_array(id) AS ids FROM (SELECT id FROM ${MIRROR} WHERE ${terms} LIMIT ?)`,
    [...searchPatterns(options), most + 1],
  );
  const row = result.rows.item(0);
  return { found: Number(row.found), ids: String(row.ids) };
}

/**
 * The list's reads that the mirror serves: a work scope (its rows found by the work-scope
 * index, then filtered and ordered on narrow rows) and a search whose texts the index narrows
 * to few rows. Every other read, and every read with a column or an order the mirror does not
 * hold, keeps the plain query. Null when the plain query runs.
 */
export async function planNarrowedList(db: SqlExecutor, options: FlangeListQueryOptions): Promise<NarrowedListPlan | null> {
  const { includeOptions = [], searchOptions = [], sortOptions = [], workScopeId = null } = options;
  const scoped = workScopeId !== null && workScopeId !== undefined;
  // The plain query's ties follow the joint table's row order or the work-scope index; only
  // the list's own order by update time is known to give the same ties here.
  if (sortOptions.length !== 1 || sortOptions[0].property !== 'lastUpdatedTime') return null;
  const available = (property: string) => MIRRORED.has(property) || (scoped && SCOPE_COLUMNS.has(property));
  if (![...includeOptions, ...searchOptions].every((option) => available(option.property))) return null;
  let searchThroughIndex = false;
  let searchedRows: string | undefined;
  // A work scope's own rows carry the tags and are never more than the mirror's: a short text
  // is matched on them as they are read, newest first, rather than on the whole mirror.
  const narrowing = scoped && searchNarrowing(options) === 'mirror' ? null : searchNarrowing(options);
  if (narrowing) {
    const count = async (sql: string, params: SqlValue[]) => Number((await db.executeSql(sql, params)).rows.item(0).found);
    // A scope with fewer rows than the text has candidates is read whole, in time order, instead.
    const most = scoped
      ? Math.min(
          MOST_SEARCH_CANDIDATES,
          await count(`SELECT COUNT(*) AS found FROM (SELECT 1 FROM ${WORK_SCOPE_TABLE_NAME} WHERE workScopeId = ? LIMIT ?)`, [
            workScopeId,
            MOST_SEARCH_CANDIDATES,
          ]),
        )
      : MOST_SEARCH_CANDIDATES;
    if (narrowing === 'index') {
      const found = await count(`SELECT COUNT(*) AS found FROM (${candidates(options)} LIMIT ?)`, [...searchPatterns(options), most + 1]);
      searchThroughIndex = found <= most;
    } else {
      const rows = (await searchedTermRows(db, options, most)) ?? (await searchedMirrorRows(db, options, most));
      searchThroughIndex = rows.found <= most;
      if (searchThroughIndex) searchedRows = rows.ids;
    }
  }
  if (!searchThroughIndex && !scoped) return null;
  return searchedRows === undefined ? { searchThroughIndex } : { searchThroughIndex, searchedRows };
}

/**
 * The list statement on the mirror: the same filter terms and order as the plain query pick
 * the page's joint ids from narrow rows, then only those joints are read whole. A mirror whose
 * joint was replaced through another unique column has no joint and takes no place on a page.
 * Ties in update time come in the plain query's order: by row order (newest row first when
 * newest first) without a work scope, by joint id in one.
 */
export function composeNarrowedFlangeListQuery(options: FlangeListQueryOptions, plan: NarrowedListPlan): FlangeListStatement {
  const { includeOptions = [], searchOptions = [], sortOptions = [], workScopeId = null, skip = 0, limit = 100 } = options;
  const scoped = workScopeId !== null && workScopeId !== undefined;
  const params: SqlValue[] = [];
  const stored = (alias: string) =>
    `EXISTS (SELECT 1 FROM ${FLANGED_JOINTS_TABLE_NAME} j WHERE j.jointIdentifierId = ${alias}.jointIdentifierId)`;
  const terms = [stored('m')];
  let from = `${MIRROR} m`;
  let columns = 'm.*';
  if (scoped && plan.searchThroughIndex) {
    // With the index's few candidates the joints lead and each looks up its scope row; left
    // to itself the planner would try every candidate against every row of the scope.
    columns += `, w.workScopeId AS workScopeId, w.workScopeName AS workScopeName`;
    from += ` CROSS JOIN ${WORK_SCOPE_TABLE_NAME} w ON w.jointIdentifierId = m.jointIdentifierId`;
    // The same joint, asked of the scope's row: the check then runs only for candidates in the scope.
    terms[0] = stored('w');
    terms.push('w.workScopeId = ?');
    params.push(workScopeId);
  } else if (scoped) {
    // The scope's rows lead, newest first by their own index, which also holds the role
    // filter's columns: the rows the filter drops are passed over in the index, and the order
    // needs no sort, so the read ends with the page.
    columns = `s.jointIdentifierId AS jointIdentifierId, ${SCOPE_JOINT_COLUMNS.map((column) => `s.${column}`).join(', ')}, s.workScopeId AS workScopeId`;
    from = `${SCOPE_TIMES_TABLE} s`;
    terms[0] = stored('s');
    // The scope's name is only in its own rows, looked up when a term asks for it.
    if ([...includeOptions, ...searchOptions].some((option) => option.property === 'workScopeName')) {
      columns += ', w.workScopeName AS workScopeName';
      from += ` CROSS JOIN ${WORK_SCOPE_TABLE_NAME} w ON w.workScopeId = s.workScopeId AND w.jointIdentifierId = s.jointIdentifierId`;
    }
    terms.push('s.workScopeId = ?');
    params.push(workScopeId);
  }
  if (plan.searchedRows !== undefined) {
    terms.push(`m.id IN (SELECT value FROM json_each(?))`);
    params.push(plan.searchedRows);
  } else if (plan.searchThroughIndex) {
    terms.push(`m.id IN (${candidates(options)})`);
    params.push(...searchPatterns(options));
  }
  const base: FlangeListStatement = {
    sql: `SELECT * FROM (SELECT ${columns} FROM ${from} WHERE ${terms.join(' AND ')})`,
    params,
    hasIncludeGroup: false,
  };
  const filtered = decorateQueryWithSearchOptions(
    decorateQueryWithIncludeOptions(base, includeOptions),
    searchOptions,
    options.inclusiveSearch ?? true,
  );
  const direction = sortOptions[0].sort === 'ASC' ? 'ASC' : 'DESC';
  const tie = scoped ? 'jointIdentifierId ASC' : `id ${direction}`;
  const page = decorateQueryWithLimitOption(
    { ...filtered, sql: `${filtered.sql} ORDER BY lastUpdatedTime ${direction}, ${tie}` },
    skip,
    limit,
  );
  return {
    sql:
      `SELECT ${FLANGED_JOINTS_TABLE_NAME}.* FROM (${page.sql}) page INNER JOIN ${FLANGED_JOINTS_TABLE_NAME} ` +
      `ON ${FLANGED_JOINTS_TABLE_NAME}.jointIdentifierId = page.jointIdentifierId ORDER BY page.lastUpdatedTime ${direction}, page.${tie}`,
    params: page.params,
    hasIncludeGroup: page.hasIncludeGroup,
  };
}
