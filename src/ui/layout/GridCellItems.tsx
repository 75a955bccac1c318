/*
 * Lays out labelled values in a row that wraps. The grid turns its list into cells, and each cell
 * takes its text sizes and side inset from the media query and leaves the label to `LabeledItem`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { LabeledItem } from './LabeledItem';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes, spacing } from '../theme/theme';

export interface GridCellItem {
  /**
   * Becomes the React key, so it must be unique within one list.
   */
  key: string;
  label: string;
  /**
   * Numbers pass through `String`, so 0 is shown as "0".
   */
  value: string | number;
  /** Only the value true counts. */
  isMajorInfo?: boolean;
  /** The cell's width share, such as "50%"; "auto" when absent. */
  flexBasis?: DimensionValue;
}

function GridCell({ item }: { item: GridCellItem }) {
  const predicate = useMediaQuery();
  const major = item.isMajorInfo === true;
  const sideInset = isTablet(predicate) ? spacing.borderOffset : spacing.contentOffset;
  // The value brings its own `Text`, with its own size and two-line limit, so `isText` is false to
  // keep `LabeledItem` from wrapping it in another.
  return (
    <View style={[styles.cell, { flexBasis: item.flexBasis ?? 'auto', paddingHorizontal: sideInset }]}>
      <LabeledItem label={item.label} isText={false}>
        <Text
          numberOfLines={2}
          style={
            major
              ? [styles.major, { fontSize: fontSizes.titleResponsive(predicate) }]
              : { fontSize: fontSizes.mainTextResponsive(predicate) }
          }
        >
          {String(item.value)}
        </Text>
      </LabeledItem>
    </View>
  );
}

/** The cells of a grid, one per item in list order. */
export function RenderItem(items: readonly GridCellItem[]): ReactElement[] {
  return items.map((item) => <GridCell key={item.key} item={item} />);
}

/** A wrapping grid of labelled values. */
export function GridCellItems({ data, gridWidth = '100%' }: { data: readonly GridCellItem[]; gridWidth?: DimensionValue }) {
  // `RenderItem` is called as a plain function because it takes the list itself, not a props
  // object.
  return <View style={[styles.grid, { width: gridWidth }]}>{RenderItem(data)}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { paddingVertical: spacing.borderOffset },
  major: { fontWeight: 'bold', color: colors.mainText },
});
