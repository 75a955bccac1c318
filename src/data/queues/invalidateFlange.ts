/*
 * Builds an 'InvalidateCompletion' under a fresh UUID for the flange's work plan, and returns that
 * same object once the queue has taken it.
 */
import { v4 as uuidv4 } from 'uuid';

import { WorkCompletionQueueInstance } from './WorkCompletionQueue';
import { TighteningMethodEnumValues } from '../model/backendEnumerations';
import type { FlangedJoint } from '../model/flangedJoints';
import type { OpenWorkCompletion } from '../model/workCompletions';

/** Queues the completion that reports a flange as invalid, and gives it to update the local joint. */
export async function invalidateFlange(
  flange: Pick<FlangedJoint, 'workPlanId'>,
  remarks: string,
  startTimeStamp: string,
  operatorName: string,
): Promise<OpenWorkCompletion> {
  // The single time passed in serves as both start and end, so the completion spans no time.
  const completion: OpenWorkCompletion = {
    Type: 'InvalidateCompletion',
    WorkCompletionId: uuidv4(),
    WorkflowId: null,
    WorkPlanId: flange.workPlanId,
    StartTimeStamp: startTimeStamp,
    EndTimeStamp: startTimeStamp,
    OperatorName: operatorName,
    Remarks: remarks,
    HoldStatus: 'None',
    ActualTighteningMethod: TighteningMethodEnumValues.ManualTorquing,
  };
  // If getting the queue or enqueueing rejects, the caller gets the failure and no completion to
  // apply locally.
  await (await WorkCompletionQueueInstance()).enqueue([completion]);
  return completion;
}
