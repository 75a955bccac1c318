/*
 * Draws the closing screen of an operation and turns what the user enters there into the step's
 * record. On each render the parameters, the record, the hold decision and the overall validity
 * are worked out afresh from `operation`. The header takes the decision and the temporary flag,
 * while the icon and message follow the validity. Edits go out through `onChange` as a complete
 * record, and "Done" passes the current record to `onClose` once. The screen itself stores nothing
 * but whether "Done" was pressed.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CtaButton } from '@/ui/buttons/buttons';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';
import { MultilineTextInput } from '@/ui/inputs/MultilineTextInput';
import { ToggleSwitch } from '@/ui/inputs/ToggleSwitch';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { currentObservedStep } from './currentObservedStep';
import { HeaderWithNextStatus } from './HeaderWithNextStatus';
import { OperationStepHeader } from './OperationStepHeader';
import type { StepContract } from './stepContract';
import { areAllObservedStepsValid, getResultingHoldStatusAndWC, type HoldDecision } from '../engine/holdDecision';
import type { ObservedStep, Operation } from '../model/operation';
import { STEP_PROPS, STEP_STATES, Steps, type ConfirmationStepProps } from '../model/steps';
import { OperationSummaryPanel } from '../summary/OperationSummaryPanel';

export const DEFAULT_CONFIRMATION_MESSAGE = 'You have successfully completed this operation';
export const DEFAULT_FAILURE_CONFIRMATION_MESSAGE = 'You reported an issue in this operation';

/**
 * State stored in the record of this step. `isTemporaryJoint` stays absent when neither the joint
 * nor the user has set it, which keeps "not stated" apart from an explicit false.
 */
export interface ConfirmationStepState {
  type: 'ConfirmationStepState';
  remark: string;
  isTemporaryJoint?: boolean;
  [field: string]: unknown;
}

/**
 * Reads the texts and the toggle setting from the current step. Props of another type, or none,
 * count as not given, so a step this screen does not know gets the defaults and no permanence
 * toggle.
 */
function parametersOf(operation: Operation) {
  const props = operation.steps?.[operation.currentStep]?.props;
  const own = props?.type === STEP_PROPS.confirmation ? (props as ConfirmationStepProps) : null;
  // `||` makes an empty success message fall back to the default. The failure message is tested
  // for null and undefined instead, so an empty one is respected and shows no text.
  return {
    confirmationMessage: own?.confirmationMessage || DEFAULT_CONFIRMATION_MESSAGE,
    failureConfirmationMessage:
      own?.failureConfirmationMessage !== undefined && own.failureConfirmationMessage !== null
        ? own.failureConfirmationMessage
        : DEFAULT_FAILURE_CONFIRMATION_MESSAGE,
    enableJointPermanenceEdit: own?.enableJointPermanenceEdit === true,
  };
}

/**
 * Gives the record to show and to hand on. The callback supplies the first state, with the joint's
 * own temporary flag copied in if it has one, false included. The corrections below are made on
 * copies, so the operation's stored record is not altered.
 */
function recordOf(operation: Operation): ObservedStep<ConfirmationStepState> {
  const isTemporaryJoint = operation.flange?.isTemporaryJoint;
  const record = currentObservedStep<ConfirmationStepState>(operation, () => ({
    type: STEP_STATES.confirmation,
    remark: '',
    ...(isTemporaryJoint !== null && isTemporaryJoint !== undefined ? { isTemporaryJoint } : {}),
  }));
  // The screen also serves step types it does not know; recorded under their own type, their
  // remark and temporary flag would never reach the completion.
  const typed = record.type === Steps.confirmation ? record : { ...record, type: Steps.confirmation };
  // The backend needs an operator name; nobody signed in is sent as one blank.
  return typed.operator.username === '' ? { ...typed, operator: { username: ' ' } } : typed;
}

/** The decision, or null when it names no outcome: the screen still shows, and "Done" reports the failure. */
function decisionOf(operation: Operation): HoldDecision | null {
  try {
    return getResultingHoldStatusAndWC(operation);
  } catch {
    // This runs while the screen is being drawn. An error let through here would take down the
    // whole screen, and the "Done" button with it.
    return null;
  }
}

