import { logger } from '@/services/logging/globalLogger';

import type { FlangedJoint } from '../model/flangedJoints';
import { WorkCompletionQueueInstance } from '../queues/WorkCompletionQueue';

/**
 * The joints of a downloaded page that may replace the stored ones. A joint whose finished
 * work still waits in the work-completion queue holds what that work implies, which the
 * backend does not know yet: its downloaded state is older, and would send the technician back
 * to work already done. The backend takes the work as its newest change of the joint, so the
 * first download after delivery brings the joint's own state.
 */
export async function withoutJointsAwaitingDelivery(joints: FlangedJoint[]): Promise<FlangedJoint[]> {
  if (joints.length === 0) return joints;
  let awaiting: Set<string>;
  try {
    const queued = await (await WorkCompletionQueueInstance()).queuedJobs();
    awaiting = new Set(queued.map((completion) => completion.WorkPlanId).filter((id): id is string => typeof id === 'string' && id !== ''));
  } catch (failure) {
    // A queue that cannot be read must not stop the download: the page is stored as it came.
    logger.instance.error('sqlite', failure);
    return joints;
  }
  if (awaiting.size === 0) return joints;
  const kept = joints.filter((joint) => !awaiting.has(joint.workPlanId));
  if (kept.length < joints.length) {
    logger.instance.info('sqlite', `${joints.length - kept.length} downloaded joints keep their finished work until it is delivered`);
  }
  return kept;
}
