import type { SqlExecutor, SqlValue } from '@/platform/sqlite/SqliteDatabase';

import type { FlangeListQueryOptions } from './flangeListQuery';
import { substringPattern } from './likePattern';
import { JOINT_SEARCH_INDEX, mirrorTable, SHORT_TAG_COLUMNS, SHORT_TAGS_CONDITION, TRIGRAM_LENGTH, trigramTable } from './searchIndex';

const MIRROR = mirrorTable(JOINT_SEARCH_INDEX);
const TRIGRAMS = trigramTable(JOINT_SEARCH_INDEX);
/** The index's list of terms, a view of this connection's own that reads the index as it stands. */
const TERMS = `temp.${TRIGRAMS}Terms`;
const SHORT_TAGS: ReadonlySet<string> = new Set<string>(SHORT_TAG_COLUMNS);

/**
 * Above this many rows, summed over the terms that hold a text, the index's rows are not
 * read for it: the text is common, and the mirror's read finds so soon.
 */
const MOST_TERM_ROWS = 20_000;

interface Term {
  term: string;
  rows: number;
}

/**
 * The index's terms as a connection last read them, with the state of the store then: the
 * connection's count of changed rows and the file's version, which moves when another
 * connection commits. A term list that no longer matches them is not used. A list is read only
 * when the store is found in the same state on two reads in a row: reading it costs as much as
 * a few scans of the mirror, which a store written between every read (a sync under way) would
 * pay on each of them.
 */
interface TermList {
  state: string;
  terms?: readonly Term[];
}

const termLists = new WeakMap<SqlExecutor, TermList>();

async function storeState(db: SqlExecutor): Promise<string> {
  const result = await db.executeSql('SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version');
  const row = result.rows.item(0);
  return `${String(row.changes)}/${String(row.version)}`;
}

async function currentTerms(db: SqlExecutor): Promise<readonly Term[] | null> {
  const state = await storeState(db);
  const known = termLists.get(db);
  if (known?.state === state && known.terms) return known.terms;
  if (known?.state !== state) {
    termLists.set(db, { state });
    return null;
  }
  await db.executeSql(`CREATE VIRTUAL TABLE IF NOT EXISTS ${TERMS} USING fts5vocab(main, ${TRIGRAMS}, 'row')`);
  const terms = (await db.executeSql(`SELECT term, doc AS rows FROM ${TERMS}`)).rows
    .raw()
    .map((row) => ({ term: String(row.term), rows: Number(row.rows) }));
  // Reading the list changed nothing, but the state is read again: it must be the one the list saw.
  termLists.set(db, { state: await storeState(db), terms });
  return terms;
}

/**
 * The longest run of a pattern's characters between wildcards, as far as a term can hold it,
 * folded as the index folds it; null when the pattern has no run or the run is not ASCII,
 * whose fold in the index differs from LIKE's.
 */
function foldedRun(pattern: string): string | null {
  const run = pattern.split(/[%_]/).reduce((longest, part) => (part.length > longest.length ? part : longest), '');
  if (run === '' || [...run].some((character) => character.charCodeAt(0) > 0x7f)) return null;
  return run.slice(0, TRIGRAM_LENGTH).toLowerCase();
}

const quoted = (term: string) => `"${term.replace(/"/g, '""')}"`;

/**
 * The mirror rows that may meet the search group of a text too short for the index, found
 * through the index's terms that hold one of its runs, and the rows with a tag too short to have
 * terms, up to one more than `most`; the list statement tests each row found against the
 * search itself. Null when this cannot be read so: a column the short-tag index does not hold,
 * a text without a run, a run outside ASCII, a text that many rows hold, or no term list yet.
 */
export async function searchedTermRows(
  db: SqlExecutor,
  options: FlangeListQueryOptions,
  most: number,
): Promise<{ found: number; ids: string } | null> {
  const searchOptions = options.searchOptions ?? [];
  if (searchOptions.length === 0 || !searchOptions.every((option) => SHORT_TAGS.has(option.property))) return null;
  const runs = searchOptions.map((option) => foldedRun(substringPattern(option.value)));
  if (runs.some((run) => run === null)) return null;
  const terms = await currentTerms(db);
  if (!terms) return null;
  // One filter per run, on the columns searched for it.
  const columnsOfRun = new Map<string, string[]>();
  searchOptions.forEach((option, index) => columnsOfRun.set(runs[index]!, [...(columnsOfRun.get(runs[index]!) ?? []), option.property]));
  const filters: string[] = [];
  let rows = 0;
  for (const [run, columns] of columnsOfRun) {
    const held = terms.filter((term) => term.term.includes(run));
    rows += held.reduce((sum, term) => sum + term.rows, 0) * columns.length;
    if (held.length > 0) filters.push(`({${columns.join(' ')}} : (${held.map((term) => quoted(term.term)).join(' OR ')}))`);
  }
  if (rows > MOST_TERM_ROWS) return null;
  const params: SqlValue[] = [];
  const sources: string[] = [];
  if (filters.length > 0) {
    sources.push(`SELECT rowid AS id FROM ${TRIGRAMS} WHERE ${TRIGRAMS} MATCH ?`);
    params.push(filters.join(' OR '));
  }
  const likes = searchOptions.map((option) => `${option.property} LIKE ?`).join(' OR ');
  sources.push(`SELECT id FROM ${MIRROR} WHERE ${SHORT_TAGS_CONDITION} AND (${likes})`);
  params.push(...searchOptions.map((option) => substringPattern(option.value)), most + 1);
  const result = await db.executeSql(
    `SELECT COUNT(*) AS found, json_group_array(id) AS ids FROM (${sources.join(' UNION ')} LIMIT ?)`,
    params,
  );
  const row = result.rows.item(0);
  return { found: Number(row.found), ids: String(row.ids) };
}
