import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectorTabBar, type SelectorTab } from '../ui/headers/SelectorTabBar';
import { HistoryAdditivesPlaceholder } from '../ui/placeholders/historyPlaceholders';

/**
 * A history section of recorded passes: one tab per record and the table of the selected one.
 * The selection is a position held while the section is mounted, so it outlives a refetch, which
 * shows the placeholder in its place.
 */
export function PassTabsSection<PassRecord>({
  records,
  isFetching,
  tabOf,
  children,
}: {
  records: readonly PassRecord[] | null | undefined;
  isFetching: boolean;
  tabOf: (record: PassRecord, index: number) => SelectorTab;
  /** The table of the selected record; none when the position lies beyond the list. */
  children: (selected: PassRecord | undefined) => ReactNode;
}) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  if (isFetching) return <HistoryAdditivesPlaceholder />;
  const list = records ?? [];
  return (
    <View style={styles.section}>
      <SelectorTabBar tabs={list.map(tabOf)} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      {children(list[selectedIndex])}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginRight: 15 },
});
