import type { QueryClient } from '@tanstack/react-query';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { logger } from '@/services/logging/globalLogger';

import { queryFlangedJoints } from './queryFlangedJoints';

/** The first part of the flange list's query-cache key; any change of another part reads again. */
export const FLANGE_STATES_QUERY_KEY = 'flangeStates';

/** What the flange list shows: the search, the filters and the statuses the search names. */
export interface FlangeListFilters {
  searchText: string;
  flangeStatusFilter: readonly string[];
  flangeHoldPointFilter: readonly string[];
  workScopeIdFilter: string | null;
  searchedStatuses: readonly string[];
}

async function readList({ searchText, flangeStatusFilter, flangeHoldPointFilter, workScopeIdFilter, searchedStatuses }: FlangeListFilters) {
  try {
    return await queryFlangedJoints(searchText, flangeStatusFilter, flangeHoldPointFilter, workScopeIdFilter, searchedStatuses);
  } catch (failure) {
    logger.instance.error('sqlite', failure);
    throw failure;
  }
}

/**
 * The flange list's query: its key and its read of the flange store. Off screen the list is
 * empty without reading the store; regaining focus changes the key, so it reads again.
 */
export function flangeListQuery(isFocused: boolean, filters: FlangeListFilters) {
  const { searchText, flangeStatusFilter, flangeHoldPointFilter, workScopeIdFilter, searchedStatuses } = filters;
  return {
    queryKey: [
      FLANGE_STATES_QUERY_KEY,
      isFocused,
      searchText,
      flangeStatusFilter,
      flangeHoldPointFilter,
      workScopeIdFilter,
      searchedStatuses,
    ],
    queryFn: (): Promise<FlangedJoint[]> => (isFocused ? readList(filters) : Promise.resolve([])),
    retry: false,
  } as const;
}

/**
 * Marks every flange list stale after the store changed: a shown list reads the store again at
 * once (a read still under way is dropped for the new one), any other when it is next shown.
 */
export function invalidateFlangeList(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [FLANGE_STATES_QUERY_KEY] });
}
