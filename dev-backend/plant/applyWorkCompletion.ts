import { getFlangeStateByWorkCompletionType } from '@/operation/model/backendEnums';

import type { Plant } from './generatePlant';

/**
 * What an accepted work completion does to its joint, as a plant's backend records it: the
 * status its type implies (a released hold keeps the joint's own, a type without one changes
 * nothing), the hold status unless "None", the consequent hold point ("" clears it), the
 * temporary tag and whether the joint is temporary when they are sent. The joint then counts as
 * changed after every other, so that the next download, which starts at its last page, brings it.
 */
export function applyWorkCompletion(plant: Plant, completion: Record<string, unknown>): void {
  const state = plant.joints.find(({ flangedJoint }) => flangedJoint.workPlanId === completion.WorkPlanId);
  if (!state) return;
  const joint = state.flangedJoint;
  if (typeof completion.Type === 'string') {
    joint.flangeStatus = getFlangeStateByWorkCompletionType(completion.Type, joint) ?? joint.flangeStatus;
  }
  const holdStatus = completion.HoldStatus;
  if (holdStatus === 'Held' || holdStatus === 'Released') state.holdStatus = joint.holdStatus = holdStatus;
  if (typeof completion.ConsequentHoldPointId === 'string') {
    state.consequentHoldPointId = joint.consequentHoldPointId = completion.ConsequentHoldPointId || null;
  }
  if (typeof completion.FlangeTemporaryTagNumber === 'string') joint.temporaryTagNumber = completion.FlangeTemporaryTagNumber;
  if (typeof completion.IsTemporaryJoint === 'boolean') joint.isTemporaryJoint = completion.IsTemporaryJoint;
  const latest = plant.joints.reduce((max, { updateTime }) => Math.max(max, updateTime), 0);
  state.updateTime = joint.lastUpdatedTime = Math.max(Date.now(), latest + 1);
}
