import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/ui/icons/icons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { WaitingWaves } from './WaitingWaves';

export interface ToolSelectionRowProps {
  icon?: ReactNode;
  /** The small caption above the title ("BLUETOOTH WRENCH", "LAST USED"). */
  description?: string;
  title?: string;
  /** Drawn under the texts: a multiplier badge. */
  accessory?: ReactNode;
  /** This row's connection is under way: the waves show. */
  waiting?: boolean;
  /** Some connection is under way: the chevron is drawn at half opacity. */
  dimChevron?: boolean;
  onPress(): void;
  testID?: string;
}

/** One row of the Manual tab's list: icon, caption over title, then the waves while it connects and a forward chevron. */
export function ToolSelectionRow({ icon, description, title, accessory, waiting, dimChevron, onPress, testID }: ToolSelectionRowProps) {
  const predicate = useMediaQuery();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        {description ? (
          <Text style={[styles.description, { fontSize: fontSizes.secondaryInfoResponsive(predicate) }]}>{description}</Text>
        ) : null}
        {title ? (
          <Text numberOfLines={1} testID="tool-row-title" style={[styles.title, { fontSize: fontSizes.primaryInfoResponsive(predicate) }]}>
            {title}
          </Text>
        ) : null}
        {accessory}
      </View>
      {waiting ? (
        <View style={styles.waves}>
          <WaitingWaves />
        </View>
      ) : null}
      <View style={dimChevron ? styles.dimmed : null} testID="tool-row-chevron">
        <Ionicon name="chevron-forward" size={22} color={colors.link} />
      </View>
    </Pressable>
  );
}

/** The thin line between rows on tablets. */
export function ToolSelectionRowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.foreground,
    paddingVertical: spacing.borderOffset,
    paddingHorizontal: spacing.borderOffset,
    minHeight: 64,
  },
  icon: { width: 32, alignItems: 'center', marginRight: spacing.borderOffset },
  texts: { flex: 1 },
  description: { color: colors.secondaryText },
  title: { color: colors.mainText, fontWeight: '600' },
  waves: { marginHorizontal: spacing.borderOffset },
  dimmed: { opacity: 0.5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: spacing.borderOffset },
});
