import type { StepProps } from './steps';

export interface OperationStep {
  key: string;
  /** One of the nine step types ("TakePhotoStep", …). */
  type: string;
  /** Tagged by their parameter type; a step screen reads only the parameters of its own type. */
  props: StepProps | { type: string } | null;
}

/** One operation of the backend's active workflow. */
export interface OperationConfiguration {
  key: string;
  operationName: string | null;
  label: string | null;
  targetSuccessState: string | null;
  targetFailState: string | null;
  targetSuccessHoldStatus: string | null;
  targetFailHoldStatus: string | null;
  prerequisite: { flangeStatus: string | null; flangeStatuses: (string | null)[] | null; holdStatus: string | null } | null;
  requiredRoles: string[] | null;
  startWarning: string | null;
  currentStep: number | null;
  ux: { buttonType: string | null } | null;
  holdPointId: string | null;
  conditionExpression: string | null;
  holdStatusConditionExpression: string | null;
  consequentHoldPointId: string | null;
  steps: OperationStep[] | null;
}

/** A workflow track; a joint follows the track that lists its first work scope, else the default one. */
export interface WorkflowTrack {
  workflowTrackId: string;
  name: string | null;
  activityIds: string[] | null;
  isDefault: boolean | null;
}
