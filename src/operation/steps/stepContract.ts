import type { ObservedStep, Operation } from '../model/operation';

/** What the runner gives every step screen. */
export interface StepContract {
  operation: Operation;
  /** Records an edit of the current step; the step does not move. */
  onChange(observedStep: ObservedStep): void;
  /** Records the step closed and moves to the next one. */
  onClose(observedStep: ObservedStep): void;
  goBack(): void;
  /** Ends the operation in progress, without navigating: the report-issue flow goes home itself. */
  onReportIssueClick(): void;
  updateOperation(operation: Operation): void;
  /** Abandons the operation and shows the home screen. */
  cancelOperation(): void;
}

export interface ToolSelectionStepContract extends StepContract {
  hasPreviousStep(): boolean;
  goToPreviousStep(observedStep: ObservedStep): void;
}

export interface PassStepContract extends StepContract {
  goToObservedStep(index: number): void;
}
