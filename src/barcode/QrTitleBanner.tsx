/*
 * Shows one line of text near the top of its parent by driving a single opacity value through a
 * fade in, a hold and a fade out. The effect depends on the identity of the `titleText` object, so
 * a re-render with the same object leaves a running sequence alone.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useMediaQuery } from '../ui/theme/mediaQuery';
import { fontSizes } from '../ui/theme/theme';

export const TITLE_FADE_MS = 300;
export const TITLE_HOLD_MS = 3000;

/** The scanner's title; each new `titleText` object shows it again, even with the same value. */
export function QrTitleBanner({ titleText }: { titleText: { value: string } }) {
  const predicate = useMediaQuery();
  // The initialiser runs once per mount, so re-renders keep drawing the very value the sequence
  // drives.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A short fade of one small view: the JS driver serves every platform, the browser included.
    const useNativeDriver = false;
    const showing = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: TITLE_FADE_MS, useNativeDriver }),
      Animated.delay(TITLE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: TITLE_FADE_MS, useNativeDriver }),
    ]);
    // A sequence stopped halfway leaves the opacity where it was, so each title starts again from
    // 0 and is gone after 300 + 3000 + 300 = 3600 ms.
    opacity.setValue(0);
    showing.start();
    return () => showing.stop();
  }, [titleText, opacity]);

  return (
    <Animated.View pointerEvents="none" style={[styles.place, { opacity }]} testID="qr-title">
      <Animated.Text
        style={[styles.text, { fontSize: fontSizes.titleResponsive(predicate) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        ellipsizeMode="head"
      >
        {titleText.value}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: '10%', left: 0, right: 0, alignItems: 'center' },
  text: {
    fontWeight: 'bold',
    color: 'yellow',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 10,
    padding: 5,
    overflow: 'hidden',
  },
});
