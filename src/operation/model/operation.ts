import type { FlangedJoint } from '@/data/model/flangedJoints';

import type { StepState } from './steps';
import type { OperationConfiguration } from './workflow';

/** What an operation records for one step; the record of `steps[i]` is `observedSteps[i]`. */
export interface ObservedStep<State extends StepState = StepState> {
  id: string;
  /** The step type. */
  type: string;
  state: State;
  openTimestamp: string;
  /** "" until the step is closed. */
  closeTimestamp: string;
  operator: { username: string };
}

/**
 * An operation in progress on one joint, stored whole on every change. It carries a copy of
 * its configuration and of its joint: a resumed operation keeps the steps it was started with.
 */
export interface Operation extends Omit<OperationConfiguration, 'currentStep'> {
  id: string;
  /** The index into `steps` of the step being shown. */
  currentStep: number;
  observedSteps: ObservedStep[];
  jointIdentifierId: string;
  flange: FlangedJoint;
}

export type OperationQueryKey = readonly ['operations', string, string];

/** The query-cache key of the operation stored for a joint and an operation key. */
export function operationQueryKey(jointIdentifierId: string, operationKey: string): OperationQueryKey {
  return ['operations', jointIdentifierId, operationKey];
}

/** Whether `index` names a step of `steps`: the runner can show no other. */
export function isStepIndex(index: unknown, steps: readonly unknown[] | null | undefined): index is number {
  return Array.isArray(steps) && typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < steps.length;
}
