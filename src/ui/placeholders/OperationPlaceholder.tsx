/*
 * Spreads three groups over the height of the screen: the header with a title bar under it, a
 * square block, and a bar 50 high. Each group has a Skeleton of its own, so each runs its own
 * shine.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

import { Skeleton, SkeletonBox } from './Skeleton';
import { ScreenHeader } from '../headers/ScreenHeader';
import { colors, spacing } from '../theme/theme';

// Read once: the blocks keep the window width at start.
const BLOCK_WIDTH = Dimensions.get('window').width - 2 * spacing.borderOffset;

/** The operation screen while it has no operation or step to show. */
export function OperationPlaceholder() {
  // In a window 390 wide the square measures 390 - 2 * 15 = 360 on both sides.
  return (
    <View style={styles.screen}>
      <View>
        <ScreenHeader backgroundColor={colors.headerBackground} left={<View />} right={<View style={styles.spacer} />} />
        <Skeleton style={styles.title}>
          <SkeletonBox width={300} height={20} color={colors.background} style={styles.centred} />
        </Skeleton>
      </View>
      <Skeleton style={styles.block}>
        <SkeletonBox width={BLOCK_WIDTH} height={BLOCK_WIDTH} color={colors.background} />
      </Skeleton>
      <Skeleton style={styles.block}>
        <SkeletonBox width={BLOCK_WIDTH} height={50} color={colors.background} />
      </Skeleton>
    </View>
  );
}

/**
 * The title bar has a fixed width and would sit at the left of its column without alignSelf.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.foreground, borderRadius: 4, justifyContent: 'space-between' },
  spacer: { margin: spacing.borderOffset },
  title: { marginTop: spacing.borderOffset },
  centred: { alignSelf: 'center' },
  block: { marginHorizontal: spacing.borderOffset },
});
