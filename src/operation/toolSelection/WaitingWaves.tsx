/*
 * Draws a row of bars whose heights pulse in an endless, staggered loop. One animated value per
 * bar is kept in state; an effect drives the values between 0 and 1, and the render maps them to
 * heights.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme/theme';

const WAVES = 3;
const WAVE_MS = 400;

/** Three bars rising and falling one after another: a tool is being connected. */
export function WaitingWaves({ color = colors.action, size = 20 }: { color?: string; size?: number }) {
  // The lazy initialiser runs once, so a rerender keeps the same values and does not restart the
  // motion.
  const [heights] = useState(() => Array.from({ length: WAVES }, () => new Animated.Value(0)));

  useEffect(() => {
    // The native driver cannot animate height, a layout property, so it is switched off.
    const wave = (height: Animated.Value) =>
      Animated.sequence([
        Animated.timing(height, { toValue: 1, duration: WAVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(height, { toValue: 0, duration: WAVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]);
    // The bars start at 0, 200 and 400 ms and each takes 800 ms, so a round lasts 1200 ms.
    const loop = Animated.loop(Animated.stagger(WAVE_MS / 2, heights.map(wave)));
    loop.start();
    // Without this the loop would run on after unmount.
    return () => loop.stop();
  }, [heights]);

  const barWidth = size / 5;
  return (
    <View
      style={[styles.row, { height: size, width: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Connecting"
      testID="waiting-waves"
    >
      {heights.map((height, index) => (
        <Animated.View
          key={index}
          style={{
            width: barWidth,
            borderRadius: barWidth / 2,
            backgroundColor: color,
            height: height.interpolate({ inputRange: [0, 1], outputRange: [size * 0.3, size] }),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
