/*
 * Puts together the signed-in home screen: a header and status bar that stay in place, with a
 * bottom tab navigator below them. The navigator's own tab bar is replaced by BottomNavigationBar,
 * which receives its state and navigation.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { DrawingsTab } from '@/drawings/DrawingsTab';
import type { HomeTabParamList, SignedInNavigation } from '@/navigation/routeParams';
import { colors } from '@/ui/theme/theme';
import { StatusBar } from '@/views/StatusBar';

import { BottomNavigationBar } from './BottomNavigationBar';
import { HomeHeader } from './HomeHeader';
import { FlangeIndexTab } from '../flangeIndex/FlangeIndexTab';
import { Settings } from '../settings/Settings';

/**
 * Created once at module level, because a navigator created during a render would be a new
 * component type each time and would remount its tabs.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * The navigator's own headers are off, as HomeHeader already stands above all tabs.
 */
const TAB_OPTIONS = { headerShown: false } as const;

/** The home header and the sync bar over the three tabs; the header's user area opens the settings tab. */
export function Home({ navigation }: { navigation: Pick<SignedInNavigation, 'navigate'> }) {
  return (
    <View style={styles.home} testID="home-screen">
      <HomeHeader onUserClick={() => navigation.navigate('home', { screen: 'settings' })} />
      <StatusBar />
      <Tab.Navigator screenOptions={TAB_OPTIONS} tabBar={(props) => <BottomNavigationBar {...props} />}>
        <Tab.Screen name="flangeIndex" component={FlangeIndexTab} />
        <Tab.Screen name="drawings" component={DrawingsTab} />
        <Tab.Screen name="settings" component={Settings} />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: colors.background },
});
