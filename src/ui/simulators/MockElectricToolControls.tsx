import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { matchRealNumber } from '@/services/units/numbers';

import { TextInput } from '../inputs/TextInput';
import { colors } from '../theme/theme';

/** What the overlay needs of a simulated torque gun. */
export interface SimulatedElectricTool {
  /** The simulated tightening, with the text the user typed. */
  setTorque(text: string): void;
  /** The unit the gun reports a typed torque in, as the field names it ("ft·lb"). */
  torqueUnitLabel(): string;
}

const FIELD_WIDTH = 80;

// iOS's number pad has no submit key.
const KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' } as const);

/**
 * The torque field of a simulated gun, over the full width at the top of the screen, above
 * everything else; touches beside the field reach the screen below. Submitting hands the
 * typed text to the gun, which reports it as a tightening in the unit named beside the field.
 */
export function MockElectricToolControls({ electricTool }: { electricTool: SimulatedElectricTool }) {
  const [text, setText] = useState('0');
  const submit = () => {
    // The empty text reads as 0; the gun is handed the text as typed.
    if (!Number.isNaN(Number(text))) electricTool.setTorque(text);
  };
  // Read at every drawing: a gun's unit can change with a pass's settings, and each keystroke draws anew.
  const unit = electricTool.torqueUnitLabel();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChange={(typed) => matchRealNumber(typed) && setText(typed)}
            onSubmitEditing={submit}
            autoFocus={false}
            keyboardType={KEYBOARD}
            accessibilityLabel={`Simulated torque, ${unit}`}
            testID="mock-electric-tool-torque"
          />
        </View>
        <Text style={styles.unit} testID="mock-electric-tool-unit">
          {unit}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000, flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { width: FIELD_WIDTH },
  unit: { marginLeft: 6, color: colors.mainText, fontWeight: 'bold', backgroundColor: colors.foreground, paddingHorizontal: 4 },
});
