/*
 * Decides how a finished operation leaves its joint, from four yes/no facts: a hold point is set,
 * the hold condition is true, the checklists passed, a consequent hold point is set. The condition
 * is an expression evaluated over the joint and the operation's summary. The facts are worked out
 * first, then tested in a fixed order in which each branch relies on the earlier ones having
 * returned or thrown. Blank target fields fall back to other targets, to the joint's status or to
 * 'None'.
 */
import type { HoldStatus } from '@/data/model/holdsAndRoles';
import { evaluateExpression } from '@/services/expressions/evaluateExpression';

import { operationStateToOperationSummary } from './operationSummary';
import { getTargetStatesFromFlangeStatus } from '../model/backendEnums';
import type { Operation } from '../model/operation';
import { STEP_STATES, Steps } from '../model/steps';

export interface HoldDecision {
  /**
   * The id when a true condition applies it, '' on a release, and null in the other outcomes.
   */
  consequentHoldPointId: string | null;
  /**
   * An empty string when the operation has no hold point.
   */
  holdPointId: string;
  typeOfWorkCompletion: string;
  holdStatus: HoldStatus;
}

type DecidedOperation = Pick<
  Operation,
  | 'id'
  | 'holdPointId'
  | 'holdStatusConditionExpression'
  | 'consequentHoldPointId'
  | 'targetSuccessState'
  | 'targetFailState'
  | 'targetSuccessHoldStatus'
  | 'targetFailHoldStatus'
  | 'flange'
  | 'observedSteps'
>;

/** True unless a recorded checklist step failed or holds no checklist state. */
export function areAllObservedStepsValid(operation: Pick<Operation, 'observedSteps'>): boolean {
  return operation.observedSteps
    .filter((step) => step.type === Steps.checklist)
    .every((step) => step.state?.type === STEP_STATES.checklist && step.state.valid === true);
}

/**
 * Empty strings, 0 and false count as set.
 */
const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const firstFilled = (...values: (string | null | undefined)[]) => values.find((value) => isSet(value) && value !== '');

/**
 * Strings count by length alone, so '0' and 'false' as text are true; objects and arrays are
 * false.
 */
function isTruthy(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true || (typeof value === 'string' && value !== '');
}

function conditionHolds(operation: DecidedOperation): boolean {
  const expression = operation.holdStatusConditionExpression;
  // A blank expression means no condition, so it is false without being evaluated.
  if (!isSet(expression) || expression.trim() === '') return false;
  return isTruthy(evaluateExpression(expression, operation.flange, operationStateToOperationSummary(operation), undefined));
}

/**
 * The completion type, hold status and hold points a finished operation leaves the joint with.
 * A hold point with a true hold condition, and a true condition without a consequent hold point,
 * name no outcome and fail.
 */
export function getResultingHoldStatusAndWC(operation: DecidedOperation): HoldDecision {
  // An empty hold point id still counts as a hold point, since only null and undefined are unset.
  const H = isSet(operation.holdPointId);
  const C = conditionHolds(operation);
  const V = areAllObservedStepsValid(operation);
  const P = isSet(operation.consequentHoldPointId);
  const holdPointId = operation.holdPointId ?? '';
  const successHold = (firstFilled(operation.targetSuccessHoldStatus) ?? 'None') as HoldStatus;
  const successState = operation.targetSuccessState ?? '';
  // A blank fail target falls back to the success target; the branch for a failed hold point uses
  // the joint's status instead.
  const failOrSuccessState = firstFilled(operation.targetFailState) ?? successState;

  // Must come first: the hold point branches below ignore C and would otherwise hide this
  // conflict.
  if (H && C) throw exhaustive(operation);
  if (H && V) return { typeOfWorkCompletion: 'ReleaseHoldCompletion', holdStatus: successHold, consequentHoldPointId: '', holdPointId };
  // V is false from here. The hold status tries the fail target, then the success target, then
  // 'None'; an unmappable joint status makes the completion type lookup throw.
  if (H) {
    return {
      typeOfWorkCompletion: firstFilled(operation.targetFailState) ?? getTargetStatesFromFlangeStatus(operation.flange?.flangeStatus),
      holdStatus: (firstFilled(operation.targetFailHoldStatus, operation.targetSuccessHoldStatus) ?? 'None') as HoldStatus,
      consequentHoldPointId: null,
      holdPointId,
    };
  }
  if (C) {
    if (!P) throw exhaustive(operation);
    return V
      ? { typeOfWorkCompletion: successState, holdStatus: successHold, consequentHoldPointId: operation.consequentHoldPointId, holdPointId }
      : {
          typeOfWorkCompletion: failOrSuccessState,
          holdStatus: 'None',
          consequentHoldPointId: operation.consequentHoldPointId,
          holdPointId,
        };
  }
  // Without a hold point or a true condition, a configured consequent hold point is not passed on,
  // so P has no effect.
  return { typeOfWorkCompletion: V ? successState : failOrSuccessState, holdStatus: 'None', consequentHoldPointId: null, holdPointId };
}

/**
 * Returns the error instead of throwing it, so that `throw` at the call site ends the branch for
 * the type checker too.
 */
function exhaustive(operation: Pick<Operation, 'id'>): Error {
  return new Error(
    `Exhaustive Error: Cannot determine a resulting hold status, type of work completion, and consequent hold point id for operation ${operation.id}`,
  );
}
