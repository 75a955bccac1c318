import { outcomeOfWorkCompletion, withWorkCompletionOutcome } from '@/operation/model/workCompletionOutcome';
import { logger } from '@/services/logging/globalLogger';

import type { StoredJointIds } from '../flanges/FlangedJointRepository';
import type { FlangedJoint } from '../model/flangedJoints';
import type { OpenWorkCompletion } from '../model/workCompletions';
import { WorkCompletionQueueInstance } from '../queues/WorkCompletionQueue';

/** The queued completions of each work plan, in the order the work was finished. */
function byWorkPlan(completions: readonly OpenWorkCompletion[]): Map<string, OpenWorkCompletion[]> {
  const byPlan = new Map<string, OpenWorkCompletion[]>();
  for (const completion of completions) {
    const workPlanId = completion.WorkPlanId;
    if (typeof workPlanId !== 'string' || workPlanId === '') continue;
    byPlan.set(workPlanId, [...(byPlan.get(workPlanId) ?? []), completion]);
  }
  for (const list of byPlan.values()) list.sort((a, b) => String(a.EndTimeStamp ?? '').localeCompare(String(b.EndTimeStamp ?? '')));
  return byPlan;
}

/**
 * The joints of a downloaded page to store. A joint whose finished work still waits in the
 * work-completion queue holds what that work implies, which the backend does not know yet: its
 * downloaded state is older, and would send the technician back to work already done, so a
 * stored joint keeps its stored state. A joint the store does not hold (a store built anew
 * since the work was finished) is stored from the download with the work's outcome laid over
 * it, as the work left it, so that it stays in the list and its tag is found. The backend takes
 * the work as its newest change of the joint, so the first download after delivery brings the
 * joint's own state.
 */
export async function withoutJointsAwaitingDelivery(joints: FlangedJoint[], stored: StoredJointIds): Promise<FlangedJoint[]> {
  if (joints.length === 0) return joints;
  let awaiting: Map<string, OpenWorkCompletion[]>;
  try {
    awaiting = byWorkPlan(await (await WorkCompletionQueueInstance()).queuedJobs());
  } catch (failure) {
    // A queue that cannot be read must not stop the download: the page is stored as it came.
    logger.instance.error('sqlite', failure);
    return joints;
  }
  const waiting = joints.filter((joint) => awaiting.has(joint.workPlanId));
  if (waiting.length === 0) return joints;
  const held = await stored(waiting.map((joint) => joint.jointIdentifierId));
  let kept = 0;
  let restored = 0;
  const storable = joints.flatMap((joint) => {
    const completions = awaiting.get(joint.workPlanId);
    if (!completions) return [joint];
    if (held.has(joint.jointIdentifierId)) {
      kept += 1;
      return [];
    }
    restored += 1;
    return [
      completions.reduce((state, completion) => withWorkCompletionOutcome(state, outcomeOfWorkCompletion(completion, state), 0), joint),
    ];
  });
  if (kept > 0) logger.instance.info('sqlite', `${kept} downloaded joints keep their finished work until it is delivered`);
  if (restored > 0) {
    logger.instance.info(
      'sqlite',
      `${restored} downloaded joints the store did not hold are stored with their finished work laid over them`,
    );
  }
  return storable;
}
