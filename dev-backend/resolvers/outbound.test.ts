/*
 * Checks the outbound mutations through real GraphQL requests made with the API key, then looks
 * into the plant and its outbound store for what they changed. The first group covers what is
 * recorded and refused for a work completion, the second what an accepted completion does to its
 * joint, and the last the work scope preference of a user. Since the tests read the same plant
 * objects that the resolvers write, a change shows without another query.
 */
import { randomUUID } from 'node:crypto';

import { graphqlWithApiKey } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { outboundStore } from '../routes/outboundStore';

const backend = setUpDevBackend();

const graphql = (query: string, variables?: Record<string, unknown>) => graphqlWithApiKey(backend(), query, variables);

/**
 * The arguments are written into the query text, so `None` stands there as an enum literal without
 * quotes. `extra` lands just before the closing bracket and must begin with a comma.
 */
const completion = (id: string, extra = '') =>
  `mutation openWorkCompletionV2 { openWorkCompletionV2(Type: "InvalidateCompletion", WorkCompletionId: "${id}", ` +
  `WorkflowId: null, WorkPlanId: "wp-9", HoldStatus: None${extra}) { WorkCompletionId WorkPlanId ImagePreSignedS3Urls { Key Value } } }`;

describe('openWorkCompletionV2', () => {
  it('records the completion as its arguments read and answers with one upload URL per image', async () => {
    const id = '5d1c2a6e-0f4b-4c8e-a7d2-9b1e3f4a5c01';
    const reply = await graphql(
      completion(
        id,
        ', Images: [{ImageId: "i1", IsReportable: true}, {ImageId: "i2", IsReportable: false}], ' +
          'PackedTorqueValues: {v: 2, passes: [{passName: "P1", boltNumber: [1, 2], boltStatus: [torquedWithinSpec, overTorqued]}], typename: PackedTorqueValues}',
      ),
    );

    expect(reply.errors).toBeUndefined();
    expect(reply.data.openWorkCompletionV2).toMatchObject({ WorkCompletionId: id, WorkPlanId: 'wp-9' });
    // The URLs follow the order of the images sent, and each is keyed by its image id.
    expect(reply.data.openWorkCompletionV2.ImagePreSignedS3Urls.map((pair: { Key: string }) => pair.Key)).toEqual(['i1', 'i2']);
    // The stored record is compared as a whole: enum literals such as `torquedWithinSpec` arrive
    // as strings, an explicit null is kept, and the nested packed values come through unchanged.
    expect(outboundStore(backend().plant).workCompletions.get(id)).toEqual({
      Type: 'InvalidateCompletion',
      WorkCompletionId: id,
      WorkflowId: null,
      WorkPlanId: 'wp-9',
      HoldStatus: 'None',
      Images: [
        { ImageId: 'i1', IsReportable: true },
        { ImageId: 'i2', IsReportable: false },
      ],
      PackedTorqueValues: {
        v: 2,
        passes: [{ passName: 'P1', boltNumber: [1, 2], boltStatus: ['torquedWithinSpec', 'overTorqued'] }],
        typename: 'PackedTorqueValues',
      },
    });
  });

  it('answers a completion id it has already accepted with errorType "200" beside the message', async () => {
    // An id used by no other test here, so that the first request is accepted and only the second
    // counts as a repeat.
    const id = '5d1c2a6e-0f4b-4c8e-a7d2-9b1e3f4a5c02';
    await graphql(completion(id));

    const again = await graphql(completion(id));

    expect(again.data).toEqual({ openWorkCompletionV2: null });
    expect(again.errors).toEqual([expect.objectContaining({ errorType: '200', path: ['openWorkCompletionV2'] })]);
  });

  it('refuses an enum value written as a string', async () => {
    // Only the quotes around the enum value differ from an accepted request, so the refusal can
    // have no other cause.
    const reply = await graphql(completion('5d1c2a6e-0f4b-4c8e-a7d2-9b1e3f4a5c03').replace('HoldStatus: None', 'HoldStatus: "None"'));

    expect(reply.errors[0].message).toContain('HoldStatusEnum');
    // The query fails validation before a resolver runs, so the id must not be recorded and could
    // still be sent correctly later.
    expect(outboundStore(backend().plant).workCompletions.has('5d1c2a6e-0f4b-4c8e-a7d2-9b1e3f4a5c03')).toBe(false);
  });
});

