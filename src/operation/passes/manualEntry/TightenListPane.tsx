import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ObservedStep } from '@/operation/model/operation';
import { getTightenSteps } from '@/operation/rules/tighteningPassRules';
import { colors, spacing } from '@/ui/theme/theme';

import { ManualEnterTorque } from './ManualEnterTorque';
import { getTightenStepListData, onManualTorqueValueReceived } from './manualTorqueEntry';
import { HydraulicTightenList } from '../lists/StepList';

type StepState = Pick<ObservedStep, 'state'> | null | undefined;

export const manualTorqueErrorStyles = StyleSheet.create({
  error: { color: colors.negative, paddingHorizontal: spacing.contentOffset * 2 },
});

/** The judgement of the typed value; an empty text keeps an empty line. */
export function ErrorMessage({ manualInputError }: { manualInputError: string | null }) {
  if (manualInputError === null) return null;
  return (
    <Text style={manualTorqueErrorStyles.error} testID="manual-torque-error">
      {manualInputError}
    </Text>
  );
}

export interface ManualInputProps {
  stepState: StepState;
  /** N·m; none until a value is typed. */
  manualTightenValue: number | null | undefined;
  setManualTorqueValue: (value: number) => void;
  setManualInputError: (error: string | null) => void;
}

/** The entry field for the pass's first bolt; nothing for a pass without bolts. */
export function ManualInput({ stepState, manualTightenValue, setManualTorqueValue, setManualInputError }: ManualInputProps) {
  const [first] = getTightenStepListData(stepState);
  if (!first) return null;
  return (
    <ManualEnterTorque
      boltTightenStep={first}
      isEditable={manualTightenValue === null || manualTightenValue === undefined}
      onTorqueValueConfirmed={(value) => onManualTorqueValueReceived(value, stepState, setManualTorqueValue, setManualInputError)}
    />
  );
}

export interface TightenListPaneProps {
  isManualInputMode: boolean;
  /** Every bolt finished. */
  isDone: boolean;
  stepState: StepState;
  manualTightenValue: number | null | undefined;
  setManualTorqueValue: (value: number) => void;
}

/**
 * The list pane of the smart manual page: the pass's bolts, and above them, for a non-smart kit
 * while bolts remain, the field for the one torque value read from the wrench.
 */
export function TightenListPane({ isManualInputMode, isDone, stepState, manualTightenValue, setManualTorqueValue }: TightenListPaneProps) {
  const [manualInputError, setManualInputError] = useState<string | null>(null);
  const list = <HydraulicTightenList steps={getTightenSteps(stepState)} />;
  if (!isManualInputMode || isDone) return list;
  return (
    <View style={styles.column}>
      <ManualInput
        stepState={stepState}
        manualTightenValue={manualTightenValue}
        setManualTorqueValue={setManualTorqueValue}
        setManualInputError={setManualInputError}
      />
      <ErrorMessage manualInputError={manualInputError} />
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
