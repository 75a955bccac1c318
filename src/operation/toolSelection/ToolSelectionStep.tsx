import { BasicStep } from '../steps/BasicStep';
import type { ToolSelectionStepContract } from '../steps/stepContract';

/** The tool selection, until its kit builders are in place: the step is recorded without a kit. */
export function ToolSelectionStep(props: ToolSelectionStepContract) {
  const { hasPreviousStep, goToPreviousStep, onClose } = props;
  return <BasicStep {...props} onContinue={(step) => (hasPreviousStep() ? goToPreviousStep(step) : onClose(step))} />;
}
