import { StyleSheet, Text, View } from 'react-native';

import { CtaButton } from '@/ui/buttons';
import { isTablet, useMediaQuery } from '@/ui/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { currentObservedStep } from './currentObservedStep';
import { OperationStepHeader } from './OperationStepHeader';
import type { StepContract } from './stepContract';
import type { ObservedStep, Operation } from '../model/operation';

/**
 * The screen of a step type whose own screen the app does not have yet: it names the step and
 * records it closed on "Continue", so an operation can be walked through end to end.
 */
export function BasicStep({
  operation,
  onClose,
  goBack,
  onReportIssueClick,
  onContinue,
}: StepContract & { onContinue?: (step: ObservedStep) => void }) {
  return (
    <View style={styles.screen} testID="basic-step">
      <OperationStepHeader operation={operation} onBackPress={goBack} onReportIssuePress={onReportIssueClick} />
      <BasicStepBody operation={operation} onClose={onContinue ?? onClose} />
    </View>
  );
}

/** The body of the basic step, for a screen that draws its own header above it. */
export function BasicStepBody({ operation, onClose }: { operation: Operation; onClose(observedStep: ObservedStep): void }) {
  const predicate = useMediaQuery();
  const step = operation.steps?.[operation.currentStep];
  const type = step?.type ?? '';
  const record = currentObservedStep(operation, () => ({ type: `${type}State` }));
  return (
    <View style={styles.screen} testID="basic-step-body">
      <View style={styles.body}>
        <Text style={[styles.type, { fontSize: fontSizes.titleResponsive(predicate) }]}>{type}</Text>
        <Text style={[styles.key, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{step?.key}</Text>
      </View>
      <View style={[styles.footer, { paddingHorizontal: isTablet(predicate) ? 120 : spacing.borderOffset }]}>
        <CtaButton onPress={() => onClose(record)}>Continue</CtaButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.borderOffset },
  type: { fontWeight: 'bold', color: colors.mainText, textAlign: 'center' },
  key: { color: colors.secondaryText, marginTop: spacing.contentOffset, textAlign: 'center' },
  footer: { paddingVertical: spacing.borderOffset * 2 },
});
