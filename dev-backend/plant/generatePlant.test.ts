/** @jest-environment node */
import bcrypt from 'bcryptjs';

import { generatePlant } from './generatePlant';

/**
 * 300 joints run well past the generator's opening sweep of 44 bolt counts, so the tests see
 * randomly drawn joints as well.
 */
const OPTIONS = { seed: 7, jointCount: 300, userPassword: 'secret' };

/**
 * Compared as a set, so the order is free, but a status added to or dropped from the generator
 * must change here too.
 */
const FLANGE_STATUSES = [
  'Untouched',
  'Tagged',
  'MadeUp',
  'Tightened',
  'CompletedManually',
  'BrokenDown',
  'ReadyForTightening',
  'QcPass',
  'QaPass',
  'QcFail',
  'QaFail',
  'Decommissioned',
  'Deferred',
  'Invalid',
];

/**
 * Bcrypt salts each hash afresh, so two plants from one seed differ in these two fields. The plain
 * cardToken stays in the comparison and must repeat.
 */
const withoutHashes = (plant: ReturnType<typeof generatePlant>) => ({
  ...plant,
  users: plant.users.map(({ PasswordHash, CardTokenHash, ...rest }) => rest),
});

describe('generatePlant', () => {
  it('grows the same plant from the same seed and another from another seed', () => {
    const first = generatePlant(OPTIONS);

    expect(withoutHashes(generatePlant(OPTIONS))).toEqual(withoutHashes(first));
    // One id is enough to show that the seed reaches the joints.
    expect(generatePlant({ ...OPTIONS, seed: 8 }).joints[0].flangedJoint.jointIdentifierId).not.toBe(
      first.joints[0].flangedJoint.jointIdentifierId,
    );
  });

  it('holds every flange status, hold status and even bolt count from 2 to 88', () => {
    const joints = generatePlant(OPTIONS).joints.map((state) => state.flangedJoint);
    const boltCounts = new Set(joints.map((joint) => joint.numberOfBolts));

    expect(new Set(joints.map((joint) => joint.flangeStatus))).toEqual(new Set(FLANGE_STATUSES));
    expect(new Set(joints.map((joint) => joint.holdStatus))).toEqual(new Set(['None', 'Held', 'Released']));
    // The 44 expected values run from 2 + 2 * 0 = 2 to 2 + 2 * 43 = 88. The numeric comparator
    // matters: a default sort compares text and would put 10 before 2.
    expect([...boltCounts].sort((a, b) => a - b)).toEqual(Array.from({ length: 44 }, (_, i) => 2 + 2 * i));
  });

  it('keeps joint keys and tags unique and update times rising', () => {
    const { joints } = generatePlant(OPTIONS);
    const distinct = (key: 'jointIdentifierId' | 'flangedJointId' | 'workPlanId' | 'permanentTagNumber') =>
      new Set(joints.map((state) => state.flangedJoint[key])).size;

    expect(distinct('jointIdentifierId')).toBe(300);
    expect(distinct('flangedJointId')).toBe(300);
    expect(distinct('workPlanId')).toBe(300);
    expect(distinct('permanentTagNumber')).toBe(300);
    // Dropping the first joint shifts the index, so joints[i] is the predecessor of state: at i =
    // 0 the second joint is compared with the first. Equal times fail.
    joints.slice(1).forEach((state, i) => expect(state.updateTime).toBeGreaterThan(joints[i].updateTime));
  });

  it('gives each joint state the hold of its joint and a hold point only when held or released', () => {
    for (const state of generatePlant(OPTIONS).joints) {
      expect(state.holdStatus).toBe(state.flangedJoint.holdStatus);
      expect(state.flangedJoint.lastUpdatedTime).toBe(state.updateTime);
      // Comparing the two booleans checks both directions: 'None' must have no hold point, and
      // 'Held' or 'Released' must have one.
      expect(state.consequentHoldPointId === null).toBe(state.holdStatus === 'None');
    }
  });

  it("writes the joints' texts as a plant would: the required stress with its unit, descriptions without a doubled word", () => {
    const { joints } = generatePlant(OPTIONS);
    // The backreference finds a word followed by itself in either case, as in "joint joint", which
    // a gasket type ending in "joint" could bring about if the description added that word.
    const doubled = /\b(\w+)\s+\1\b/i;
    for (const { flangedJoint } of joints) {
      expect(flangedJoint.boltStressReq).toMatch(/^\d+ MPa$/);
      expect(flangedJoint.flangeDescription).not.toMatch(doubled);
    }
    // Every gasket type shows in some description, the ring type joint's included.
    expect(new Set(joints.map(({ flangedJoint }) => flangedJoint.gasketType)).size).toBe(3);
  });

  // 0 must give an empty list, 1 stops inside the generator's opening sweeps, and 50 goes just
  // past the 44 bolt counts.
  it.each([0, 1, 50])('grows exactly %i joints', (jointCount) => {
    expect(generatePlant({ ...OPTIONS, jointCount }).joints).toHaveLength(jointCount);
  });

  it('hashes the shared password and each card token with bcrypt', () => {
    const [user] = generatePlant(OPTIONS).users;

    // The hash cannot be compared with an expected string because of its random salt; compareSync
    // reads the salt from the stored hash and hashes the password again.
    expect(bcrypt.compareSync('secret', user.PasswordHash)).toBe(true);
    expect(bcrypt.compareSync(user.cardToken, user.CardTokenHash)).toBe(true);
    expect(user.cardToken).toMatch(/^[0-9a-f]{32}$/);
  });

  it('covers every application role, and one user lacks the Boltivo permission', () => {
    const roles = generatePlant(OPTIONS).users.map((user) => user.RolesCsv.split(/,\s*/));

    expect(new Set(roles.flat())).toEqual(new Set(['Fitters', 'QAPersons', 'QCPersons', 'UserEditors', 'mhv', 'Boltivo']));
    // Exactly one user may lack the role; none or two would both fail.
    expect(roles.filter((names) => !names.includes('Boltivo'))).toHaveLength(1);
  });

  it('gives every torque pass thresholds that accept a reading at the required torque', () => {
    const passes = generatePlant(OPTIONS)
      .workflow!.items.flatMap((operation) => operation.steps)
      .filter((step) => step.type === 'SmartManualTighteningPassStep');
    const required = 100;

    // The loop below would pass without checking anything if no step matched the type.
    expect(passes.length).toBeGreaterThan(0);
    for (const { props } of passes) {
      // The torque pass reads both as multiples of the required torque.
      const acceptableMaximum = required * (props.minWarningThreshhold as number);
      // With a required torque of 100 the warning limit is 105 and the over-torque limit about
      // 110, so a reading of exactly 100 lies below both.
      const overTorque = required * (props.upperTorqueTolerance as number);
      expect([props.minWarningThreshhold, props.upperTorqueTolerance]).toEqual([1.05, 1.1]);
      expect(required).toBeLessThanOrEqual(acceptableMaximum);
      expect(acceptableMaximum).toBeLessThan(overTorque);
    }
  });

  it.each([1, 7])(
    'keeps joints ready for tensioning that the sample tensioners pull and the sample pump reaches on every pass (seed %i)',
    (seed) => {
      const plant = generatePlant({ ...OPTIONS, seed });
      const catalogue = plant.toolCatalogue!;
      const [pump] = catalogue.passiveHydraulicTensioningPump.models;
      const passes = plant
        .workflow!.items.find((operation) => operation.key === 'tension')!
        .steps.filter((step) => step.type === 'HydraulicTensioningPassStep')
        .map(({ props }) => ({
          passTightnessRatio: props.passTightnessRatio as number,
          pressureTolerance: props.pressureTolerance as number,
        }));
      // Pressure is preload divided by hydraulic area, scaled by the pass's ratio. At a ratio of
      // 0.5 and a tolerance of 0.1, a preload of 100,000 N needs a pull of 50,000 N and a pressure
      // from 50,000 to 55,000 divided by the area. Every tensioner must manage every pass, so one
      // that falls short rules the joint out.
      const fits = (preload: number) =>
        catalogue.tensioner.models.every(({ maximumTensionLoad, hydraulicArea }) =>
          passes.every(({ passTightnessRatio, pressureTolerance }) => {
            const lowest = (preload / hydraulicArea!) * passTightnessRatio;
            return (
              maximumTensionLoad! > preload * passTightnessRatio &&
              lowest >= pump.minimumPressurePa! &&
              lowest * (1 + pressureTolerance) <= pump.maximumPressurePa!
            );
          }),
        );
      const ready = plant.joints.filter(
        ({ flangedJoint, holdStatus }) =>
          flangedJoint.tighteningMethod === 'Tensioning' &&
          flangedJoint.flangeStatus === 'ReadyForTightening' &&
          holdStatus === 'None' &&
          fits(flangedJoint.targetResidualBoltPreload),
      );

      // An empty pass list would make every() true and let any preload fit, so the count of passes
      // is pinned as well.
      expect(passes).toHaveLength(3);
      expect(ready.length).toBeGreaterThanOrEqual(2);
    },
  );

  it('holds the workflow edge cases the app must read: open, empty and role-bound roles, a secondary button, an empty start warning and hold point, the non-standard operation and a track condition', () => {
    const plant = generatePlant(OPTIONS);
    // Keyed by operation so that each edge case is looked up by name, whatever the order of the
    // operations.
    const byKey = new Map(plant.workflow!.items.map((operation) => [operation.key, operation]));
    // Null and the empty list below are separate cases for requiredRoles; toMatchObject tells them
    // apart and ignores the fields not named.
    expect(byKey.get('inspect')).toMatchObject({ requiredRoles: null, ux: { buttonType: 'Secondary' }, startWarning: '', holdPointId: '' });
    expect(byKey.get('audit')).toMatchObject({ requiredRoles: [] });
    expect(byKey.get('tag')).toMatchObject({ requiredRoles: ['Fitters'] });
    expect(byKey.has('non-standard-tighten')).toBe(true);
    expect(byKey.get('evidence')!.steps.map((step) => step.type)).toEqual([
      'TakePhotoStep',
      'ReviewPhotoStep',
      'ChecklistStep',
      'QrScanStep',
      'SingleFieldDataEntryStep',
      'ConfirmationStep',
    ]);
    // The track id is read from the plant, not written out, so the condition has to name a track
    // that this same plant holds.
    const turnaround = plant.workflowTracks.find((track) => !track.isDefault)!;
    expect(byKey.get('turnaround-check')!.conditionExpression).toContain(`workflowTrack == "${turnaround.workflowTrackId}"`);
  });
});
