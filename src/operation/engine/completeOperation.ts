import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { singleton } from '@/platform';
import { logger } from '@/services/logging/globalLogger';

import { getOperationTelemetryContext } from './operationTelemetry';
import { resolve } from './resolve';
import { openWorkCompletionOptimisticUiUpdate } from './workCompletionOptimisticUiUpdate';
import type { Operation } from '../model/operation';

/**
 * The operations whose completion has started in this process and not failed: a completion
 * runs once, and only one that failed may be run again by closing the step again.
 */
const startedCompletions = () => singleton('startedCompletions', () => new Set<string>());

export const isCompletionStarted = (operation: Pick<Operation, 'id'>) => startedCompletions().has(operation.id);

export interface HomeNavigator {
  navigate(name: 'home', params: undefined, options: { pop: true }): void;
}

/**
 * The work plan of the operation's joint as the store holds it now; the operation's own copy
 * when the joint has left the store since the operation started.
 */
export function workPlanIdLookup(operation: Pick<Operation, 'flange'>) {
  return async (jointIdentifierId: string): Promise<string> => {
    const stored = await (await flangedJointRepository()).getFlangedJointByJointIdentifierId(jointIdentifierId);
    const workPlanId = stored?.workPlanId || operation.flange?.workPlanId;
    if (!workPlanId) throw new Error('Flange not found');
    return workPlanId;
  };
}

/**
 * Ends a finished operation: resolves it into a work completion, queues it, shows its outcome
 * on the stored joint, deletes the operation and goes home. A failure before the completion is
 * queued keeps the operation stored at its last step, to be closed again. Once it is queued the
 * operation must go whatever happens to the local joint, or closing it again would send the
 * work twice: a failed local update is only reported.
 */
export async function completeOperation(
  operation: Operation,
  navigator: HomeNavigator,
  deleteStored: (operation: Operation) => Promise<void>,
  reportFailure: (error: unknown, operation: Operation) => void,
): Promise<void> {
  const started = startedCompletions();
  if (started.has(operation.id)) return;
  started.add(operation.id);
  try {
    const completion = await resolve(operation, workPlanIdLookup(operation));
    await (await WorkCompletionQueueInstance()).enqueue([completion]);
    try {
      await openWorkCompletionOptimisticUiUpdate(
        operation.jointIdentifierId,
        completion,
        operation.flange,
        completion.FlangeTemporaryTagNumber,
        completion.HoldStatus,
        completion.ConsequentHoldPointId,
        completion.IsTemporaryJoint,
      );
    } catch (error) {
      reportFailure(error, operation);
    }
    await deleteStored(operation);
  } catch (error) {
    started.delete(operation.id);
    reportFailure(error, operation);
    return;
  }
  // Back to the home screen below, not a second one on top of the stack.
  navigator.navigate('home', undefined, { pop: true });
}

/** The holder's failure report: logged under "sqlite" with the operation, and the sticky notice. */
export function reportOperationFailure(showNotice: () => void) {
  return (error: unknown, operation: Operation) => {
    logger.instance.error('sqlite', error, undefined, getOperationTelemetryContext(operation));
    showNotice();
  };
}
