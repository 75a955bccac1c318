/** @jest-environment node */
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { getResultingHoldStatusAndWC } from '@/operation/engine/holdDecision';
import type { OperationConfiguration as AppOperationConfiguration } from '@/operation/model/workflow';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, storedOperation } from '@test/fixtures/operations';

import { generatePlant } from './generatePlant';

/**
 * The fixed seed keeps the expectations repeatable. Only the workflow and the hold point ids of
 * this plant are used; the joints under test come from the fixtures.
 */
const plant = generatePlant({ seed: 1, jointCount: 20, userPassword: 'secret' });
/**
 * The second id, the same position generateWorkflow takes its QC hold point from, so the tighten
 * case can expect it as the consequent hold point.
 */
const [, qcHoldPoint] = plant.holdPointIds;
/**
 * A repeated key would leave only its last operation in the map, so keys must be unique for a case
 * to reach the operation it means.
 */
const byKey = new Map(plant.workflow!.items.map((operation) => [operation.key, operation]));

// Every sample operation run through on a joint it is offered for: what its completion is.
// A type of "" names no status, so the joint keeps its own.
const CASES: { key: string; joint: Partial<FlangedJoint>; failed?: string; Type: string; HoldStatus: string; consequent: string | null }[] =
  [
    { key: 'tag', joint: { flangeStatus: 'Untouched' }, Type: 'TagCompletion', HoldStatus: 'None', consequent: null },
    { key: 'breakdown', joint: { flangeStatus: 'Tagged' }, Type: 'BreakDownCompletion', HoldStatus: 'None', consequent: null },
    { key: 'makeup', joint: { flangeStatus: 'BrokenDown' }, Type: 'MakeUpCompletion', HoldStatus: 'None', consequent: null },
    {
      key: 'tighten',
      joint: { flangeStatus: 'ReadyForTightening', isHoldPoint: false },
      Type: 'TightenCompletion',
      HoldStatus: 'None',
      consequent: null,
    },
    {
      key: 'tighten',
      joint: { flangeStatus: 'ReadyForTightening', isHoldPoint: true },
      Type: 'TightenCompletion',
      HoldStatus: 'Held',
      consequent: qcHoldPoint,
    },
    { key: 'tension', joint: { flangeStatus: 'ReadyForTightening' }, Type: 'TightenCompletion', HoldStatus: 'None', consequent: null },
    { key: 'qc', joint: { flangeStatus: 'Tightened' }, Type: 'QcPassCompletion', HoldStatus: 'None', consequent: null },
    {
      key: 'qc',
      failed: 'qc-checks',
      joint: { flangeStatus: 'Tightened' },
      Type: 'QcFailCompletion',
      HoldStatus: 'None',
      consequent: null,
    },
    { key: 'qa', joint: { flangeStatus: 'QcPass' }, Type: 'QaPassCompletion', HoldStatus: 'None', consequent: null },
    { key: 'qa', failed: 'qa-checks', joint: { flangeStatus: 'QcPass' }, Type: 'QaFailCompletion', HoldStatus: 'None', consequent: null },
    {
      key: 'release-hold',
      joint: { flangeStatus: 'Tightened', holdStatus: 'Held' },
      Type: 'ReleaseHoldCompletion',
      HoldStatus: 'Released',
      consequent: '',
    },
    { key: 're-breakdown', joint: { flangeStatus: 'Tightened' }, Type: 'BreakDownCompletion', HoldStatus: 'None', consequent: null },
    // Its empty hold point is a hold point: an inspection that leaves the joint as it is.
    { key: 'inspect', joint: { flangeStatus: 'Tagged' }, Type: 'ReleaseHoldCompletion', HoldStatus: 'None', consequent: '' },
    { key: 'evidence', joint: { flangeStatus: 'Tagged' }, Type: '', HoldStatus: 'None', consequent: null },
    { key: 'audit', joint: { flangeStatus: 'Tagged' }, Type: '', HoldStatus: 'None', consequent: null },
    {
      key: 'non-standard-tighten',
      joint: { flangeStatus: 'ReadyForTightening' },
      Type: 'TightenCompletion',
      HoldStatus: 'None',
      consequent: null,
    },
    { key: 'turnaround-check', joint: { flangeStatus: 'Tagged' }, Type: '', HoldStatus: 'None', consequent: null },
  ];

describe('the sample workflow', () => {
  it.each(CASES)(
    '$key on a $joint.flangeStatus joint completes as "$Type" with hold $HoldStatus',
    ({ key, joint, failed, Type, HoldStatus, consequent }) => {
      // The cast bridges two separately declared types for the same data, the generator's and the
      // app's. A key absent from the workflow would come out as undefined here, unnoticed by the
      // compiler.
      const configuration = byKey.get(key) as AppOperationConfiguration;
      // An entry with failed gets one observed checklist step marked invalid, which turns qc from
      // QcPassCompletion into QcFailCompletion. Without it no step is observed and the operation
      // completes as a success.
      const observedSteps = failed ? [observedStep(failed, 'ChecklistStep', { valid: false })] : [];
      // The fields of the case are laid over the fixture joint, so isHoldPoint alone decides
      // between Held and None in the two tighten cases.
      const operation = storedOperation(configuration, flangedJoint('J1', joint), { observedSteps });

      expect(getResultingHoldStatusAndWC(operation)).toMatchObject({
        typeOfWorkCompletion: Type,
        holdStatus: HoldStatus,
        consequentHoldPointId: consequent,
      });
    },
  );

  it('has a case for every operation', () => {
    // The set folds the second cases of tighten, qc and qa, so 17 cases come down to 14 keys. Both
    // lists are sorted because only membership counts. A new operation without a case fails here,
    // and so does a case whose operation is gone.
    expect([...new Set(CASES.map((entry) => entry.key))].sort()).toEqual([...byKey.keys()].sort());
  });

  it('has every single-value step write the joint field its instruction names', () => {
    // Flattening keeps the workflow order, so the batch number of makeup comes before the material
    // of evidence. The comparison below is exact: another single-value step in any operation needs
    // its own row there.
    const singleValues = plant
      .workflow!.items.flatMap((operation) => operation.steps)
      .filter((step) => step.type === 'SingleFieldDataEntryStep')
      .map((step) => [step.props.manualInputInstruction, step.props.fieldToMutate]);
    expect(singleValues).toEqual([
      ['Type the gasket batch number', 'gasketBatchNumber'],
      ['Type the gasket material', 'gasketMaterial'],
    ]);
  });
});
