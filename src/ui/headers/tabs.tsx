/*
 * Draws rows of tab buttons in two forms over one shared row component. In the first the caller
 * holds the selected key; in the second the component keeps it in state and shows the matching
 * content below the row. A press hands the tab's key to the holder, whose next render passes it
 * back down and recolours the row.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { borders, colors, colorsTab, fontSizes } from '../theme/theme';

export interface TabDescriptor {
  /**
   * Must be unique within the list: it is both the React key and what selection compares, so two
   * tabs sharing one would light up together.
   */
  key: string;
  title: string;
  /** The icon for whether the tab is the selected one. */
  icon?: (selected: boolean) => ReactNode;
  /** The tab's content (`TabbedView` only). */
  children?: ReactNode;
  testID?: string;
}

interface TabRowProps {
  tabs: readonly TabDescriptor[];
  /**
   * Undefined, or a key not in the list, leaves the whole row unselected.
   */
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
  /**
   * Applies to each tab whatever its title's length, and includes the 2 wide border: 100 leaves 96
   * for icon and title.
   */
  tabWidth: number;
  /**
   * When left out, the title keeps the default text size, as happens in TabbedView.
   */
  titleFontSize?: number;
}

function TabRow({ tabs, selectedKey, onSelect, tabWidth, titleFontSize }: TabRowProps) {
  return (
    <View style={styles.row}>
      {tabs.map((tab) => {
        // Derived on each render, never stored, so the row cannot disagree with its holder.
        // Pressing the tab already selected still calls `onSelect`.
        const selected = tab.key === selectedKey;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.key)}
            testID={tab.testID}
            style={[styles.tab, { width: tabWidth, backgroundColor: selected ? colorsTab.selected : colorsTab.notSelected }]}
          >
            {tab.icon?.(selected)}
            <Text
              style={[
                { color: selected ? colors.mainText : colors.secondaryText },
                titleFontSize === undefined ? null : { fontSize: titleFontSize },
              ]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface TabHeaderProps {
  tabs: readonly TabDescriptor[];
  onSelect: (key: string) => void;
  currentTabKey: string | undefined;
  tabWidth?: number;
}

/** A row of tab buttons whose selection the caller holds. */
export function TabHeader({ tabs, onSelect, currentTabKey, tabWidth = 100 }: TabHeaderProps) {
  const predicate = useMediaQuery();
  return (
    <TabRow
      tabs={tabs}
      selectedKey={currentTabKey}
      onSelect={onSelect}
      tabWidth={tabWidth}
      titleFontSize={fontSizes.secondaryTextResponsive(predicate)}
    />
  );
}

/**
 * Tabs that own their content. The selection starts at the first tab and changes only by a
 * press; a later change of `tabs` keeps it, even when its key is gone.
 */
export function TabbedView({ tabs, tabWidth = 100 }: { tabs: readonly TabDescriptor[]; tabWidth?: number }) {
  // The initialiser runs on the first render only. An empty list gives undefined, and tabs that
  // arrive later stay unselected until one is pressed.
  const [selectedKey, setSelectedKey] = useState<string | undefined>(() => tabs[0]?.key);
  // No match leaves the content area empty. The chosen children share one place in the tree, so
  // two tabs whose content has the same component type and key keep that component's state across
  // a switch.
  const selected = tabs.find((tab) => tab.key === selectedKey);
  return (
    <View style={styles.tabbedView}>
      <View style={styles.strip}>
        <TabRow tabs={tabs} selectedKey={selectedKey} onSelect={setSelectedKey} tabWidth={tabWidth} />
      </View>
      <View style={styles.content} testID="tab-content">
        {selected?.children}
      </View>
    </View>
  );
}

/**
 * The tab border has the row's own background colour, so it reads as a gap around each coloured
 * tab.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.secondaryBackground, borderRadius: borders.tabButton },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 2,
    borderColor: colors.secondaryBackground,
    borderRadius: borders.tabButton,
  },
  tabbedView: { flex: 1, backgroundColor: colors.menuBackground },
  strip: {
    alignItems: 'center',
    backgroundColor: colors.menuBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  content: { flex: 1 },
});
