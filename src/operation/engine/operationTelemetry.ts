/*
 * Picks the identifying fields of an operation, its observed steps and its current step for use in
 * log records.
 */
import type { LogOperationContext } from '@/services/logging/LogRecord';

import type { Operation } from '../model/operation';

/** The operation context of log records about an operation. */
export function getOperationTelemetryContext(operation: Operation): LogOperationContext {
  // `currentStep` may point past the list, or there may be no list; the step fields are then left
  // out.
  const step = operation.steps?.[operation.currentStep];
  return {
    operationId: operation.id,
    observedStates: operation.observedSteps,
    operationKey: operation.key,
    ...(step ? { stepType: step.type, stepKey: step.key } : {}),
    jointIdentifierId: operation.flange?.jointIdentifierId,
    operationName: operation.operationName ?? undefined,
  };
}
