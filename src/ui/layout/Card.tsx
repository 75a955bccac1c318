import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { borders, colors, spacing } from '../theme/theme';

/** A white container that lays its children out in a row, clipped to its rounded corners. */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: spacing.borderOffset,
    borderRadius: borders.buttonRadius,
    overflow: 'hidden',
    backgroundColor: colors.foreground,
  },
});
