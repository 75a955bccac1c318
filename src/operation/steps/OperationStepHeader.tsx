/*
 * Draws the header shared by the step screens, and keeps no state of its own. The upper row holds
 * the navigation and the button for reporting an issue on the operation's joint; the lower row
 * holds the progress between two side slots. What the buttons do is left to the callbacks of the
 * step that uses it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { Progress } from '@/ui/feedback/Progress';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import { colors, spacing } from '@/ui/theme/theme';

import type { Operation } from '../model/operation';
import { NavigationReportIssueButton } from '../reportIssue/NavigationReportIssueButton';

/**
 * `middle` goes into the upper row, but `left` and the three slot styles belong to the lower one.
 */
export interface OperationStepHeaderProps {
  operation: Operation;
  onBackPress: () => void;
  onReportIssuePress: () => void;
  displayBorderBottom?: boolean;
  left?: ReactNode;
  middle?: ReactNode;
  leftStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  centerStyle?: StyleProp<ViewStyle>;
}

/** The two rows above every step: back, the step's title and "Report Issue"; then the progress bubbles. */
export function OperationStepHeader({
  operation,
  onBackPress,
  onReportIssuePress,
  displayBorderBottom = true,
  left,
  middle,
  leftStyle,
  rightStyle,
  centerStyle,
}: OperationStepHeaderProps) {
  // `currentStep` counts from 0 and the progress from 1: position 0 of three steps is drawn as 1
  // of 3. An operation without steps gives a total of 0.
  return (
    <View>
      <ScreenHeader
        backgroundColor={colors.headerBackground}
        left={<NavigationBackButton onPress={onBackPress} />}
        middle={middle}
        right={
          <View style={styles.reportIssue}>
            <NavigationReportIssueButton connection={operation.flange} onDismiss={onReportIssuePress} />
          </View>
        }
        rightStyle={styles.right}
      />
      <View style={[styles.secondRow, displayBorderBottom ? styles.border : null]} testID="step-header-second-row">
        <View style={[styles.slot, leftStyle]}>{left}</View>
        <View style={[styles.slot, styles.center, centerStyle]}>
          <Progress totalPasses={operation.steps?.length ?? 0} currentPass={operation.currentStep + 1} />
        </View>
        <View style={[styles.slot, rightStyle]} />
      </View>
    </View>
  );
}

/**
 * The lower row is shared out 1 : 2 : 1. The right slot is drawn although it is empty, because it
 * balances the left one and keeps the progress centred.
 */
const styles = StyleSheet.create({
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  reportIssue: { width: 150 },
  secondRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.menuBackground, paddingVertical: spacing.contentOffset },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  slot: { flex: 1 },
  center: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
