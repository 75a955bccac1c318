import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useNetworkStatus } from '@/context/NetworkStatusProvider';
import { useSync } from '@/context/SyncProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { flangeListQuery } from '@/data/flanges/flangeListQueries';
import { getSearchedStatuses } from '@/data/flanges/queryFlangedJoints';
import { onFlangeStoreRebuild, type StoreRebuild } from '@/data/flanges/storeRebuilds';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { useAppState } from '@/hooks/useAppState';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { InlineMessage } from '@/ui/feedback/InlineMessage';
import { FlangeListPlaceholder } from '@/ui/placeholders/FlangeListPlaceholder';
import { spacing } from '@/ui/theme/theme';

import { FlangedJointList } from './FlangedJointList';

/** Sync requests and re-reads are gathered over this long; the last one wins. */
export const SYNC_OR_REFRESH_DEBOUNCE_MS = 50;

export interface FlangeIndexProps {
  onFlangeSelection: (flange: FlangedJoint, torqueUnit: string) => void;
  searchText: string;
  flangeStatusFilter: readonly string[];
  flangeHoldPointFilter: readonly string[];
  workScopeIdFilter: string | null;
  /** True while the search text is being typed: nothing is read and the placeholder shows. */
  isSearchDebounced: boolean;
  title: string;
}

const NO_ROWS: readonly FlangedJoint[] = Object.freeze([]);

/**
 * The list of joints, read from the flange store whenever a filter, the search or the screen
 * focus changes, and after each page a sync stores (the sync holder marks the list stale); when
 * shown, when the network comes or goes and when the app comes to the front it asks for a sync
 * (online) or reads again (offline).
 */
export function FlangeIndex({
  onFlangeSelection,
  searchText,
  flangeStatusFilter,
  flangeHoldPointFilter,
  workScopeIdFilter,
  isSearchDebounced,
  title,
}: FlangeIndexProps) {
  const intl = useIntl();
  const isFocused = useIsFocused();
  const domainData = useDomainData();
  const [{ isSyncing }, requestSync] = useSync();
  const isOnline = useNetworkStatus();
  const { appState } = useAppState();
  const torqueUnit = getTightenUnit(domainData);

  const searchedStatuses = useMemo(
    () => getSearchedStatuses(domainData.entityStatusesAliasMap, searchText),
    [domainData.entityStatusesAliasMap, searchText],
  );

  const list = useQuery({
    ...flangeListQuery(isFocused, { searchText, flangeStatusFilter, flangeHoldPointFilter, workScopeIdFilter, searchedStatuses }),
    enabled: !isSearchDebounced,
  });

  // The sync holder marks the list stale after every stored page and at the end of every sync,
  // so the list itself only reads again when it asks while offline.
  const latest = useRef({ refetch: list.refetch, isSearchDebounced });
  useEffect(() => {
    latest.current = { refetch: list.refetch, isSearchDebounced };
  });
  const reread = useCallback(() => {
    if (!latest.current.isSearchDebounced) void latest.current.refetch();
  }, []);

  const syncOrRefreshFlanges = useDebouncedCallback(() => {
    if (isOnline) requestSync(undefined, workScopeIdFilter ? [workScopeIdFilter] : []);
    else reread();
  }, SYNC_OR_REFRESH_DEBOUNCE_MS);

  // A store that met damage is built anew at once; until the end of the download that follows
  // (or the first joints it brings), the list says so rather than showing nothing.
  const [rebuild, setRebuild] = useState<StoreRebuild | null>(null);
  useEffect(
    () =>
      onFlangeStoreRebuild((step) => {
        setRebuild(step);
        if (step === 'rebuilt') syncOrRefreshFlanges();
      }),
    [syncOrRefreshFlanges],
  );
  const [syncSeen, setSyncSeen] = useState(isSyncing);
  if (syncSeen !== isSyncing) {
    setSyncSeen(isSyncing);
    if (!isSyncing && rebuild === 'rebuilt') setRebuild(null);
  }

  // When shown, and at every change of the network or of the app's foreground state.
  useEffect(() => {
    if (appState === 'active') syncOrRefreshFlanges();
  }, [appState, isOnline, syncOrRefreshFlanges]);

  const { fetch } = domainData;
  const onRefresh = useCallback(() => {
    void fetch();
    syncOrRefreshFlanges();
  }, [fetch, syncOrRefreshFlanges]);

  const onPress = useCallback((flange: FlangedJoint) => onFlangeSelection(flange, torqueUnit), [onFlangeSelection, torqueUnit]);

  const rows = list.data ?? NO_ROWS;
  if (rebuild !== null && rows.length === 0) {
    return (
      <View style={styles.rebuilding}>
        <InlineMessage
          type="info"
          text={intl.formatMessage({
            id: 'JPygoR',
            defaultMessage: 'The flange store is being rebuilt: its flanges come back as the next sync downloads them.',
          })}
        />
        <FlangeListPlaceholder />
      </View>
    );
  }
  const waiting = isSearchDebounced || (list.isFetching && rows.length === 0) || (isSyncing && rows.length === 0 && searchText === '');
  if (waiting) return <FlangeListPlaceholder />;
  return (
    <FlangedJointList flanges={rows} onPress={onPress} onRefresh={onRefresh} torqueUnit={torqueUnit} refreshing={false} title={title} />
  );
}

const styles = StyleSheet.create({
  rebuilding: { flex: 1, padding: spacing.borderOffset },
});
