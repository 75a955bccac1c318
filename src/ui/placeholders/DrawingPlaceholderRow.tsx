import { StyleSheet, View } from 'react-native';

import { ListRowSkeleton } from './ListRowSkeleton';
import { colors, spacing } from '../theme/theme';

/** One loading row of the drawing screens: a white row whose shine sweeps on every platform. */
export function DrawingPlaceholderRow() {
  return (
    <View style={styles.row} testID="drawing-placeholder-row">
      <ListRowSkeleton withSquare shinesEverywhere />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.foreground,
    paddingHorizontal: spacing.borderOffset,
    paddingTop: spacing.borderOffset,
    paddingBottom: spacing.contentOffset,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
