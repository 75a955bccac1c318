import factory from './FlangedJointRepository';
import type { IncludeOption, SearchOption, SortOption } from './flangeListQuery';
import { isDamagedStoreError } from './storeWriteMarker';
import type { EntityStatusAliasMap } from '../domain/DomainData';
import { FLANGE_STATUSES, type FlangedJoint } from '../model/flangedJoints';

/** The list never shows more joints than this; there is no further paging. */
export const FLANGE_LIST_LIMIT = 100;

const NEWEST_FIRST: readonly SortOption[] = [{ property: 'lastUpdatedTime', sort: 'DESC' }];

/**
 * The statuses whose display name contains the search text, ignoring case, in the map's order.
 * Ids come from the map inverted (name to id), so two statuses sharing a name both give the later.
 */
export function getSearchedStatuses(aliasMap: EntityStatusAliasMap | null | undefined, searchText: string | null | undefined): string[] {
  if (!aliasMap || !searchText) return [];
  const entries = Object.entries(aliasMap).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const idOfAlias = new Map(entries.map(([id, alias]) => [alias, id]));
  const wanted = searchText.toLowerCase();
  return entries
    .filter(([, alias]) => alias.toLowerCase().includes(wanted))
    .map(([, alias]) => idOfAlias.get(alias)!)
    .filter((id) => id !== '');
}

const statusTerm = (value: string, property: 'flangeStatus' | 'consequentHoldPointId'): IncludeOption => ({
  property,
  logicalOperator: 'LIKE',
  value,
  appendLogicalOperator: 'OR',
});

/**
 * The include group: not Decommissioned AND the first status term, OR every later term. SQL
 * binds AND before OR, so only the first status term is held to the exclusion; a joint that
 * matches a later status or a hold point is listed whatever its status.
 */
function includeOptions(statuses: readonly string[], holdPointIds: readonly string[]): IncludeOption[] {
  return [
    { property: 'flangeStatus', logicalOperator: 'NOT LIKE', value: FLANGE_STATUSES.decommissioned, appendLogicalOperator: 'AND' },
    ...statuses.map((status) => statusTerm(status, 'flangeStatus')),
    ...holdPointIds.map((id) => statusTerm(id, 'consequentHoldPointId')),
  ];
}

/**
 * At most 100 joints of the configured store, newest update first, filtered by the role
 * statuses and hold points, the work scope and the search text. A search text that names a
 * status lists that status in place of the role statuses, together with every joint whose tag
 * holds the text; otherwise the text narrows the filtered joints to those whose tag holds it.
 * Every value is bound; "%" and "_" in the text act as wildcards. A store that meets damage is
 * built anew at once, and the list is read from the new one.
 */
export async function queryFlangedJoints(
  searchText: string | null | undefined,
  flangeStatusFilter: readonly string[] = [],
  flangeHoldPointFilter: readonly string[] = [],
  workScopeId: string | null = null,
  searchedStatuses: readonly string[] = [],
): Promise<FlangedJoint[]> {
  const statuses = searchedStatuses.length > 0 ? searchedStatuses : flangeStatusFilter;
  const searchOptions: SearchOption[] = searchText
    ? [
        { property: 'permanentTagNumber', value: searchText },
        { property: 'temporaryTagNumber', value: searchText },
      ]
    : [];
  const read = async () =>
    (await factory()).getFlangedJoints(
      searchOptions,
      includeOptions(statuses, flangeHoldPointFilter),
      NEWEST_FIRST,
      workScopeId,
      0,
      FLANGE_LIST_LIMIT,
      searchedStatuses.length === 0,
    );
  try {
    return await read();
  } catch (error) {
    // The store that met the damage is being built anew: the list reads the new one.
    if (!isDamagedStoreError(error)) throw error;
    return read();
  }
}
