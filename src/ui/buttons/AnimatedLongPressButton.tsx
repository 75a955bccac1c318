import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { borders, fontSizes, spacing } from '../theme/theme';

const EMPTY = 'rgb(255,255,255)';
const FULL = 'rgb(33,148,186)';

export interface AnimatedLongPressButtonProps {
  label: string;
  /** Called once the fill has crossed the whole button while it was held. */
  callback(): void;
  /** How long the button must be held, and how long the fill takes to run back. */
  duration: number;
  testID?: string;
}

/** An outlined button that acts only when held: a fill grows across it, and letting go early runs it back. */
export function AnimatedLongPressButton({ label, callback, duration, testID }: AnimatedLongPressButtonProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const run = (toValue: number, onDone?: () => void) =>
    Animated.timing(progress, { toValue, duration, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished) onDone?.();
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={`Hold for ${duration / 1000} s`}
      onPressIn={() => run(1, callback)}
      onPressOut={() => run(0)}
      style={styles.frame}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill}>
        <Animated.View
          style={[
            styles.fill,
            {
              width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
              backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [EMPTY, FULL] }),
            },
          ]}
        />
      </View>
      <Animated.Text
        style={[styles.label, { color: progress.interpolate({ inputRange: [0, 1], outputRange: [FULL, 'rgb(255,255,255)'] }) }]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: FULL,
    borderRadius: borders.buttonRadius,
    overflow: 'hidden',
    padding: spacing.borderOffset,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { height: '100%' },
  label: { fontSize: fontSizes.secondaryText, textAlign: 'center' },
});
