import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

const CIRCLE_SIZE = 32;
const BAR_HEIGHT = 36;
const BAR_WIDTH = CIRCLE_SIZE * 1.8;
const END_OFFSET = 3;

export interface ToggleSwitchProps {
  toggled: boolean;
  /** Called with the new position when the user flips the switch. */
  onChange: (toggled: boolean) => void;
  circleRender?: ReactNode;
}

function ToggleSwitchView({ toggled, onChange, circleRender }: ToggleSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: toggled }}
      onPress={() => onChange(!toggled)}
      style={[styles.bar, { backgroundColor: toggled ? colors.actionButton : colors.inputBackground }]}
    >
      <View style={[styles.circle, { left: toggled ? BAR_WIDTH - CIRCLE_SIZE - END_OFFSET : END_OFFSET }]} testID="toggle-circle">
        {circleRender ?? null}
      </View>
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
