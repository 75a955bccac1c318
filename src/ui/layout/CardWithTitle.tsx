import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from './Card';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes, spacing } from '../theme/theme';

export interface CardWithTitleProps {
  title: string;
  children?: ReactNode;
  /** Merged over the inner container, which fills the card. */
  style?: StyleProp<ViewStyle>;
  /** Merged over the body; its right inset stays 15. */
  bodyStyle?: StyleProp<ViewStyle>;
}

/** A card with a title row whose rule runs to the card's right edge. */
export function CardWithTitle({ title, children, style, bodyStyle }: CardWithTitleProps) {
  const predicate = useMediaQuery();
  return (
    <Card style={styles.card}>
      <View style={[styles.inner, style]}>
        <View style={[styles.titleRow, { marginLeft: isTablet(predicate) ? spacing.borderOffset : spacing.contentOffset }]}>
          <Text style={[styles.title, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{title}</Text>
        </View>
        <View style={[styles.body, bodyStyle, styles.bodyRightInset]}>{children}</View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingRight: 0 },
  inner: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    paddingBottom: spacing.contentOffset * 2,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontWeight: 'bold' },
  body: { flex: 1, width: '100%' },
  bodyRightInset: { paddingRight: spacing.borderOffset },
});
