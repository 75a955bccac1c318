import type { ObservedStep, Operation } from '../model/operation';
import type { ToolSelectionStepState } from '../model/toolSelection';

/** What the tool selection gives each of its tabs. */
export interface ToolTabProps {
  operation: Operation;
  /** The step's record as drawn now; a choice is a copy of it. */
  stepState: ObservedStep<ToolSelectionStepState>;
  /** Records the choice and leaves the step. */
  onClose(observedStep: ObservedStep): void;
}
