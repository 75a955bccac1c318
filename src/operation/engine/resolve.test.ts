/*
 * These tests run resolve and getBoltStatus on operations assembled from step fixtures and compare
 * the resulting completion with literal values. A small operation helper stamps each step with its
 * index, so an expected time or operator shows which step it was taken from. Device and backend
 * state come from the development backend, and a test that needs workflow or catalogue data loads
 * it before resolving. The look-up of the work plan is a plain function passed in, which lets a
 * test make it fail.
 */
import { syncDomainData } from '@/data/domain/domainDataReads';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { getOnlineGraphqlClient } from '@/services/graphql/graphqlClients';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { configureDeviceFor, setUpConfiguredDevice } from '@test/devBackendSession';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { boltEntry, tensioningPassSteps, torquePassStep } from '@test/fixtures/passStates';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { getBoltStatus, resolve } from './resolve';
import type { ObservedStep, Operation } from '../model/operation';
import type { TightenStepStatus } from '../model/passStates';

/**
 * The first test writes to the plant's workflow and the next one expects no WorkflowId at all, so
 * no test may rely on what another left in the plant.
 */
const backend = setUpDevBackend({ jointCount: 5, plantPerTest: true });
setUpConfiguredDevice(backend);

const lookUp = async () => 'wp-1';
/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. Generated ids
 * are random, so only their shape can be checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The bolt helper hands this one object to each bolt, so all of them hash to the same key and the
 * completions below carry it once.
 */
const manualKit: SelectedToolKit = {
  type: 'manual',
  tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', modelName: 'Snap' }],
  accessories: [{ type: 'multiplier', factor: 4, serialNumber: 'MX' }],
};
/**
 * A function rather than a constant, because backend() has to be read while a test runs and not
 * while the module loads.
 */
const tensionKit = (): SelectedToolKit => ({
  type: 'tensioner',
  tools: [
    { serialNumber: 'TP', type: 'passiveHydraulicTensioningPump' },
    { serialNumber: '', type: 'tensioner', modelName: backend().plant.toolCatalogue.tensioner.models[0].modelName },
  ],
  accessories: [],
});

const photo = (imageId: string, caption = '') => ({
  imageId,
  imageLocation: `/p/${imageId}.jpg`,
  caption,
  imageMimeType: 'jpeg',
  timestamp: 't',
});
/**
 * Leaving out execution or pressure makes a bolt without that reading, which is what the count
 * checks of a torque pass depend on.
 */
const bolt = (id: number, sequence: number, status: TightenStepStatus, execution?: number, pressure?: number) =>
  boltEntry(id, sequence, status, execution, { pressure, kit: manualKit });

/**
 * The index goes into the times and the operator: with six steps the completion must start at
 * open0, end at close5 and name the operator first. Overrides are spread last, so a test can
 * replace even the id or the joint.
 */
function operation(observedSteps: ObservedStep[], overrides: Partial<Operation> = {}): Operation {
  return storedOperation(operationConfiguration('op', 1, { targetSuccessState: 'TightenCompletion' }), flangedJoint('J1'), {
    id: 'c0ffee00-5d2a-4c3b-9e8f-7a6b5c4d3e2f',
    observedSteps: observedSteps.map((step, index) => ({
      ...step,
      openTimestamp: `open${index}`,
      closeTimestamp: `close${index}`,
      operator: { username: index === 0 ? 'first' : 'later' },
    })),
    ...overrides,
  });
}

/**
 * Built anew on each call, because one test replaces an entry of the array. Photo p1 occurs in
 * both photo steps to exercise merging, and bolt 3 is ignored in the middle of the pass to show
 * that its sequence number leaves a gap.
 */
const goldenSteps = () => [
  observedStep('take', 'TakePhotoStep', { photos: [photo('p1'), photo('p2')], isReportable: false }),
  observedStep('review', 'ReviewPhotoStep', { photos: [photo('p1', 'c1'), photo('p3')] }),
  observedStep('qr', 'QrScanStep', { purposeId: 'TemporaryTagNumberCapture', qrCodeValue: 'T-7' }),
  observedStep('check', 'ChecklistStep', {
    valid: true,
    questions: [{ __typename: 'ChecklistQuestion', ChecklistQuestionId: 'q1', Question: 'Ok?', Type: 'YesNo', Order: 1 }],
    questionsMap: { q1: { input: 'Yes', valid: true } },
  }),
  torquePassStep(0, [bolt(1, 1, 'accurate', 100), bolt(3, 2, 'ignored'), bolt(2, 3, 'accurate', 101), bolt(4, 4, 'accurate', 99)]),
  observedStep('confirm', 'ConfirmationStep', { remark: 'r', isTemporaryJoint: true }),
];

