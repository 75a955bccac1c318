/*
 * Draws a small round dot whose size follows the device class and whose colours follow the online
 * flag.
 */
import { StyleSheet, View } from 'react-native';

import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors } from '../theme/theme';

/**
 * The same green as colors.positive but a literal of its own, so changing the theme does not
 * recolour the dot.
 */
export const ONLINE_COLOR = '#15C65F';

/** A dot: filled green while online, an empty ring otherwise. */
export function OnlineStatusIndicator({ isOnline }: { isOnline: boolean }) {
  const size = isTablet(useMediaQuery()) ? 12 : 10;
  return (
    <View
      testID={isOnline ? 'online-status-on' : 'online-status-off'}
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }, isOnline ? styles.on : styles.off]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderWidth: 1.5 },
  on: { backgroundColor: ONLINE_COLOR, borderColor: ONLINE_COLOR },
  off: { backgroundColor: 'transparent', borderColor: colors.toggledOff },
});
