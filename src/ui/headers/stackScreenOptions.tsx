/*
 * Builds the header options a route gets, choosing by platform. Android replaces the whole header
 * with a component drawn here, while other platforms keep the native header and fill its title and
 * left slots. Both ways put AppInfo in the middle and show the back button only when there is a
 * screen to return to.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';

import { AppInfo } from './AppInfo';
import { NavigationBackButton } from '../buttons/NavigationBackButton';
import { colors } from '../theme/theme';

const ANDROID_HEADER_HEIGHT = 60;

/** Android's header, drawn here since the native one keeps its own height. */
function AndroidStackHeader({ onBack }: { onBack?: () => void }) {
  // The two sides take equal shares of the free width, so AppInfo stays centred with or without a
  // back button; dropping the empty one would push it off centre.
  return (
    <View style={styles.header}>
      <View style={styles.side}>{onBack ? <NavigationBackButton onPress={onBack} /> : null}</View>
      <AppInfo />
      <View style={styles.side} />
    </View>
  );
}

/** The default options of every route of the stack navigator (its `screenOptions`). */
export function stackScreenOptions() {
  return ({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }): NativeStackNavigationOptions => {
    const goBack = () => navigation.goBack();
    const common: NativeStackNavigationOptions = { animation: 'slide_from_right', headerTintColor: colors.actionButton };
    if (Platform.OS === 'android') {
      // On the first screen of the stack `back` is undefined, so no handler is passed and the
      // button is left out.
      return { ...common, header: ({ back }) => <AndroidStackHeader onBack={back ? goBack : undefined} /> };
    }
    return {
      ...common,
      headerStyle: { backgroundColor: colors.headerBackground },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitle: () => <AppInfo />,
      headerBackVisible: false,
      // With the native back button hidden above, this is the sole one in the header.
      headerLeft: ({ canGoBack }) => (canGoBack ? <NavigationBackButton onPress={goBack} /> : null),
    };
  };
}

const styles = StyleSheet.create({
  header: {
    height: ANDROID_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.headerBackground,
  },
  side: { flex: 1, flexDirection: 'row' },
});
