import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '../theme/theme';

const CIRCLE_SIZE = 32;
const BAR_HEIGHT = 36;
const BAR_WIDTH = CIRCLE_SIZE * 1.8;
const END_OFFSET = 3;
const OFF_LEFT = END_OFFSET;
const ON_LEFT = BAR_WIDTH - CIRCLE_SIZE - END_OFFSET;
const SLIDE_MS = 200;

export interface ToggleSwitchProps {
  toggled: boolean;
  /** Called with the new position when the user flips the switch. */
  onChange: (toggled: boolean) => void;
  circleRender?: ReactNode;
}

function ToggleSwitchView({ toggled, onChange, circleRender }: ToggleSwitchProps) {
  // Starts where the switch stands; a change of position slides the circle there.
  const [left] = useState(() => new Animated.Value(toggled ? ON_LEFT : OFF_LEFT));
  const shown = useRef(toggled);
  useEffect(() => {
    if (shown.current === toggled) return undefined;
    shown.current = toggled;
    const slide = Animated.timing(left, {
      toValue: toggled ? ON_LEFT : OFF_LEFT,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      // `left` is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [left, toggled]);

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: toggled }}
      onPress={() => onChange(!toggled)}
      style={[styles.bar, { backgroundColor: toggled ? colors.actionButton : colors.inputBackground }]}
    >
      <Animated.View style={[styles.circle, { left }]} testID="toggle-circle">
        {circleRender ?? null}
      </Animated.View>
    </Pressable>
  );
}

/** A sliding switch; it redraws only when one of its inputs changes. */
export const ToggleSwitch = memo(ToggleSwitchView);

const styles = StyleSheet.create({
  bar: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    justifyContent: 'center',
    marginLeft: spacing.borderOffset,
  },
  circle: {
    position: 'absolute',
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 2,
    paddingTop: 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.23,
    shadowRadius: 2.62,
    elevation: 4,
  },
});
