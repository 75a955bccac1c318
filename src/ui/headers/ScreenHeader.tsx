import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMediaQuery } from '../theme/mediaQuery';
import { colors, spacing } from '../theme/theme';

export interface ScreenHeaderProps {
  backgroundColor?: string;
  left?: ReactNode;
  middle?: ReactNode;
  right?: ReactNode;
  /** A fixed width for the right slot (for example a button of known size); the others share the rest. */
  rightWidth?: number;
  displayBorderBottom?: boolean;
  leftStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  centerStyle?: StyleProp<ViewStyle>;
}

/** A screen's own header: three slots sharing the row equally (unless the right one has its own width), under the top safe area. */
export function ScreenHeader({
  backgroundColor = colors.background,
  left,
  middle,
  right,
  rightWidth,
  displayBorderBottom = false,
  leftStyle,
  rightStyle,
  centerStyle,
}: ScreenHeaderProps) {
  const predicate = useMediaQuery();
  return (
    <View>
      <SafeAreaView edges={['top']} style={{ backgroundColor }} />
      <View
        style={[
          styles.row,
          { backgroundColor, paddingTop: spacing.withStatusBarResponsive(predicate) },
          displayBorderBottom ? styles.border : null,
        ]}
        testID="screen-header-row"
      >
        <View style={[styles.slot, leftStyle]}>{left}</View>
        <View style={[styles.slot, styles.middle, centerStyle]}>{middle}</View>
        <View style={[rightWidth === undefined ? styles.slot : { width: rightWidth }, rightStyle]} testID="screen-header-right">
          {right}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingBottom: spacing.contentOffset },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  slot: { flex: 1 },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
