import { act } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { StepContract } from '@/operation/steps/stepContract';

import { renderScreen } from './operationScreens';

/** What a step did through the runner's contract, in order. */
export type StepCall =
  { onChange: ObservedStep } | { onClose: ObservedStep } | { updateOperation: Operation } | { goBack: true } | { reportIssue: true };

/**
 * Shows one step screen as the runner does: an `onChange` stores the record at the current
 * step and draws the screen again with it, `updateOperation` stores the whole operation.
 */
export function renderStep(Step: ComponentType<StepContract>, initial: Operation) {
  const calls: StepCall[] = [];
  let current = initial;
  let setOperation: (operation: Operation) => void = () => undefined;
  const store = (operation: Operation) => {
    current = operation;
    setOperation(operation);
  };

  function Harness() {
    const [operation, set] = useState(initial);
    setOperation = set;
    return (
      <Step
        operation={operation}
        onChange={(record) => {
          calls.push({ onChange: record });
          const observedSteps = [...current.observedSteps];
          observedSteps[current.currentStep] = record;
          store({ ...current, observedSteps });
        }}
        onClose={(record) => void calls.push({ onClose: record })}
        goBack={() => void calls.push({ goBack: true })}
        onReportIssueClick={() => void calls.push({ reportIssue: true })}
        updateOperation={(operation) => {
          calls.push({ updateOperation: operation });
          store(operation);
        }}
        cancelOperation={() => undefined}
      />
    );
  }

  const view = renderScreen(<Harness />);
  return {
    ...view,
    calls,
    /** The operation as the runner holds it now. */
    operation: () => current,
    /** The current step's stored record. */
    record: () => current.observedSteps[current.currentStep],
    closed: () => calls.flatMap((call) => ('onClose' in call ? [call.onClose] : [])),
    /** Shows another operation, as the runner does after a restart or a step change. */
    show: (operation: Operation) => act(() => store(operation)),
  };
}
