/*
 * Fills the slots of a Skeleton with bars in the screen's background colour, for rows that lie on
 * a white card. Callers draw the card and its padding themselves.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton, SkeletonBox } from './Skeleton';
import { isPhone, useMediaQuery } from '../theme/mediaQuery';
import { colors } from '../theme/theme';

/** The skeleton of a list row: two text bars, a right column off phones, and optionally a square at the left. */
export function ListRowSkeleton({ withSquare, shinesEverywhere = false }: { withSquare: boolean; shinesEverywhere?: boolean }) {
  const phone = isPhone(useMediaQuery());
  return (
    <Skeleton
      shinesEverywhere={shinesEverywhere}
      left={withSquare ? <SkeletonBox width={18} height={18} color={colors.background} style={styles.square} /> : undefined}
      right={
        phone ? undefined : (
          <View style={styles.rightColumn} testID="placeholder-right-column">
            <SkeletonBox width={120} height={18} color={colors.background} />
            <SkeletonBox width={40} height={12} color={colors.background} />
          </View>
        )
      }
    >
      <SkeletonBox width="60%" height={16} color={colors.background} />
      <SkeletonBox width="30%" height={12} color={colors.background} />
    </Skeleton>
  );
}

/**
 * The fixed widths come off first and the percentage bars share the rest: in 600 points, 18 + 15 +
 * 168 leave 399, so the "60%" bar is about 239 wide.
 */
const styles = StyleSheet.create({
  square: { marginRight: 15 },
  rightColumn: { width: 168 },
});
