/*
 * Draws a radio button whose state belongs to the caller: a press only calls `onPress`, and the
 * mark appears or goes when the caller renders again with another `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

/**
 * The ring's radius and the mark derive from this: 24 gives a radius of 12 and a mark 12 wide with
 * radius 6.
 */
const SIZE = 24;

export interface RadioButtonProps {
  selected: boolean;
  /** The colour of the mark inside the ring. */
  color?: string;
  onPress?: () => void;
  testID?: string;
}

/** A ring, marked inside when selected. */
export function RadioButton({ selected, color = colors.action, onPress, testID }: RadioButtonProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      hitSlop={10}
      style={styles.ring}
      testID={testID}
    >
      {selected ? <View style={[styles.mark, { backgroundColor: color }]} testID={testID && `${testID}-mark`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.foreground,
  },
  mark: { width: SIZE / 2, height: SIZE / 2, borderRadius: SIZE / 4 },
});