/** The last screen of an operation: the outcome, the joint's next status, the work done, remarks and "Done". */
export function ConfirmationStep({ operation, goBack, onClose, onChange, onReportIssueClick }: StepContract) {
  const predicate = useMediaQuery();
  const [done, setDone] = useState(false);
  // A second press before the disabled button is drawn must not close the step twice.
  const pressed = useRef(false);
  const parameters = parametersOf(operation);
  const record = recordOf(operation);
  const decision = decisionOf(operation);
  // Validity is judged apart from the hold decision, so the icon and message still appear when the
  // decision is null.
  const valid = areAllObservedStepsValid(operation);
  const titleSize = fontSizes.titleResponsive(predicate);
  const mainSize = fontSizes.mainTextResponsive(predicate);
  // Merges the changed fields over the current state, so a new remark keeps the flag and the other
  // way round. The text and toggle shown are read from the record again, so the owner has to pass
  // back an operation that contains the change for it to appear.
  const report = (state: Partial<ConfirmationStepState>) => onChange({ ...record, state: { ...record.state, ...state } });

  return (
    <View style={styles.screen} testID="confirmation-step">
      <OperationStepHeader operation={operation} onBackPress={goBack} onReportIssuePress={onReportIssueClick} displayBorderBottom={false} />
      <HeaderWithNextStatus
        operation={operation}
        resultingWorkCompletionType={decision?.typeOfWorkCompletion ?? null}
        resultingHoldStatus={decision?.holdStatus}
        resultingIsTemporaryJoint={record.state.isTemporaryJoint === true}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, isTablet(predicate) ? styles.tabletContent : null]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.outcome} testID="confirmation-outcome">
          {valid ? (
            <MaterialIcons name="check-circle" size={titleSize * 2} color={colors.accent} accessibilityLabel="completed" />
          ) : (
            <MaterialIcons name="cancel" size={titleSize * 2} color={colors.negative} accessibilityLabel="issue reported" />
          )}
          <Text style={[styles.message, { fontSize: titleSize }]} testID="confirmation-message">
            {valid ? parameters.confirmationMessage : parameters.failureConfirmationMessage}
          </Text>
        </View>
        <OperationSummaryPanel operation={operation} />
        {parameters.enableJointPermanenceEdit ? (
          <View style={styles.permanence} testID="joint-permanence">
            <View style={styles.permanenceText}>
              <Text style={[styles.label, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>Joint Permanence</Text>
              <Text style={[styles.text, { fontSize: mainSize }]}>Mark as temporary connection</Text>
            </View>
            <ToggleSwitch
              toggled={record.state.isTemporaryJoint === true}
              onChange={() => report({ isTemporaryJoint: !record.state.isTemporaryJoint })}
            />
          </View>
        ) : null}
        <View style={styles.remarks}>
          <MultilineTextInput
            value={record.state.remark ?? ''}
            onChange={(remark) => report({ remark })}
            numberOfLines={5}
            placeholder="Enter any remarks"
            autoFocus={false}
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingHorizontal: isTablet(predicate) ? 120 : spacing.borderOffset }]}>
        <CtaButton
          disabled={done}
          testID="confirmation-done"
          onPress={() => {
            if (pressed.current) return;
            // Set before `onClose` is called, so a press arriving during that call is already
            // turned away. Neither the ref nor `done` is reset, so the button stays off as long as
            // the screen is mounted.
            pressed.current = true;
            setDone(true);
            // Sends the record of the latest render, which is also right when the user changed
            // nothing: it then has the empty remark and the joint's own flag.
            onClose(record);
          }}
        >
          Done
        </CtaButton>
      </View>
      <KeyboardSpacing enableAndroid />
    </View>
  );
}

/**
 * On a tablet the content gets 120 at the sides, the same figure as the footer, so "Done" lines up
 * with the content above; `padding` still sets its top and bottom. Change both numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: spacing.borderOffset },
  tabletContent: { paddingHorizontal: 120 },
  outcome: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: spacing.borderOffset },
  message: { flex: 1, fontWeight: 'bold', color: colors.mainText },
  permanence: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.borderOffset,
    gap: 12,
  },
  permanenceText: { flex: 1 },
  label: { color: colors.secondaryText, textTransform: 'uppercase' },
  text: { color: colors.mainText },
  remarks: { marginTop: spacing.borderOffset },
  footer: { paddingVertical: spacing.borderOffset * 2 },
});
