/*
 * Turns the current step of a persisted operation into the screen that handles it. The hook
 * supplies the operation together with the callbacks that change it; the step at `currentStep`
 * picks a component by its type, and that component gets the callbacks as props. An operation that
 * cannot be opened, or is not ready yet, gets a screen of its own instead.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { FlangedJoint } from '../data/model/flangedJoints';
import type { SignedInParamList } from '../navigation/routeParams';
import { usePersistedOperationWithNavigation } from './engine/usePersistedOperationWithNavigation';
import { isStepIndex } from './model/operation';
import { StepTypeEnumValues } from './model/steps';
import type { OperationConfiguration, OperationStep } from './model/workflow';
import { TightenPassStep } from './passes/TightenPassStep';
import { ChecklistStep } from './steps/checklist/ChecklistStep';
import { ConfirmationStep } from './steps/ConfirmationStep';
import type { PassStepContract, StepContract, ToolSelectionStepContract } from './steps/stepContract';
import { OperationPlaceholder } from '../ui/placeholders/OperationPlaceholder';
import { ReviewPhotoStep } from './steps/photos/ReviewPhotoStep';
import { TakePhotoStep } from './steps/photos/TakePhotoStep';
import { QrScanStep } from './steps/valueCapture/QrScanStep';
import { SingleFieldDataEntryStep } from './steps/valueCapture/SingleFieldDataEntryStep';
import { ToolSelectionStep } from './toolSelection/ToolSelectionStep';
import { UnopenableOperation } from './UnopenableOperation';

/**
 * The intersection of the contracts lets the runner pass one full set of props to whichever screen
 * it picks, without a case for each type.
 */
type AnyStepContract = StepContract & ToolSelectionStepContract & PassStepContract;

/** The screen of each step type; any other type, the confirmation included, gets the confirmation's screen. */
const STEP_SCREENS: Readonly<Record<string, ComponentType<AnyStepContract>>> = Object.freeze({
  [StepTypeEnumValues.TakePhotoStep]: TakePhotoStep,
  [StepTypeEnumValues.ReviewPhotoStep]: ReviewPhotoStep,
  [StepTypeEnumValues.ChecklistStep]: ChecklistStep,
  [StepTypeEnumValues.QrScanStep]: QrScanStep,
  [StepTypeEnumValues.SingleFieldDataEntryStep]: SingleFieldDataEntryStep,
  [StepTypeEnumValues.ToolSelectionStep]: ToolSelectionStep,
  [StepTypeEnumValues.SmartManualTighteningPassStep]: TightenPassStep,
  [StepTypeEnumValues.HydraulicTensioningPassStep]: TightenPassStep,
});
const CONFIRMATION_SCREEN: ComponentType<AnyStepContract> = ConfirmationStep;

/** Which screen instance a step gets: its key, except that on Android consecutive photo steps keep one camera. */
export function stepIdentity(step: OperationStep, os: string = Platform.OS): string {
  // Used as the React `key`: photo steps "first" and "second" share one identity on Android, so
  // the mounted camera stays, while on iOS each key mounts a new screen.
  return os === 'android' && step.type === StepTypeEnumValues.TakePhotoStep ? StepTypeEnumValues.TakePhotoStep : step.key;
}

export interface OperationComponentProps {
  operationConfiguration: OperationConfiguration;
  flangedJoint: FlangedJoint;
  navigation: NavigationProp<SignedInParamList>;
}

/** Runs one operation on one joint: the screen of its current step, bound to the persisted operation. */
export function OperationComponent({ operationConfiguration, flangedJoint, navigation }: OperationComponentProps) {
  const holder = usePersistedOperationWithNavigation(operationConfiguration, flangedJoint, navigation);
  const { operation } = holder;
  const steps = operation?.steps;
  const index = operation?.currentStep;
  // Comes before the placeholder, which would otherwise hide the fault behind a screen that looks
  // like loading.
  if (holder.unopenable) return <UnopenableOperation onBackPress={holder.goBack} />;
  if (!operation || !steps || !isStepIndex(index, steps)) return <OperationPlaceholder />;
  const step = steps[index];
  // `Object.hasOwn` keeps a type such as "constructor" from finding a member inherited from
  // `Object.prototype`; it gets the confirmation's screen like any unknown type.
  const Screen = (Object.hasOwn(STEP_SCREENS, step?.type) ? STEP_SCREENS[step.type] : undefined) ?? CONFIRMATION_SCREEN;
  return (
    <Screen
      key={stepIdentity(step)}
      operation={operation}
      onChange={holder.onChange}
      onClose={holder.onClose}
      goBack={holder.goBack}
      onReportIssueClick={holder.cancelOperation}
      updateOperation={holder.updateOperation}
      cancelOperation={() => {
        // `onReportIssueClick` gets the same cancellation without the navigation. Here the user
        // goes home right after it is started, whatever its outcome.
        holder.cancelOperation();
        // Back to the home screen below, not a second one on top of the stack.
        navigation.navigate('home', undefined, { pop: true });
      }}
      hasPreviousStep={holder.hasPreviousStep}
      goToPreviousStep={holder.goToPreviousStep}
      goToObservedStep={holder.goToObservedStep}
    />
  );
}
