import type { SqlValue } from '@/platform/sqlite/SqliteDatabase';

import { FLANGED_JOINTS_TABLE_NAME, ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME, ISOMETRICS_TABLE_NAME } from './flangeTables';
import { substringPattern } from './likePattern';
import { DRAWING_SEARCH_INDEX, hasTrigramRun, JOINT_SEARCH_INDEX, mirrorTable, trigramTable, type SearchIndex } from './searchIndex';

export const ISOMETRIC_SUMMARY_COLUMNS =
  'i.isometricId AS isometricId, i.name AS name, i.type AS type, COUNT(*) AS countOfFlanges, ' +
  'i.lastUploadedDate AS lastUploadedDate, i.filename AS filename, i.downloadError AS downloadError';

const SEARCH_TERMS = '(i.isometricId LIKE ? OR i.name LIKE ? OR i.type LIKE ? OR j.systemName LIKE ? OR j.subsystemName LIKE ?)';
const GROUPING = 'GROUP BY i.isometricId, i.name, i.type ORDER BY i.name ASC';

/** The drawing search: drawing-joint pairs whose drawing or joint system names hold the pattern, by name. */
export const DRAWING_SEARCH_SQL =
  `SELECT ${ISOMETRIC_SUMMARY_COLUMNS} FROM ${ISOMETRICS_TABLE_NAME} i ` +
  `INNER JOIN ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} l ON l.isometricId = i.isometricId ` +
  `INNER JOIN ${FLANGED_JOINTS_TABLE_NAME} j ON j.jointIdentifierId = l.jointIdentifierId ` +
  `WHERE ${SEARCH_TERMS} ${GROUPING} LIMIT ? OFFSET ?`;

/** The values bound to `DRAWING_SEARCH_SQL`: the text as a pattern in each of its five places. */
export function drawingSearchValues(searchText: string, skip: number, limit: number): (string | number)[] {
  const pattern = substringPattern(searchText);
  return [pattern, pattern, pattern, pattern, pattern, limit, skip];
}

/** The keys of the rows whose searched columns may hold the pattern, by the trigram index. */
function candidateKeys(index: SearchIndex, columns: readonly string[]): string {
  const trigrams = trigramTable(index);
  const found = columns.map((column) => `SELECT rowid FROM ${trigrams} WHERE ${column} LIKE ?`).join(' UNION ALL ');
  return `SELECT ${index.key} FROM ${mirrorTable(index)} WHERE id IN (${found})`;
}

/**
 * The same search through the trigram indexes: the links of the drawings whose id, name or
 * type may hold the text, with the links of the joints whose system names may, each pair
 * once; the plain search's terms then keep exactly the pairs it keeps. Ties in name come by
 * drawing id, as the plain search's grouping gives them.
 */
export const INDEXED_DRAWING_SEARCH_SQL =
  `SELECT ${ISOMETRIC_SUMMARY_COLUMNS} FROM (` +
  `SELECT isometricId, jointIdentifierId FROM ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} ` +
  `WHERE isometricId IN (${candidateKeys(DRAWING_SEARCH_INDEX, ['isometricId', 'name', 'type'])}) UNION ` +
  `SELECT isometricId, jointIdentifierId FROM ${ISOMETRICS_FLANGED_JOINT_JOIN_TABLE_NAME} ` +
  `WHERE jointIdentifierId IN (${candidateKeys(JOINT_SEARCH_INDEX, ['systemName', 'subsystemName'])})` +
  `) l INNER JOIN ${ISOMETRICS_TABLE_NAME} i ON i.isometricId = l.isometricId ` +
  `INNER JOIN ${FLANGED_JOINTS_TABLE_NAME} j ON j.jointIdentifierId = l.jointIdentifierId ` +
  `WHERE ${SEARCH_TERMS} ${GROUPING}, i.isometricId ASC LIMIT ? OFFSET ?`;

/** The drawing search's statement: through the indexes when the store has them and the text holds a trigram. */
export function drawingSearchStatement(
  searchText: string,
  skip: number,
  limit: number,
  indexed: boolean,
): { sql: string; params: SqlValue[] } {
  const pattern = substringPattern(searchText);
  if (!indexed || !hasTrigramRun(pattern.slice(1, -1)))
    return { sql: DRAWING_SEARCH_SQL, params: drawingSearchValues(searchText, skip, limit) };
  return { sql: INDEXED_DRAWING_SEARCH_SQL, params: [...Array<string>(10).fill(pattern), limit, skip] };
}
