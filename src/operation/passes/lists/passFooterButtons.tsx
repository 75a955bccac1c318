import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import type { ObservedStep } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepProps } from '@/operation/model/steps';
import { areAllBoltsTightened } from '@/operation/rules/tighteningPassRules';
import { roundUpNumber } from '@/services/units/numbers';
import { convertNmToUnit, shownTargetTorque, torqueDisplayOf } from '@/services/units/torqueConversions';
import { TORQUE_VALUE_UNITS, type TorqueUnit } from '@/services/units/units';
import { CtaButton, SecondaryButton } from '@/ui/buttons/buttons';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { spacing } from '@/ui/theme/theme';

export interface CheckPassButtonProps {
  onCheckPassButtonPress: () => void;
  /** The step's own label; "Re-Torque Current Pass" without one. */
  label?: string | null;
}

/** Begins the check pass; always enabled. */
export function CheckPassButton({ onCheckPassButtonPress, label }: CheckPassButtonProps) {
  const intl = useIntl();
  return (
    <SecondaryButton onPress={onCheckPassButtonPress} style={styles.fullWidth} testID="check-pass-button">
      {label || intl.formatMessage({ id: 'fVdG7b', defaultMessage: 'Re-Torque Current Pass' })}
    </SecondaryButton>
  );
}

export interface DoneButtonProps {
  stepProps: Pick<SmartManualTighteningPassStepProps, 'nextButtonLabel'>;
  /** The pass's observed step. */
  stepState: Pick<ObservedStep, 'state'> | null | undefined;
  onDoneButtonPress: () => void;
}

/** Closes the pass, once no bolt is left unstarted or active. */
export function DoneButton({ stepProps, stepState, onDoneButtonPress }: DoneButtonProps) {
  return (
    <CtaButton onPress={onDoneButtonPress} disabled={!areAllBoltsTightened(stepState)} style={styles.fullWidth}>
      {stepProps.nextButtonLabel ?? ''}
    </CtaButton>
  );
}

/**
 * A torque held in N·m in the display unit, rounded up to a whole number. It is taken to the judged
 * precision first: a whole value typed in lbf·ft and held in N·m reads back a hair above it.
 */
export function roundedUpTorqueInUnit(torqueInNm: number, unit: string): number {
  return roundUpNumber(convertNmToUnit(torqueInNm, unit), 0);
}

/**
 * A bolt's planned torque in the display unit as the lists show it, rounded up as tools are
 * programmed, so that a reading of the figure shown has reached it: a "dumb" kit's to a whole
 * number, the value its entry field starts at and accepts (333.3 N·m shown as 333 would be
 * refused when typed); any other kit's to its kit's precision.
 */
export function plannedTorqueInUnit(torqueInNm: number, unit: string, kit: { readonly type: string } | null | undefined): number {
  if (kit?.type === 'dumb') return roundedUpTorqueInUnit(torqueInNm, unit);
  return shownTargetTorque(torqueInNm, torqueDisplayOf(unit, kit));
}

/** The planned torque with its unit's label. */
export function plannedTorqueText(torqueInNm: number, unit: TorqueUnit, kit: { readonly type: string } | null | undefined): string {
  return `${plannedTorqueInUnit(torqueInNm, unit, kit)} ${TORQUE_VALUE_UNITS[unit]}`;
}

/** The confirm text of a typed torque: its value in the display unit, rounded up to a whole number. */
export function confirmManualTorqueText(tightenUnit: string, manualTorqueValue: number | null | undefined): string {
  if (manualTorqueValue === null || manualTorqueValue === undefined) return 'Confirm torque value ';
  const value = roundedUpTorqueInUnit(manualTorqueValue, tightenUnit);
  return `Confirm torque value of ${value} ${TORQUE_VALUE_UNITS[tightenUnit as keyof typeof TORQUE_VALUE_UNITS]}`;
}

export interface ConfirmManualTorqueButtonProps {
  tightenUnit: string;
  /** N·m; none until a value is typed. */
  manualTorqueValue: number | null | undefined;
  onConfirmManualTorqueButtonClick: () => void;
}

/** Applies the typed torque. */
export function ConfirmManualTorqueButton({
  tightenUnit,
  manualTorqueValue,
  onConfirmManualTorqueButtonClick,
}: ConfirmManualTorqueButtonProps) {
  return (
    <CtaButton
      onPress={onConfirmManualTorqueButtonClick}
      disabled={manualTorqueValue === null || manualTorqueValue === undefined}
      style={styles.fullWidth}
    >
      {confirmManualTorqueText(tightenUnit, manualTorqueValue)}
    </CtaButton>
  );
}

/** The check-pass button and Done: side by side on tablets, Done below on phones. */
export function CheckPassAndDone({ checkPass, done }: { checkPass: ReactNode; done: ReactNode }) {
  const tablet = isTablet(useMediaQuery());
  return (
    <View style={tablet ? styles.sideBySide : styles.stacked} testID="check-pass-and-done">
      <View style={tablet ? null : styles.stackedFirst}>{checkPass}</View>
      <View style={tablet ? styles.fill : null}>{done}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  sideBySide: { flexDirection: 'row', alignItems: 'center', gap: spacing.borderOffset },
  stacked: { flexDirection: 'column' },
  stackedFirst: { marginBottom: spacing.borderOffset },
  fill: { flex: 1 },
});
