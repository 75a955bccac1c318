import type { FlangedJoint } from '@/data/model/flangedJoints';

import { OperationConfigurationUxButtonEnumValues } from './backendEnums';
import { isStepType, STEP_PROPS, StepTypeEnumValues } from './steps';
import type { OperationConfiguration, OperationStep, WorkflowTrack } from './workflow';

/** The key of the operation that handles joints of non-standard bolt counts. */
export const NON_STANDARD_TIGHTEN_KEY = 'non-standard-tighten';

/** The bolt counts that have a bolt-circle drawing: every even count from 2 to 88. */
const STANDARD_BOLT_COUNTS = { min: 2, max: 88 };

/** True without required roles; an empty list admits nobody. */
export function isUserPermittedForOperation(operation: Pick<OperationConfiguration, 'requiredRoles'>, roles: readonly string[]): boolean {
  if (operation.requiredRoles === null || operation.requiredRoles === undefined) return true;
  return operation.requiredRoles.some((role) => roles.includes(role));
}

const isSecondary = (operation: Pick<OperationConfiguration, 'ux'>) =>
  operation.ux?.buttonType === OperationConfigurationUxButtonEnumValues.Secondary;

/** The drawer's order: every button that is not "Secondary" first; a stable sort keeps the workflow order within each group. */
export function sortOperations(a: Pick<OperationConfiguration, 'ux'>, b: Pick<OperationConfiguration, 'ux'>): number {
  return Number(isSecondary(a)) - Number(isSecondary(b));
}

/** The track listing the work scope, else the default track; none when that has no id. */
export function getWorkflowTrackIdFromWorkScope(
  workScope: { workScopeId: string } | null | undefined,
  tracks: readonly (WorkflowTrack | null | undefined)[],
): string | null {
  if (workScope) {
    const listing = tracks.find((track) => Array.isArray(track?.activityIds) && track.activityIds.includes(workScope.workScopeId));
    if (listing) return listing.workflowTrackId;
  }
  return tracks.find((track) => track?.isDefault === true)?.workflowTrackId || null;
}

/** False only for a checklist whose own parameters hold no questions. */
export function isChecklistStepValid(step: OperationStep): boolean {
  if (step.type !== StepTypeEnumValues.ChecklistStep || step.props?.type !== STEP_PROPS.checklist) return true;
  const questions = (step.props as { questions?: unknown }).questions;
  return Array.isArray(questions) && questions.length > 0;
}

/**
 * Whether the app understands the workflow: every step names one of the known step types, and
 * an operation that some role may start has no checklist without questions.
 */
export function isValidWorkflowVersion(workflow: readonly OperationConfiguration[] | null | undefined): boolean {
  try {
    if (!Array.isArray(workflow) || workflow.length === 0) return false;
    return workflow.every((operation) => {
      const steps: readonly (OperationStep | null)[] | null = operation.steps;
      if (!Array.isArray(steps)) return true;
      if (!steps.every((step) => !!step && isStepType(step.type))) return false;
      const restricted = Array.isArray(operation.requiredRoles) && operation.requiredRoles.length > 0;
      return !restricted || (steps as OperationStep[]).every(isChecklistStepValid);
    });
  } catch {
    return false;
  }
}

export function isNonStandardOperationEnabled(workflow: readonly Pick<OperationConfiguration, 'key'>[] | null | undefined): boolean {
  return Array.isArray(workflow) && workflow.some((operation) => operation?.key === NON_STANDARD_TIGHTEN_KEY);
}

/**
 * A joint ready for tightening has a standard bolt count when the count has a bolt-circle
 * drawing; every other joint passes.
 */
export function isValidFlangeNumberOfBolts(joint: Pick<FlangedJoint, 'flangeStatus' | 'numberOfBolts'>): boolean {
  if (joint.flangeStatus !== 'ReadyForTightening') return true;
  const count = joint.numberOfBolts;
  return (
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count % 2 === 0 &&
    count >= STANDARD_BOLT_COUNTS.min &&
    count <= STANDARD_BOLT_COUNTS.max
  );
}
