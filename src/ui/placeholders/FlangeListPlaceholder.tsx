/*
 * Stands in for the flange list with two skeleton rows, under a column header on the tablet
 * classes. The header takes its cell styles from the shared flangedJointListStyles, so a change
 * there moves it too. The rows leave their bars to ListRowSkeleton, which runs its own media
 * query.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ListRowSkeleton } from './ListRowSkeleton';
import { flangedJointListStyles } from '../layout/flangedJointListStyles';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, spacing } from '../theme/theme';

/** One loading row of the flange list. */
export function FlangePlaceholderRow() {
  return (
    <View style={styles.row}>
      <ListRowSkeleton withSquare />
    </View>
  );
}

/** The flange list while it loads, its header (on the tablet classes) lined up with the real list's. */
export function FlangeListPlaceholder() {
  // The eReader class counts as tablet here as well, so it also gets the header.
  const tablet = isTablet(useMediaQuery());
  return (
    <View style={styles.list}>
      {tablet ? (
        <View style={flangedJointListStyles.headerRow} testID="flange-list-placeholder-header">
          <Text style={flangedJointListStyles.headerFlexibleCell}>Flange</Text>
          <Text style={flangedJointListStyles.headerFixedCell}>Flange Status</Text>
          <View style={flangedJointListStyles.chevronView} />
        </View>
      ) : null}
      <FlangePlaceholderRow />
      <FlangePlaceholderRow />
    </View>
  );
}

/**
 * The lowest bar brings its own bottom margin of 6 from SkeletonBox, which adds to the row's
 * bottom padding.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.borderOffset },
  row: {
    backgroundColor: colors.foreground,
    paddingHorizontal: spacing.borderOffset,
    paddingTop: spacing.borderOffset + spacing.contentOffset,
    paddingBottom: spacing.contentOffset,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
