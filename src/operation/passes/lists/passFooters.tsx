import { StyleSheet } from 'react-native';

import type { ObservedStep } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepProps } from '@/operation/model/steps';
import { areAllBoltsTightened } from '@/operation/rules/tighteningPassRules';
import { CtaButton } from '@/ui/buttons/buttons';

import { CheckPassAndDone, CheckPassButton, ConfirmManualTorqueButton, DoneButton } from './passFooterButtons';

export interface TighteningPassFooterProps {
  isManualInputMode: boolean;
  /** The pass's observed step. */
  stepState: Pick<ObservedStep, 'state'> | null | undefined;
  stepProps: Pick<SmartManualTighteningPassStepProps, 'nextButtonLabel' | 'allowCheckPass' | 'checkPassLabel'>;
  onDoneButtonPress: () => void;
  onCheckPassButtonPress: () => void;
  tightenUnit: string;
  manualTorqueValue: number | null | undefined;
  onConfirmManualTorqueButtonClick: () => void;
}

/**
 * The footer of the smart manual page: Confirm for a typed torque while bolts remain, else Done
 * (disabled until every bolt is finished), with the check pass beside it once the pass is done
 * and the step allows one.
 */
export function TighteningPassFooter({
  isManualInputMode,
  stepState,
  stepProps,
  onDoneButtonPress,
  onCheckPassButtonPress,
  tightenUnit,
  manualTorqueValue,
  onConfirmManualTorqueButtonClick,
}: TighteningPassFooterProps) {
  const done = <DoneButton stepProps={stepProps} stepState={stepState} onDoneButtonPress={onDoneButtonPress} />;
  if (!areAllBoltsTightened(stepState)) {
    return isManualInputMode ? (
      <ConfirmManualTorqueButton
        tightenUnit={tightenUnit}
        manualTorqueValue={manualTorqueValue}
        onConfirmManualTorqueButtonClick={onConfirmManualTorqueButtonClick}
      />
    ) : (
      done
    );
  }
  if (stepProps.allowCheckPass !== true) return done;
  return (
    <CheckPassAndDone
      checkPass={<CheckPassButton onCheckPassButtonPress={onCheckPassButtonPress} label={stepProps.checkPassLabel} />}
      done={done}
    />
  );
}

export interface HydraulicPassFooterProps {
  isDone: boolean;
  isConfirmButtonDisabled: boolean;
  onPassDonePress: () => void;
  onConfirmPressurePress: () => void;
  /** Called first on a press of "Confirm pressure", so that the page disables it before a second press. */
  onConfirmButtonDisabled: () => void;
  allowCheckPass?: boolean | null;
  checkPassLabel?: string | null;
  onCheckPassButtonPress: () => void;
}

/** The footer of the smart gauge page: "Confirm pressure" until the pass is done, then "Done". */
export function HydraulicPassFooter({
  isDone,
  isConfirmButtonDisabled,
  onPassDonePress,
  onConfirmPressurePress,
  onConfirmButtonDisabled,
  allowCheckPass,
  checkPassLabel,
  onCheckPassButtonPress,
}: HydraulicPassFooterProps) {
  if (!isDone) {
    const confirm = () => {
      onConfirmButtonDisabled();
      onConfirmPressurePress();
    };
    return (
      <CtaButton onPress={confirm} disabled={isConfirmButtonDisabled} style={styles.fullWidth}>
        Confirm pressure
      </CtaButton>
    );
  }
  const done = (
    <CtaButton onPress={onPassDonePress} style={styles.fullWidth}>
      Done
    </CtaButton>
  );
  if (allowCheckPass !== true) return done;
  return (
    <CheckPassAndDone checkPass={<CheckPassButton onCheckPassButtonPress={onCheckPassButtonPress} label={checkPassLabel} />} done={done} />
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
});
