/*
 * Draws one button per route of the tab navigator's state and turns presses into navigation
 * events. A route's name selects its label and icon, and comparing its index with the state's
 * index decides whether it is drawn as focused. The bar holds no state of its own: a press asks
 * the navigator to move, and the new state comes back as a prop.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isEReader, isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';

import { TAB_ICONS } from './tabIcons';

/** The home screen's tabs by route name: the icon's name and the label. */
export const HOME_TABS: Readonly<Record<string, { icon: string; label: string }>> = {
  flangeIndex: { icon: 'FlangeListTabIcon', label: 'Connections' },
  drawings: { icon: 'DrawingTabIcon', label: 'Drawings' },
  settings: { icon: 'SettingsTabIcon', label: 'Settings' },
};

/** The home screen's tab bar: one equal button per tab; labels beside the icons on the tablet and mini tablet. */
export function BottomNavigationBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation' | 'descriptors'>) {
  const predicate = useMediaQuery();
  // An e-reader gets icons only, whatever isTablet answers for it.
  const withLabels = isTablet(predicate) && !isEReader(predicate);
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          // A route without an entry in HOME_TABS still gets a working button, labelled with its
          // route name.
          const tab = HOME_TABS[route.name] ?? { icon: '', label: route.name };
          // The key joins the icon's name and the state: the focused settings tab looks up
          // SettingsTabIconActive. A key without an entry gives no icon, which the rendering below
          // allows for.
          const icon = TAB_ICONS[`${tab.icon}${focused ? 'Active' : 'Inactive'}`];
          const onPress = () => {
            // The event goes out before navigating and also for the focused tab, so listeners can
            // react to a repeated press or cancel the move through preventDefault. Navigation
            // follows only if the tab is not focused yet and nobody cancelled.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          // A long press only informs listeners; it does not open the tab.
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              accessibilityLabel={tab.label}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.tab}
              testID={`tab-${route.name}`}
            >
              {icon ? icon() : null}
              {withLabels ? (
                <Text
                  style={[
                    styles.label,
                    { color: focused ? colors.foreground : colors.headerSecondaryText, fontSize: fontSizes.secondaryText },
                  ]}
                >
                  {tab.label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.headerBackground },
  row: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8 },
});
