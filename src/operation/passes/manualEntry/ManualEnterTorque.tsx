/*
 * Lets the user type a torque in the display unit and reports it in N·m. The planned torque is
 * converted and rounded up once to fill the number in state, the input edits that number, and
 * confirming converts it back for the callback. Until then the parent hears nothing of what is
 * typed. A second state switches between the input and a plain text of the same number, so
 * reopening the editor continues from the last number.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import type { TightenStep } from '@/operation/model/passStates';
import { convertUnitToNm } from '@/services/units/torqueConversions';
import { TORQUE_VALUE_UNITS } from '@/services/units/units';
import { Ionicon } from '@/ui/icons/icons';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, MINIMUM_BUTTON_SIZE, spacing } from '@/ui/theme/theme';

import { NumericalInput } from './NumericalInput';
import { roundedUpTorqueInUnit } from '../lists/passFooterButtons';

export interface ManualEnterTorqueProps {
  boltTightenStep: Pick<TightenStep, 'plannedTorqueValue'>;
  /**
   * Runs on every confirmation, including one that leaves the number unchanged.
   */
  onTorqueValueConfirmed: (valueInNm: number) => void;
  /**
   * Sets only the starting mode; afterwards confirming and pressing the value or the edit icon
   * switch it.
   */
  isEditable: boolean;
}

/**
 * The field in which a torque read from a non-smart wrench is typed, in the display unit. It
 * starts at the bolt's planned torque rounded up to a whole number; both the value and whether
 * it is being edited are taken once, when the field is shown.
 */
export function ManualEnterTorque({ boltTightenStep, onTorqueValueConfirmed, isEditable }: ManualEnterTorqueProps) {
  const predicate = useMediaQuery();
  const unit = getTightenUnit(useDomainData());
  const unitLabel = TORQUE_VALUE_UNITS[unit as keyof typeof TORQUE_VALUE_UNITS];
  // The initializer runs on mount only, so a different bolt needs a fresh mount to bring in its
  // planned torque. For example, 1000 N·m is 737.56 lbf·ft and starts the field at 738.
  const [value, setValue] = useState(() => roundedUpTorqueInUnit(boltTightenStep.plannedTorqueValue, unit));
  const [isEditing, setEditing] = useState(isEditable);
  // Shared by the input, the unit and the plain value, so that the text keeps its size when the
  // mode switches.
  const textSize = { fontSize: fontSizes.torqueLabelResponsive(predicate) };
  const iconSize = isTablet(predicate) ? 32 : 24;

  // Serves both the keyboard's submit key and the check mark button. The result is not rounded: an
  // untouched 738 lbf·ft is reported as about 1000.6 N·m, not as the 1000 N·m it was derived from.
  const confirm = () => {
    onTorqueValueConfirmed(convertUnitToNm(value, unit));
    // Editing ends whatever the parent makes of the value, as the callback returns nothing; a
    // value out of range therefore also turns into plain text.
    setEditing(false);
  };

  return (
    <View style={styles.column} testID="manual-enter-torque">
      <Text style={[styles.label, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>
        {'Enter Torque Value manually'.toUpperCase()}
      </Text>
      <View style={styles.row}>
        {isEditing ? (
          <>
            <NumericalInput
              value={value}
              onChange={setValue}
              autoFocus
              onSubmitEditing={confirm}
              returnKeyType="done"
              accessibilityLabel="Torque value"
              testID="manual-torque-input"
              style={[styles.input, textSize]}
            />
            <Text style={[styles.unit, textSize]}>{unitLabel}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={confirm} style={styles.iconButton}>
              <Ionicon name="checkmark-circle-outline" size={iconSize} color={colors.actionButton} />
            </Pressable>
          </>
        ) : (
          <>
            <Pressable accessibilityRole="button" onPress={() => setEditing(true)} style={styles.valueButton}>
              <Text style={[styles.value, textSize]}>{`${value} ${unitLabel}`}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Edit" onPress={() => setEditing(true)} style={styles.iconButton}>
              <Ionicon name="create-outline" size={iconSize} color={colors.actionButton} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The row and the icon buttons share one minimum height, so the row stays at least a button high
 * in both modes. The input and the value text take the width that the unit and icon leave.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.contentOffset * 2 },
  label: { color: colors.secondaryText, marginBottom: spacing.contentOffset },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MINIMUM_BUTTON_SIZE },
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.mainText,
    backgroundColor: colors.inputBackground,
    borderRadius: borders.textInputRadius,
    paddingHorizontal: spacing.contentOffset * 2,
    paddingVertical: spacing.contentOffset,
  },
  unit: { marginLeft: spacing.contentOffset * 2, color: colors.mainText },
  valueButton: { flex: 1 },
  value: { color: colors.mainText },
  iconButton: { minWidth: MINIMUM_BUTTON_SIZE, minHeight: MINIMUM_BUTTON_SIZE, alignItems: 'flex-end', justifyContent: 'center' },
});
