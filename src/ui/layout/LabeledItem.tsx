import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes } from '../theme/theme';

export interface LabeledItemProps {
  label: string;
  children?: ReactNode;
  alignment?: 'left' | 'center' | 'right';
  /** False places the value as it is, without a text wrapper or line limit. */
  isText?: boolean;
  /** 0 shows a text value whole. */
  numberOfLines?: number;
}

/** An upper-case label above its value. */
export function LabeledItem({ label, children, alignment = 'left', isText = true, numberOfLines = 2 }: LabeledItemProps) {
  const predicate = useMediaQuery();
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { textAlign: alignment, fontSize: fontSizes.labelTextResponsive(predicate) }]}>
        {label.toUpperCase()}
      </Text>
      {isText ? (
        <Text style={{ textAlign: alignment, fontSize: fontSizes.mainTextResponsive(predicate) }} numberOfLines={numberOfLines}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  label: { color: colors.secondaryText },
});
