import { useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { useTools } from '@/context/ToolsProvider';
import { areAllBoltsTightened } from '@/operation/rules/tighteningPassRules';
import { useActionOnceHidden } from '@/ui/modals/useActionOnceHidden';

import type { SmartGaugeTightenPageProps } from '../passPageProps';
import { HydraulicSetCalibrationPage } from './HydraulicSetCalibrationPage';
import { HydraulicTightenPage } from './HydraulicTightenPage';
import { GaugeToolHelpModal } from './HydraulicToolHelpModals';
import { useSmartGaugeSubscription } from './useSmartGaugeSubscription';

/**
 * The torque pass of a hydraulic kit read through a smart gauge: first the set-pressure phase,
 * then the tightening phase, where each confirmed stroke peak becomes a reading of the kit. The
 * set-pressure phase is not stored: reopening an unfinished pass starts with it again.
 */
export function SmartGaugeTightenPage({
  operation,
  onClose,
  stepState,
  targetTorque,
  torqueWithKit,
  previousSequence,
  onChangeToolKit,
  isModalVisible,
  setIsModalVisible,
  schematic,
  checkPassLabel,
  allowCheckPass,
  onCheckPassButtonPress,
}: SmartGaugeTightenPageProps) {
  const done = areAllBoltsTightened(stepState);
  const [calibrated, setCalibrated] = useState(false);
  const gauge = useSmartGaugeSubscription(targetTorque, done);
  const { connectedDevice } = useTools();
  const toolHelp = useActionOnceHidden(() => setIsModalVisible(false));

  const startTorquing = () => {
    setCalibrated(true);
    // The pressure held to set the pump turned no bolt: its peak must not be confirmed on one.
    gauge.clearPeakPressure();
  };
  const confirmPressure = () => {
    const peak = gauge.getPeakPressure();
    if (peak !== undefined) torqueWithKit(peak);
  };

  return (
    <View style={styles.page}>
      {done || calibrated ? (
        <HydraulicTightenPage
          targetPressure={gauge.targetPressure}
          operation={operation}
          stepState={stepState}
          pressureValueObserver={gauge.pressureValueObserver}
          strokeObserver={gauge.strokeObserver}
          strokeBeginsObserver={gauge.strokeBeginsObserver}
          schematic={schematic}
          previousSequence={previousSequence}
          onConfirmPressurePress={confirmPressure}
          onPassDonePress={() => onClose(stepState)}
          allowCheckPass={allowCheckPass}
          checkPassLabel={checkPassLabel}
          onCheckPassButtonPress={onCheckPassButtonPress}
        />
      ) : (
        <HydraulicSetCalibrationPage
          targetPressure={gauge.targetPressure}
          pressureValueObserver={gauge.pressureValueObserver}
          onContinueButtonPress={startTorquing}
        />
      )}
      <GaugeToolHelpModal
        isModalOpen={isModalVisible}
        deviceId={connectedDevice?.deviceId ?? ''}
        onChangeToolKit={onChangeToolKit}
        isCalibrated={calibrated}
        // The set-pressure phase comes back once the help has hidden.
        onCalibrateClick={() => toolHelp.close(() => setCalibrated(false))}
        onCancelClick={() => toolHelp.close()}
        onModalHidden={toolHelp.onHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
