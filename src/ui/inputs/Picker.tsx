import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors, fontSizes } from '../theme/theme';

export interface PickerProps {
  selectedValue: string | null | undefined;
  values: readonly string[];
  /** The text at the chosen position and the position. */
  onValueChange(value: string, index: number): void;
  /** What is picked, for assistive technology. */
  label?: string;
  testID?: string;
}

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PADDING_ROWS = Math.floor(VISIBLE_ROWS / 2);

/**
 * A wheel of texts: it opens at the selected value (the first entry when that is not listed)
 * and reports the row it comes to rest on; a tap on a row turns the wheel to it. New texts
 * make a new wheel.
 */
export function Picker(props: PickerProps) {
  return <Wheel key={props.values.join('\n')} {...props} />;
}

function Wheel({ selectedValue, values, onValueChange, label, testID }: PickerProps) {
  const scroll = useRef<ScrollView>(null);
  const start = Math.max(0, values.indexOf(selectedValue ?? ''));
  const current = useRef(start);

  const report = (index: number) => {
    const bounded = Math.min(Math.max(index, 0), values.length - 1);
    if (bounded < 0 || bounded === current.current) return;
    current.current = bounded;
    onValueChange(values[bounded], bounded);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT));
  const choose = (index: number) => {
    scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
    report(index);
  };

  return (
    <View style={styles.wheel} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: start * WHEEL_ROW_HEIGHT }}
        // Not every platform takes the starting offset from the prop.
        onLayout={() => scroll.current?.scrollTo({ y: current.current * WHEEL_ROW_HEIGHT, animated: false })}
        contentContainerStyle={styles.rows}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {values.map((value, index) => (
          <Pressable
            key={`${index}:${value}`}
            accessibilityRole="button"
            accessibilityLabel={value}
            style={styles.row}
            onPress={() => choose(index)}
          >
            <Text numberOfLines={1} style={styles.text}>
              {value}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, alignSelf: 'stretch' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * PADDING_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  rows: { paddingVertical: WHEEL_ROW_HEIGHT * PADDING_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.mainText, color: colors.mainText },
});
