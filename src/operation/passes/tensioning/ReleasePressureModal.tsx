import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTools } from '@/context/ToolsProvider';
import { simulatedToolOf } from '@/devices/tools';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { FadingModal } from '@/ui/modals/FadingModal';
import { MockGaugeControls } from '@/ui/simulators/MockGaugeControls';
import { spacing } from '@/ui/theme/theme';

import { TensionModalCard } from './TensionModalCard';

/** Makes the release gauge with the tension page's pressures and readings, in its values or acting form. */
export type TensionGaugeBuilder = (isPressureValues: boolean, onReleasePressure: () => void) => ReactNode;

export interface ReleasePressureModalProps {
  isModalOpen: boolean;
  tensionGauge: TensionGaugeBuilder;
  /** The stroke's peak reading; the simulated gauge's field starts from it. */
  currentPressure: PressureReport | null | undefined;
  /** Called by the gauge for every reading at or below the release threshold. */
  onReleasePressureSet(): void;
}

/**
 * Asks for the pump's pressure to be released and waits for the gauge to see it down; it has no
 * button, its host closes it. With the simulated gauge connected, the gauge's field stands above
 * the card, where the screen's own simulator field is covered by the dialog.
 */
export function ReleasePressureModal({ isModalOpen, tensionGauge, currentPressure, onReleasePressureSet }: ReleasePressureModalProps) {
  const simulator = simulatedToolOf(useTools().connectedDevice?.device);
  const simulated =
    simulator?.role === 'gauge' ? (
      <View style={styles.simulator}>
        <MockGaugeControls
          gauge={simulator.device}
          position="inFlow"
          initialValue={currentPressure ? String(currentPressure.pressure) : '0'}
        />
      </View>
    ) : null;
  return (
    <FadingModal visible={isModalOpen}>
      <TensionModalCard
        title="Release the Pressure"
        text="Press the “DOWN” button while the motor is running to release the pressure in the pump. This screen will be dismissed once the pressure has been safely reduced."
        above={simulated}
      >
        {tensionGauge(false, onReleasePressureSet)}
      </TensionModalCard>
    </FadingModal>
  );
}

const styles = StyleSheet.create({
  simulator: { marginBottom: spacing.borderOffset },
});
