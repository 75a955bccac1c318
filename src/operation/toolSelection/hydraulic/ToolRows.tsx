import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Alert } from '@/ui/modals/Alert';
import { isTablet, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';

export interface ToolRowsProps<Row> {
  mq: MediaQueryPredicate;
  rows: readonly Row[];
  keyOf(row: Row): string;
  renderRow(row: Row): ReactElement;
  /** With a pull-to-refresh spinner titled "Scanning" that spins while a scan runs. */
  refresh?: { scanning: boolean; onRefresh(): void };
  testID?: string;
}

/** The look all hydraulic lists share: the screen's background over the sub-tab, rows inset, lines between rows on tablets. */
export function ToolRows<Row>({ mq, rows, keyOf, renderRow, refresh, testID }: ToolRowsProps<Row>) {
  const tablet = isTablet(mq);
  return (
    <FlatList
      style={styles.list}
      // On phones the panel of chosen tools lies over the bottom of the list: the last row scrolls clear of it.
      contentContainerStyle={[styles.content, !tablet && styles.underPanel]}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={tablet ? Separator : undefined}
      refreshControl={
        refresh ? (
          <RefreshControl refreshing={refresh.scanning} onRefresh={refresh.onRefresh} title="Scanning" tintColor={colors.action} />
        ) : undefined
      }
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The alert of a tap on a row that cannot be chosen, with the check's message. */
export function ToolSelectionAlert({ message, onDismiss }: { message: string; onDismiss(): void }) {
  return <Alert mainText="Failed to select a tool" secondaryText={[message]} buttonText="Continue" onDismiss={onDismiss} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.borderOffset },
  underPanel: { paddingBottom: 72 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
