import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { matchRealNumber } from '@/services/units/numbers';

import { TextInput } from '../inputs/TextInput';

/** What the field needs of a simulated gauge: its pressure unit and the pressure it reports. */
export interface SimulatedGauge<Unit extends string = string> {
  getPressureUnit(): Unit | undefined;
  setPressureReport(report: { pressure: number; unit: Unit }): void;
}

const FIELD_WIDTH = 80;

// iOS's number pad has no submit key.
const KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' } as const);

export interface MockGaugeControlsProps<Unit extends string> {
  gauge: SimulatedGauge<Unit>;
  initialValue?: string;
  /** "overlay": over the full width at the top of the screen; "inFlow": where its parent places it, as inside a dialog. */
  position?: 'overlay' | 'inFlow';
}

/**
 * The pressure field of a simulated gauge. Every accepted edit becomes the pressure the gauge
 * reports, in the unit it is set to; the empty field reports 0.
 */
export function MockGaugeControls<Unit extends string>({ gauge, initialValue = '0', position = 'overlay' }: MockGaugeControlsProps<Unit>) {
  const [text, setText] = useState(initialValue);

  useEffect(() => {
    const pressure = text === '' ? 0 : Number(text);
    const unit = gauge.getPressureUnit();
    if (!Number.isNaN(pressure) && unit !== undefined) gauge.setPressureReport({ pressure, unit });
  }, [text, gauge]);

  return (
    <View style={[styles.row, position === 'overlay' && styles.overlay]} pointerEvents="box-none">
      <View style={styles.field}>
        <TextInput
          value={text}
          onChange={(typed) => matchRealNumber(typed) && setText(typed)}
          autoFocus={false}
          keyboardType={KEYBOARD}
          accessibilityLabel="Simulated pressure"
          testID="mock-gauge-pressure"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  field: { width: FIELD_WIDTH },
});
