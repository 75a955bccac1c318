import type { FlangedJoint, FlangeState } from '../model/flangedJoints';

/**
 * The joints of a downloaded page, in page order. Each state's joint takes the state's update
 * time and hold status; its hold point only when the state names one.
 */
export function* getFlangedJointsFromFlangeStates(states: Iterable<FlangeState>): Generator<FlangedJoint> {
  for (const state of states) {
    const joint = state.flangedJoint;
    joint.lastUpdatedTime = state.updateTime;
    joint.holdStatus = state.holdStatus;
    if (state.consequentHoldPointId !== null && state.consequentHoldPointId !== undefined) {
      joint.consequentHoldPointId = state.consequentHoldPointId;
    }
    yield joint;
  }
}