describe('resolving a finished operation', () => {
  it('builds the work completion field by field in record order', async () => {
    // The id has to be in the plant before the sync runs, since the completion takes its
    // WorkflowId from the synced domain data.
    backend().plant.workflow!.id = 'wf';
    await syncDomainData(getOnlineGraphqlClient(await KeyValueStorageService.getQRConfiguration()), 'network-only');

    const completion = await resolve(operation(goldenSteps()), lookUp);

    // Comparing the key array also fixes the order. The keys up to ActualTighteningMethod come
    // from the initial literal and the others appear as their step is reached, so moving an
    // assignment in the resolver can fail here.
    expect(Object.keys(completion)).toEqual([
      'Type',
      'WorkCompletionId',
      'WorkflowId',
      'WorkPlanId',
      'StartTimeStamp',
      'EndTimeStamp',
      'OperatorName',
      'HoldStatus',
      'HoldPointId',
      'ConsequentHoldPointId',
      'ActualTighteningMethod',
      'Images',
      'FlangeTemporaryTagNumber',
      'ChecklistAnswers',
      'PackedTorqueValues',
      'TightenKits',
      'Remarks',
      'IsTemporaryJoint',
    ]);
    expect(completion).toMatchObject({
      Type: 'TightenCompletion',
      WorkflowId: 'wf',
      WorkPlanId: 'wp-1',
      StartTimeStamp: 'open0',
      EndTimeStamp: 'close5',
      OperatorName: 'first',
      HoldStatus: 'None',
      HoldPointId: '',
      ActualTighteningMethod: 'ManualTorquing',
      FlangeTemporaryTagNumber: 'T-7',
      Remarks: 'r',
      IsTemporaryJoint: true,
    });
    // The operation's own id, so that a completion closed again after a kill is the same completion.
    expect(completion.WorkCompletionId).toBe('c0ffee00-5d2a-4c3b-9e8f-7a6b5c4d3e2f');
    // A second resolution of an equal operation starts from an empty payload and must still arrive
    // at the same id.
    expect((await resolve(operation(goldenSteps()), lookUp)).WorkCompletionId).toBe(completion.WorkCompletionId);
    // p1 is taken as not reportable, then reviewed with caption c1: the caption is replaced while
    // false stays. p2 is never reviewed and keeps its empty caption. p3 first appears in the
    // review, so it is appended as reportable.
    expect(completion.Images?.map(({ ImageId, Caption, IsReportable }) => [ImageId, Caption, IsReportable])).toEqual([
      ['p1', 'c1', false],
      ['p2', '', false],
      ['p3', '', true],
    ]);
    const [answer] = completion.ChecklistAnswers ?? [];
    // The exact comparison also proves that Type and __typename of the question are not sent. The
    // date is close3 because the checklist is the fourth step.
    expect(answer).toEqual({
      ChecklistQuestionId: 'q1',
      Question: 'Ok?',
      Order: 1,
      ChecklistAnswerId: expect.stringMatching(UUID),
      Date: 'close3',
      Answer: 'Yes',
      WorkCompletionId: completion.WorkCompletionId,
    });
    // The bolts come in as 1, 3, 2, 4 with sequences 1 to 4. Dropping the ignored bolt 3 leaves 1,
    // 2, 4 with ordinals 1, 3, 4, so the ordinals are not renumbered.
    expect(completion.PackedTorqueValues).toEqual({
      v: 2,
      passes: [
        {
          passName: 'Pass 1',
          passNumber: 1,
          passIndex: 0,
          boltNumber: [1, 2, 4],
          ordinal: [1, 3, 4],
          plannedTorqueValue: [100, 100, 100],
          actualTorqueValue: [100, 101, 99],
          boltStatus: ['torquedWithinSpec', 'torquedWithinSpec', 'torquedWithinSpec'],
          createdAt: ['ts1', 'ts2', 'ts4'],
        },
      ],
      typename: 'PackedTorqueValues',
      workflowId: 'wf',
    });
    // Three bolts were tightened with the same kit, yet a single entry is expected.
    expect(completion.TightenKits).toEqual([
      {
        Type: 2,
        Wrenches: [{ ModelName: 'Snap', SerialNumber: 'SW-1' }],
        TorqueMultiplier: { TorqueRatio: 4, SerialNumber: 'MX' },
      },
    ]);
  });

  it('fails for a read bolt missing its reading, and leaves out a pressure list that is not whole', async () => {
    const unread = goldenSteps();
    // Index 4 is the torque pass of the golden steps. Bolt 2 is active but has no execution,
    // giving one reading for two bolts.
    unread[4] = torquePassStep(0, [bolt(1, 1, 'accurate', 100), bolt(2, 2, 'active')]);
    await expect(resolve(operation(unread), lookUp)).rejects.toThrow(
      'Wrong data, amount of torque values not equal to amount of bolts within pass',
    );

    // Both bolts have a torque reading, so the pass is accepted, but only bolt 1 has a pressure.
    // One pressure for two bolts could not be matched by position, so the list is dropped.
    const completion = await resolve(
      operation([torquePassStep(0, [bolt(1, 1, 'active', 50, 7), bolt(2, 2, 'aboveTolerance', 120)])]),
      lookUp,
    );
    expect(completion.PackedTorqueValues?.passes[0]).not.toHaveProperty('actualPressureValue');
    expect(completion.PackedTorqueValues?.passes[0].boltStatus).toEqual(['underTorqued', 'torquedAboveTolerance']);
    // Without an earlier sync there is no workflow id, and the key must then be absent rather than
    // present with an undefined value.
    expect(completion).not.toHaveProperty('WorkflowId');
    expect(completion.PackedTorqueValues).not.toHaveProperty('workflowId');
  });

  it('sends one kit for passes that share it, and the last pass decides the method', async () => {
    // The expected tensioner id is the partId of the plant's catalogue, so the assets are fetched
    // before any tensioning kit is resolved.
    await fetchAssets(await configureDeviceFor(backend()));
    const tensioner = backend().plant.toolCatalogue.tensioner.models[0];
    const passes = [torquePassStep(0, [bolt(1, 1, 'accurate', 100)]), torquePassStep(1, [bolt(1, 1, 'accurate', 100)], 'Torquing')];
    const tensioning = tensioningPassSteps(tensionKit());

    const torqueLast = await resolve(operation([...tensioning, ...passes]), lookUp);
    // The helper gives each operation the same default id, so this one needs its own for the last
    // assertion to hold.
    const tensionLast = await resolve(operation([...passes, ...tensioning], { id: 'c0ffee00-5d2a-4c3b-9e8f-000000000002' }), lookUp);

    expect(torqueLast.ActualTighteningMethod).toBe('Torquing');
    expect(tensionLast.ActualTighteningMethod).toBe('Tensioning');
    // Three tensioning passes and two torque passes leave two kits, listed by first use, so the
    // torque kit leads in this order of steps.
    expect(tensionLast.TightenKits).toEqual([
      { Type: 2, Wrenches: [{ ModelName: 'Snap', SerialNumber: 'SW-1' }], TorqueMultiplier: { TorqueRatio: 4, SerialNumber: 'MX' } },
      {
        Type: 4,
        Pump: { ModelName: '', SerialNumber: 'TP', Gauge: null, Tensioner: { id: tensioner.partId, modelName: tensioner.modelName } },
        Wrenches: [],
      },
    ]);
    expect(tensionLast.TensionValues?.map((value) => value.PassName)).toEqual(['tension-A', 'tension-B', 'tension-check']);
    expect(tensionLast.WorkCompletionId).not.toBe(torqueLast.WorkCompletionId);
  });

  it('takes the consequent hold point of the decision, else of the joint copy, and none for a release', async () => {
    const joint = flangedJoint('J1', { consequentHoldPointId: 'joint-chp' });
    const confirmed = [observedStep('c', 'ConfirmationStep', {})];
    // The decision yields no consequent hold point here, so the one on the joint copy is used.
    expect((await resolve(operation(confirmed, { flange: joint }), lookUp)).ConsequentHoldPointId).toBe('joint-chp');
    const released = await resolve(operation(confirmed, { flange: joint, holdPointId: 'hp' }), lookUp);
    // The joint still carries joint-chp, but the release decision gives an empty string, which is
    // a value and therefore blocks the fallback. Remarks is present although no remark was
    // recorded, while the temporary joint flag is left out when unset.
    expect(released).toMatchObject({ Type: 'ReleaseHoldCompletion', ConsequentHoldPointId: '', HoldPointId: 'hp', Remarks: '' });
    expect(released).not.toHaveProperty('IsTemporaryJoint');
    await expect(resolve(operation(confirmed), () => Promise.reject(new Error('Flange not found')))).rejects.toThrow('Flange not found');
  });

  // The last two rows share the fallback branch: a status without a case of its own counts as
  // under torqued.
  it.each([
    ['overTorque', 'overTorqued'],
    ['aboveTolerance', 'torquedAboveTolerance'],
    ['accurate', 'torquedWithinSpec'],
    ['active', 'underTorqued'],
    ['unstarted', 'underTorqued'],
  ])('sends a %s bolt as %s', (status, sent) => {
    expect(getBoltStatus(status)).toBe(sent);
  });
});
