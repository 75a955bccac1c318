import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { borders, colors, spacing } from '@/ui/theme/theme';

export interface TwoColumnLayoutProps {
  /** Above the body, at its natural height. */
  header?: ReactNode;
  /** The page's main view, as a rule the flange drawing; clipped to its column. */
  primary?: ReactNode;
  /** The list the page's drawer shows. */
  secondary?: ReactNode;
  footer?: ReactNode;
  /** The primary column's share of the body's width. */
  primaryFlex?: number;
  /** The secondary column's share; 0 leaves it only as wide as its content. */
  secondaryFlex?: number;
}

/**
 * The column shares every pass page gives the frame: the primary column 2 on tablets and 1 on
 * phones, the secondary column 1 while the page's drawer is expanded and 0 while it is collapsed
 * (a collapsed drawer also leaves the secondary content out).
 */
export function passColumnFlex(
  predicate: MediaQueryPredicate,
  isDrawerExpanded: boolean,
): Required<Pick<TwoColumnLayoutProps, 'primaryFlex' | 'secondaryFlex'>> {
  return { primaryFlex: isTablet(predicate) ? 2 : 1, secondaryFlex: isDrawerExpanded ? 1 : 0 };
}

/**
 * The frame of every pass page: header, a body of two side-by-side columns and a footer. Pages
 * take the column shares from `passColumnFlex`.
 */
export function TwoColumnLayout({ header, primary, secondary, footer = null, primaryFlex = 2, secondaryFlex = 1 }: TwoColumnLayoutProps) {
  return (
    <View style={styles.frame} testID="two-column-layout">
      {header}
      <View style={styles.body}>
        <View style={[styles.primary, { flex: primaryFlex }]} testID="two-column-layout-primary">
          {primary}
        </View>
        <View style={[styles.secondary, { flex: secondaryFlex }]} testID="two-column-layout-secondary">
          {secondary}
        </View>
      </View>
      <View style={styles.footer} testID="two-column-layout-footer">
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'column', backgroundColor: colors.background },
  body: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.foreground,
    borderTopWidth: borders.borderWidth,
    borderBottomWidth: borders.borderWidth,
    borderColor: colors.border,
  },
  primary: { overflow: 'hidden' },
  secondary: { borderLeftWidth: borders.borderWidth, borderLeftColor: colors.border },
  footer: { padding: spacing.borderOffset },
});
