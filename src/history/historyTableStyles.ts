/*
 * Holds the styles shared by the history's value tables. Row layout and colours are fixed when the
 * module loads, while historyTableText adds a font size for the given predicate on each call.
 */
import { StyleSheet } from 'react-native';

import type { MediaQueryPredicate } from '../ui/theme/mediaQuery';
import { colors, fontSizes } from '../ui/theme/theme';

/** The header and cell texts of the history's value tables, at the sizes of the window's class. */
export function historyTableText(predicate: MediaQueryPredicate) {
  // The size comes last in each array, so it would override a fontSize set in the fixed style.
  return {
    header: [styles.header, { fontSize: fontSizes.labelTextResponsive(predicate) }],
    cell: [styles.cell, { fontSize: fontSizes.secondaryTextResponsive(predicate) }],
  };
}

export const historyTableStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  centred: { textAlign: 'center' },
  iconAndValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});

const styles = StyleSheet.create({
  header: { color: colors.secondaryText },
  cell: { color: colors.mainText, fontWeight: 'bold' },
});
