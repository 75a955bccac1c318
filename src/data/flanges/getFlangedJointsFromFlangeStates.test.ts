/*
 * Checks how each state's values are laid over its own joint, in place, as the generator yields
 * it.
 */
import { getFlangedJointsFromFlangeStates } from './getFlangedJointsFromFlangeStates';
import type { FlangedJoint, FlangeState } from '../model/flangedJoints';

/**
 * Time 1 and status Held occur in none of the states below, so either one in a result would show
 * that the state was not applied.
 */
const joint = (id: string, consequentHoldPointId: string | null) =>
  ({ jointIdentifierId: id, holdStatus: 'Held', consequentHoldPointId, lastUpdatedTime: 1 }) as FlangedJoint;

describe('getFlangedJointsFromFlangeStates', () => {
  it("takes the state's time and hold status always, and its hold point only when it names one", () => {
    // C's undefined status still overwrites Held, while its absent hold point, like A's null one,
    // leaves `own` standing.
    const states = [
      { flangedJoint: joint('A', 'own'), updateTime: 10, holdStatus: 'Released', consequentHoldPointId: null },
      { flangedJoint: joint('B', 'own'), updateTime: 20, holdStatus: 'None', consequentHoldPointId: 'state' },
      { flangedJoint: joint('C', 'own'), updateTime: 30, holdStatus: undefined },
    ] as unknown as FlangeState[];

    const joints = [...getFlangedJointsFromFlangeStates(states)];

    expect(
      joints.map(({ jointIdentifierId, lastUpdatedTime, holdStatus, consequentHoldPointId }) => [
        jointIdentifierId,
        lastUpdatedTime,
        holdStatus,
        consequentHoldPointId,
      ]),
    ).toEqual([
      ['A', 10, 'Released', 'own'],
      ['B', 20, 'None', 'state'],
      ['C', 30, undefined, 'own'],
    ]);
  });
});
