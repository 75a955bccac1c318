/*
 * Draws the search bar above the joints and turns the role switch into the filters the list is
 * read with. The component keeps no state: search text, typing flag and switch come from the
 * parent with their setters. A keystroke raises the typing flag, which stops the reads in
 * FlangeIndex until the search bar hands over a text.
 */
import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useWorkScope } from '@/context/WorkScopeProvider';
import { getVisibleFlangeStatuses, getVisibleHoldPointIds } from '@/data/flanges/flangeVisibility';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { OperationConfiguration } from '@/operation/model/workflow';
import { FlangeListPlaceholder } from '@/ui/placeholders/FlangeListPlaceholder';

import { FlangeIndex } from './FlangeIndex';
import { SearchBar } from './SearchBar';

export interface FlangeListProps {
  searchText: string;
  setSearchText: (text: string) => void;
  isSearchDebounced: boolean;
  setIsSearchDebounced: (debounced: boolean) => void;
  navigateToFlange: (flange: FlangedJoint, torqueUnit: string) => void;
  /** The signed-in user's application roles. */
  userRoles: readonly string[];
  enableUserRoleFilter: boolean;
  setEnableUserRoleFilter: (on: boolean) => void;
  /** The active workflow; empty while there is none. */
  operations: readonly OperationConfiguration[];
}

/**
 * One frozen array serves both filters while the switch is off, so their references stay the same
 * from render to render.
 */
const NONE: readonly string[] = Object.freeze([]);

/**
 * The search bar over the joints. With the role filter on, the list holds the statuses and
 * hold points of the operations that the user's roles work on; the chosen work scope always
 * narrows it. Without roles or a workflow there is nothing to list.
 */
export function FlangeList({
  searchText,
  setSearchText,
  isSearchDebounced,
  setIsSearchDebounced,
  navigateToFlange,
  userRoles,
  enableUserRoleFilter,
  setEnableUserRoleFilter,
  operations,
}: FlangeListProps) {
  const intl = useIntl();
  const { workScopePreference } = useWorkScope();
  // `||` turns an empty id into null as well, so the list below sees a single form of "no work
  // scope".
  const workScopeId = workScopePreference?.workScopeId || null;

  // Memoised because the helper may build a new array per call; the reference now changes only
  // with the switch, the workflow or the roles.
  const statusFilter = useMemo(
    () => (enableUserRoleFilter ? getVisibleFlangeStatuses(operations, userRoles) : NONE),
    [enableUserRoleFilter, operations, userRoles],
  );
  const holdPointFilter = useMemo(
    () => (enableUserRoleFilter ? getVisibleHoldPointIds(operations, userRoles) : NONE),
    [enableUserRoleFilter, operations, userRoles],
  );
  const title = enableUserRoleFilter
    ? intl.formatMessage({ id: '1ce7id', defaultMessage: 'Filtered Flanges' })
    : intl.formatMessage({ id: 'YQSc+o', defaultMessage: 'All Flanges' });

  return (
    <View style={styles.panel}>
      <SearchBar
        searchText={searchText}
        onSearch={(text) => {
          // Text first, flag second: even if the two updates were drawn separately, reading would
          // still be off when the new text arrives, so the old text is not read once more.
          setSearchText(text);
          setIsSearchDebounced(false);
        }}
        onSearchTextChange={() => setIsSearchDebounced(true)}
        onDisplayRelevantFlangesButtonPress={setEnableUserRoleFilter}
        displayRelevantFlanges={enableUserRoleFilter}
      />
      {userRoles.length > 0 && operations.length > 0 ? (
        <FlangeIndex
          onFlangeSelection={navigateToFlange}
          searchText={searchText}
          flangeStatusFilter={statusFilter}
          flangeHoldPointFilter={holdPointFilter}
          workScopeIdFilter={workScopeId}
          isSearchDebounced={isSearchDebounced}
          title={title}
        />
      ) : (
        <FlangeListPlaceholder />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
