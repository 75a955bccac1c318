import { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { matchRealNumber } from '@/services/units/numbers';

import { CtaButton } from '../buttons/buttons';
import { TextInput } from '../inputs/TextInput';
import { borders, colors, fontSizes, spacing } from '../theme/theme';

/** What the controls need of a bench torque wrench. */
export interface BenchWrench {
  unitLabel(): string;
  pull(torque: number): void;
  subscribe(listener: () => void): () => void;
}

const FIELD_WIDTH = 80;
// The wrench's report holds a peak torque of at most six characters with one decimal: 9999.9.
const MAX_WHOLE_DIGITS = 4;

// iOS's number pad has no submit key.
const KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' } as const);

function acceptable(text: string): boolean {
  if (!matchRealNumber(text)) return false;
  const whole = text.replace('-', '').split('.')[0];
  return whole.length <= MAX_WHOLE_DIGITS;
}

/**
 * The torque field, in the wrench's unit, and the "Pull" button of a bench torque wrench, in a
 * narrow column at the left edge, above everything else: the top centre holds the header's
 * connected-tool indicator, which must stay pressable. Touches beside the column reach the
 * screen below. A pull makes the wrench send one torque report of that torque, the empty field
 * reading as 0.
 */
export function BenchWrenchControls({ wrench }: { wrench: BenchWrench }) {
  const [text, setText] = useState('0');
  const unit = useSyncExternalStore(wrench.subscribe, wrench.unitLabel);
  const pull = () => {
    const torque = text === '' ? 0 : Number(text);
    if (!Number.isNaN(torque)) wrench.pull(torque);
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.controls}>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChange={(typed) => acceptable(typed) && setText(typed)}
            onSubmitEditing={pull}
            autoFocus={false}
            keyboardType={KEYBOARD}
            accessibilityLabel={`Bench wrench torque, ${unit}`}
            testID="bench-wrench-torque"
          />
        </View>
        <Text style={styles.unit} testID="bench-wrench-unit">
          {unit}
        </Text>
        <CtaButton onPress={pull} accessibilityLabel="Pull the bench wrench" testID="bench-wrench-pull">
          Pull
        </CtaButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: '30%', left: 0, zIndex: 1000, elevation: 1000 },
  controls: {
    width: FIELD_WIDTH + 2 * spacing.contentOffset,
    alignItems: 'stretch',
    backgroundColor: colors.foreground,
    borderTopRightRadius: borders.buttonRadius,
    borderBottomRightRadius: borders.buttonRadius,
    padding: spacing.contentOffset,
  },
  field: { width: FIELD_WIDTH },
  unit: { fontSize: fontSizes.mainText, color: colors.mainText, textAlign: 'center', marginVertical: spacing.contentOffset },
});
