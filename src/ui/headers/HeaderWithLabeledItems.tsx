import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabeledItem } from '../layout/LabeledItem';
import { colors, spacing } from '../theme/theme';

export const headerStyles = StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    backgroundColor: colors.menuBackground,
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: spacing.borderOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  majorInfo: { color: colors.mainText, fontWeight: 'bold' },
});

export interface HeaderLabeledItem {
  /** Keys the item, so the labels of one header differ. */
  label: string;
  value: ReactNode;
  /** The item's share of the row; 1 when left out. */
  flexValue?: number | null;
}

/** A header row of labelled values, each taking its share of the width. */
export function HeaderWithLabeledItems({ labeledItems }: { labeledItems: readonly HeaderLabeledItem[] }) {
  return (
    <View style={headerStyles.wrapper}>
      {labeledItems.map(({ label, value, flexValue }) => (
        <View key={label} style={{ flex: flexValue ?? 1 }}>
          <LabeledItem label={label} alignment="left">
            {value}
          </LabeledItem>
        </View>
      ))}
    </View>
  );
}
