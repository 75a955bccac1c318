import type { BrowserStack } from './harness';

/**
 * A joint ready for tightening by torque, with a tag to search by, whose first pass (0.3 of its
 * required torque) and required torque both lie in the wrench's range.
 */
export function jointToTighten(stack: BrowserStack, wrench: { minimumTorque?: number; maximumTorque?: number }) {
  const inRange = (torque: number) => torque >= (wrench.minimumTorque ?? Infinity) && torque <= (wrench.maximumTorque ?? 0);
  const state = stack.backend.plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      flangedJoint.tighteningMethod !== 'Tensioning' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber &&
      inRange(flangedJoint.requiredTorqueValue * 0.3) &&
      inRange(flangedJoint.requiredTorqueValue),
  );
  if (!state) throw new Error('The sample plant has no joint ready for torque tightening');
  return state.flangedJoint;
}
