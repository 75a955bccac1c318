import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes } from '../theme/theme';

export interface SelectorTab {
  /** Unique among the tabs, also when two labels are the same. */
  key: string;
  label: string;
}

/** Every blank-separated word with its first letter in upper case; the other letters stay as written. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, blank: string, letter: string) => blank + letter.toUpperCase());
}

/**
 * A row of tab labels that only selects: it draws no page and does not follow swipes. It scrolls
 * sideways when the labels do not fit, each tab as wide as its label.
 */
export function SelectorTabBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  tabs: readonly SelectorTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const fontSize = fontSizes.secondaryTextResponsive(useMediaQuery());
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={[styles.tab, selected ? styles.selectedTab : null]}
          >
            <Text style={[styles.label, { fontSize, color: selected ? colors.actionButton : colors.secondaryText }]}>
              {capitaliseWords(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const UNDERLINE_WIDTH = 2;

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: UNDERLINE_WIDTH,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: colors.actionButton },
  label: { fontWeight: '500' },
});
