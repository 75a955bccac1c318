import type { SqlValue } from '@/platform/sqlite/SqliteDatabase';

import { FLANGED_JOINT_COLUMNS, FLANGED_JOINTS_TABLE_NAME, WORK_SCOPE_TABLE_NAME, type FlangedJointColumn } from './flangeTables';
import { substringPattern } from './likePattern';

/** A column of the listed rows: a joint column, or a work-scope column of the joined form. */
export type FlangeListProperty = FlangedJointColumn | 'workScopeId' | 'workScopeName';

export interface IncludeOption {
  property: FlangeListProperty;
  logicalOperator: 'LIKE' | 'NOT LIKE';
  value: string;
  /** Joins this term to the next option's term; the last option's is not used. */
  appendLogicalOperator: 'AND' | 'OR';
}

export interface SearchOption {
  property: FlangeListProperty;
  value: string;
}

export interface SortOption {
  property: FlangeListProperty;
  sort: 'ASC' | 'DESC';
}

/** A statement being composed, with the values to bind in order. */
export interface FlangeListStatement {
  sql: string;
  params: SqlValue[];
  /** Whether an include group has opened the filter clause. */
  hasIncludeGroup: boolean;
}

// Names, operators and directions are written into the statement text, so only these pass.
const PROPERTIES: ReadonlySet<string> = new Set([...FLANGED_JOINT_COLUMNS, 'workScopeId', 'workScopeName']);
const OPERATORS: ReadonlySet<string> = new Set(['LIKE', 'NOT LIKE']);
const JOINING_WORDS: ReadonlySet<string> = new Set(['AND', 'OR']);
const DIRECTIONS: ReadonlySet<string> = new Set(['ASC', 'DESC']);

function checked(value: string, allowed: ReadonlySet<string>, what: string): string {
  if (!allowed.has(value)) throw new Error(`Unknown ${what} in the flange list query: ${JSON.stringify(value)}`);
  return value;
}

const property = (name: string) => checked(name, PROPERTIES, 'property');

export function getFlangedJointQuery(workScopeId: string | null = null): FlangeListStatement {
  if (workScopeId === null || workScopeId === undefined) {
    return { sql: `SELECT * FROM ${FLANGED_JOINTS_TABLE_NAME}`, params: [], hasIncludeGroup: false };
  }
  return {
    sql:
      `SELECT * FROM (SELECT ${FLANGED_JOINTS_TABLE_NAME}.*, ${WORK_SCOPE_TABLE_NAME}.workScopeId AS workScopeId, ` +
      `${WORK_SCOPE_TABLE_NAME}.workScopeName AS workScopeName FROM ${FLANGED_JOINTS_TABLE_NAME} ` +
      `INNER JOIN ${WORK_SCOPE_TABLE_NAME} ON ${WORK_SCOPE_TABLE_NAME}.jointIdentifierId = ${FLANGED_JOINTS_TABLE_NAME}.jointIdentifierId ` +
      `WHERE ${WORK_SCOPE_TABLE_NAME}.workScopeId = ?)`,
    params: [workScopeId],
    hasIncludeGroup: false,
  };
}

/** The include terms in one parenthesis, joined by their own words (so AND binds before OR). */
export function decorateQueryWithIncludeOptions(
  statement: FlangeListStatement,
  includeOptions: readonly IncludeOption[] = [],
): FlangeListStatement {
  if (includeOptions.length === 0) return statement;
  const terms = includeOptions.map((option, index) => {
    const term = `${property(option.property)} ${checked(option.logicalOperator, OPERATORS, 'operator')} ?`;
    const isLast = index === includeOptions.length - 1;
    return isLast ? term : `${term} ${checked(option.appendLogicalOperator, JOINING_WORDS, 'joining word')}`;
  });
  return {
    sql: `${statement.sql} WHERE (${terms.join(' ')})`,
    params: [...statement.params, ...includeOptions.map((option) => substringPattern(option.value))],
    hasIncludeGroup: true,
  };
}

/** The search terms joined by OR; after an include group, joined to it by AND (inclusive) or OR. */
export function decorateQueryWithSearchOptions(
  statement: FlangeListStatement,
  searchOptions: readonly SearchOption[] = [],
  inclusiveSearch = true,
): FlangeListStatement {
  if (searchOptions.length === 0) return statement;
  const group = `(${searchOptions.map((option) => `${property(option.property)} LIKE ?`).join(' OR ')})`;
  const joining = statement.hasIncludeGroup ? (inclusiveSearch ? ' AND ' : ' OR ') : ' WHERE ';
  return {
    sql: `${statement.sql}${joining}${group}`,
    params: [...statement.params, ...searchOptions.map((option) => substringPattern(option.value))],
    hasIncludeGroup: statement.hasIncludeGroup,
  };
}

export function decorateQueryWithSortOptions(statement: FlangeListStatement, sortOptions: readonly SortOption[] = []): FlangeListStatement {
  if (sortOptions.length === 0) return statement;
  const order = sortOptions.map((option) => `${property(option.property)} ${checked(option.sort, DIRECTIONS, 'direction')}`);
  return { ...statement, sql: `${statement.sql} ORDER BY ${order.join(', ')}` };
}

export function decorateQueryWithLimitOption(statement: FlangeListStatement, skip = 0, limit = 100): FlangeListStatement {
  return { ...statement, sql: `${statement.sql} LIMIT ? OFFSET ?`, params: [...statement.params, limit, skip] };
}

export interface FlangeListQueryOptions {
  searchOptions?: readonly SearchOption[];
  includeOptions?: readonly IncludeOption[];
  sortOptions?: readonly SortOption[];
  workScopeId?: string | null;
  skip?: number;
  limit?: number;
  inclusiveSearch?: boolean;
}

/** The whole list statement: base, include group, search group, sort, paging. */
export function composeFlangeListQuery({
  searchOptions = [],
  includeOptions = [],
  sortOptions = [],
  workScopeId = null,
  skip = 0,
  limit = 100,
  inclusiveSearch = true,
}: FlangeListQueryOptions): FlangeListStatement {
  const base = getFlangedJointQuery(workScopeId);
  const included = decorateQueryWithIncludeOptions(base, includeOptions);
  const searched = decorateQueryWithSearchOptions(included, searchOptions, inclusiveSearch);
  return decorateQueryWithLimitOption(decorateQueryWithSortOptions(searched, sortOptions), skip, limit);
}