describe("an accepted completion's effect on its joint", () => {
  // Here the arguments travel as variables. A case that leaves out `tag` or `temporary` sends no
  // value for it, which the schema allows because those variables are nullable.
  const MUTATION =
    'mutation complete($type: String!, $id: ID!, $workPlanId: ID!, $hold: HoldStatusEnum, $consequent: String, $tag: String, $temporary: Boolean) { ' +
    'openWorkCompletionV2(Type: $type, WorkCompletionId: $id, WorkPlanId: $workPlanId, HoldStatus: $hold, ConsequentHoldPointId: $consequent, ' +
    'FlangeTemporaryTagNumber: $tag, IsTemporaryJoint: $temporary) { WorkCompletionId } }';

  // In each case `joint` is the state before, `sent` the variables of the mutation and `becomes`
  // the state after. The QC case shows that a hold of `None` sent with a pass leaves a held joint
  // held, with its consequent hold point. The last case shows that an unknown type changes neither
  // status nor hold, though the joint still counts as updated.
  it.each([
    {
      sent: { type: 'ReleaseHoldCompletion', hold: 'Released', consequent: '' },
      joint: { flangeStatus: 'Tightened', holdStatus: 'Held', consequentHoldPointId: 'hp-qc' },
      becomes: { flangeStatus: 'Tightened', holdStatus: 'Released', consequentHoldPointId: null },
    },
    {
      sent: { type: 'TightenCompletion', hold: 'Held', consequent: 'hp-qc', tag: 'TT-9', temporary: true },
      joint: { flangeStatus: 'ReadyForTightening', holdStatus: 'None', consequentHoldPointId: null },
      becomes: {
        flangeStatus: 'Tightened',
        holdStatus: 'Held',
        consequentHoldPointId: 'hp-qc',
        temporaryTagNumber: 'TT-9',
        isTemporaryJoint: true,
      },
    },
    {
      sent: { type: 'QcPassCompletion', hold: 'None' },
      joint: { flangeStatus: 'Tightened', holdStatus: 'Held', consequentHoldPointId: 'hp-qc' },
      becomes: { flangeStatus: 'QcPass', holdStatus: 'Held', consequentHoldPointId: 'hp-qc' },
    },
    {
      sent: { type: 'NotAKnownCompletion', hold: 'None' },
      joint: { flangeStatus: 'Tagged', holdStatus: 'None', consequentHoldPointId: null },
      becomes: { flangeStatus: 'Tagged', holdStatus: 'None', consequentHoldPointId: null },
    },
  ])(
    '$sent.type with hold $sent.hold turns a $joint.flangeStatus joint into $becomes.flangeStatus and changes it last',
    async ({ sent, joint, becomes }) => {
      const { plant } = backend();
      const state = plant.joints[7];
      // The hold fields stand both on the state and on its `flangedJoint`, so both are set to
      // begin with and both are checked afterwards.
      Object.assign(state, { holdStatus: joint.holdStatus, consequentHoldPointId: joint.consequentHoldPointId });
      Object.assign(state.flangedJoint, joint);
      const id = randomUUID();

      // The work plan id is the one value in the request that comes from the joint, so it is what
      // ties the completion to it.
      const reply = await graphql(MUTATION, { ...sent, id, workPlanId: state.flangedJoint.workPlanId });

      expect(reply.errors).toBeUndefined();
      expect(state.flangedJoint).toMatchObject(becomes);
      expect(state).toMatchObject({ holdStatus: becomes.holdStatus, consequentHoldPointId: becomes.consequentHoldPointId });
      const others = plant.joints.filter((other) => other !== state).map((other) => other.updateTime);
      // Strictly later than every other joint, so the changed one moves to the end of a list
      // ordered by update time.
      expect(state.updateTime).toBeGreaterThan(Math.max(...others));
      expect(state.flangedJoint.lastUpdatedTime).toBe(state.updateTime);
    },
  );
});

describe('updateUserWorkScopePreference', () => {
  const MUTATION =
    'mutation updateWorkScopePreference($userId: ID!, $workScopePreference: WorkScopePreferenceInput) { ' +
    'updateUserWorkScopePreference(userId: $userId, workScopePreference: $workScopePreference) { workScopeId workScopeName workNumber workOrder } }';

  it('stores the preference on the user and answers it', async () => {
    const user = backend().plant.users[0];
    const preference = { workScopeId: 'ws-1', workScopeName: 'Turnaround', workNumber: 'N-1', workOrder: 'O-1' };

    const reply = await graphql(MUTATION, { userId: user.Id, workScopePreference: preference });

    expect(reply.data.updateUserWorkScopePreference).toEqual(preference);
    // `user` is the plant's own object, fetched before the request, so it shows what the resolver
    // stored on it.
    expect(user.WorkScopePreference).toEqual(preference);
  });

  it('fails for an unknown user', async () => {
    const reply = await graphql(MUTATION, { userId: 'nobody', workScopePreference: null });

    // An explicit null preference is valid input, so the error comes from the user lookup alone.
    expect(reply.data.updateUserWorkScopePreference).toBeNull();
    expect(reply.errors[0].message).toBe('No user has the id nobody.');
  });
});
