/*
 * Stays out of the tree until its owner calls `show()` through the ref. The call vibrates and
 * stores the current time, and that change of state starts the timer which takes the banner down
 * again. The text is a prop apart from `show()`, so the owner updates both.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { getPlatform } from '@/platform';

import { colors, fontSizes, spacing } from '../theme/theme';

export interface InAppBannerHandle {
  show(): void;
}

/** How long a banner stays once shown. */
export const IN_APP_BANNER_DURATION = 4000;

const TACTILE_FEEDBACK_MS = 40;

/** A banner over the top of the window that hides the status bar while it shows. */
export function InAppBanner({ text, ref }: { text: string; ref?: Ref<InAppBannerHandle> }) {
  // Null means hidden. Holding a time rather than a flag makes a later `show()` a new value, which
  // restarts the timer: shown at 0 ms and again at 3000 ms, the banner stays until 7000 ms.
  const [shownAt, setShownAt] = useState<number | null>(null);

  useImperativeHandle(ref, () => ({
    show() {
      getPlatform().vibration.vibrate(TACTILE_FEEDBACK_MS);
      setShownAt(Date.now());
    },
  }));

  useEffect(() => {
    if (shownAt === null) return undefined;
    const timer = setTimeout(() => setShownAt(null), IN_APP_BANNER_DURATION);
    return () => clearTimeout(timer);
  }, [shownAt]);

  if (shownAt === null) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="in-app-banner">
      <StatusBar hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: spacing.borderOffset,
    backgroundColor: colors.headerBackground,
    elevation: 8,
    zIndex: 1000,
  },
  text: { color: colors.foreground, fontSize: fontSizes.secondaryText },
});
