import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme/theme';

/** The strip under a screen's header that holds its own controls. */
export function PageHeader({ children }: { children?: ReactNode }) {
  return <View style={styles.strip}>{children}</View>;
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.menuBackground,
    paddingHorizontal: spacing.borderOffset,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
