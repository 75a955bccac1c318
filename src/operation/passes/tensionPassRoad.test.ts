/*
 * Takes a tensioning operation from its passes to the work completion that the backend receives.
 * Each pass is built by the same reducer and stroke functions as the rules export, then added to
 * the operation, because the next pass is derived from the steps observed so far. The finished
 * operation is stored, read back and completed, and the delivered records are compared with the
 * pressures and targets noted along the way.
 */
import { QueryClient } from '@tanstack/react-query';

import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { showStorageFailure } from '@/services/notices/storageFailure';
import { UserProvider } from '@/services/session/UserProvider';
import { outboundStore } from '@dev-backend/routes/outboundStore';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, storedOperation } from '@test/fixtures/operations';

import { completeOperation, reportOperationFailure } from '../engine/completeOperation';
import { getOperationRepository } from '../engine/OperationRepository';
import { deleteOperation } from '../engine/operationWrites';
import type { ObservedStep, Operation } from '../model/operation';
import type { OperationConfiguration } from '../model/workflow';
import {
  generateTensionStrokes,
  onTensionerNutSlip,
  onTensionersPressureValueReceived,
  tensionerTightenPassStepStateReducer,
} from '../rules/tensioningPassState';

const { backend, token } = setUpOutboundDevice();

/**
 * The work plan id and the tightening method come back in the delivered completion, which is how
 * the test ties it to this joint.
 */
const joint = flangedJoint('J-TENSION', {
  flangeStatus: 'ReadyForTightening',
  tighteningMethod: 'Tensioning',
  workPlanId: 'wp-tension',
  numberOfBolts: 8,
  targetResidualBoltPreload: 200_000,
});

beforeEach(async () => {
  UserProvider.setCurrentUser({ username: 'fitter' });
  // The tool catalogue and the joint are both stored on the device before the test runs.
  await fetchAssets(token());
  await (await flangedJointRepository()).addFlangedJoints([joint]);
});

/** The pass screen's records of a tensioning pass: its strokes confirmed in turn (Pa), then the nut-slip answer of a check pass. */
function tensionPass(operation: Operation, kit: SelectedToolKit, hydraulicArea: number, strokes: [number, number][], slipped?: boolean) {
  // The reducer may give no view; the assertion makes such a pass fail at once on the next line.
  const view = tensionerTightenPassStepStateReducer(operation, 'newton-meters', kit, { hydraulicArea })!;
  // Each callback replaces this value, so the next stroke is recorded on top of the one before it.
  let step: ObservedStep = view.stepState;
  for (const [min, max] of strokes) {
    // A load is the pressure times the hydraulic area, so the expected loads can be worked out
    // again from the strokes at the end.
    const load = { actualMinTensionerLoadValue: min * hydraulicArea, actualMaxTensionerLoadValue: max * hydraulicArea };
    // generateTensionStrokes takes the maximum first, while the tuples here hold the minimum
    // first.
    onTensionersPressureValueReceived(generateTensionStrokes(max, min), load, step, (next) => void (step = next));
  }
  // Compared with undefined because false is a real answer, "no nut slipped"; the first two passes
  // give none.
  if (slipped !== undefined) onTensionerNutSlip(slipped, step, (next) => void (step = next));
  return { step: { ...step, closeTimestamp: '2026-03-07T10:00:00.000Z' }, targetPressure: view.targetPressure };
}

describe('a tensioning operation in the field', () => {
  it('delivers, once completed from its stored row, one tension record per pass with the strokes as confirmed', async () => {
    const catalogue = backend().plant.toolCatalogue;
    // The model comes from the catalogue, so the kit's name and the area used for the loads belong
    // to the same tensioner.
    const tensioner = catalogue.tensioner.models[0];
    const kit: SelectedToolKit = {
      type: 'tensioner',
      tools: [
        { type: 'smartHydraulicTensioningPump', serialNumber: 'TP-1', modelName: 'Tension pump' },
        { type: 'tensioner', serialNumber: 'TEN-1', modelName: tensioner.modelName },
      ],
      accessories: [],
    };
    const configuration = backend().plant.workflow!.items.find((item) => item.key === 'tension') as OperationConfiguration;
    // The tool selection at index 0 is already done, so the first pass is step 1; the loop then
    // moves the index to 2, 3 and 4.
    let operation = storedOperation(configuration, joint, {
      currentStep: 1,
      observedSteps: [
        { ...observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }), closeTimestamp: '2026-03-07T09:01:00.000Z' },
      ],
    });
    const targets: number[] = [];
    const confirmed: [number, number][][] = [];
    // The k of 0 or 1 sets the strokes of a pass 1 Pa apart, for example 140000000 and 140000001,
    // so a lost, repeated or swapped stroke would show. The check pass has one stroke and the
    // nut-slip answer.
    for (const { strokes, slipped } of [
      { strokes: [0, 1].map((k): [number, number] => [140e6 + k, 141e6 + k]) },
      { strokes: [0, 1].map((k): [number, number] => [142e6 + k, 143e6 + k]) },
      { strokes: [[130e6, 131e6] as [number, number]], slipped: false },
    ]) {
      const pass = tensionPass(operation, kit, tensioner.hydraulicArea!, strokes, slipped);
      // Kept as the reducer gave it, to be compared with the target in the delivered record.
      targets.push(pass.targetPressure);
      confirmed.push(strokes);
      operation = { ...operation, observedSteps: [...operation.observedSteps, pass.step], currentStep: operation.currentStep + 1 };
    }
    // The confirmation step is added without moving currentStep, which is already 4, its own
    // index.
    operation = {
      ...operation,
      observedSteps: [...operation.observedSteps, { ...observedStep('tension-confirm'), closeTimestamp: '2026-03-07T10:05:00.000Z' }],
    };

    // Completed as the runner completes it, from what the store gives back.
    const repository = await getOperationRepository();
    await repository.upsert(operation);
    // Completion works on the row as read back, so a value lost in storage would be missing from
    // the delivery too.
    const stored = (await repository.getByKeyAndJointIdentifierId('tension', joint.jointIdentifierId))!;
    const queryClient = new QueryClient();
    const navigations: unknown[] = [];
    await completeOperation(
      stored,
      { navigate: (...route) => void navigations.push(route) },
      (finished) => deleteOperation(queryClient, finished, showStorageFailure).then(() => undefined),
      reportOperationFailure(showStorageFailure),
    );
    // One navigation and no more: back to home.
    expect(navigations).toEqual([['home', undefined, { pop: true }]]);
    // The completion goes out through the queue, so the queue is awaited before the backend's
    // store is read.
    await (await WorkCompletionQueueInstance()).hydrate();

    const delivered = [...outboundStore(backend().plant).workCompletions.values()];
    // Three passes still make one completion; they appear as three records inside it.
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject({ Type: 'TightenCompletion', WorkPlanId: 'wp-tension', ActualTighteningMethod: 'Tensioning' });
    const records = delivered[0].TensionValues as Record<string, unknown>[];
    expect(records.map((record) => record.PassName)).toEqual(['A bolts', 'B bolts', 'Check pass']);
    records.forEach((record, index) => {
      expect(record.TargetPressureValue).toBe(targets[index]);
      expect(
        (record.Strokes as Record<string, unknown>[]).map((stroke) => [stroke.ActualPressureMinValue, stroke.ActualPressureMaxValue]),
      ).toEqual(confirmed[index]);
      // The loads of a record are those of its last stroke, not a sum or an extreme over the pass:
      // for the A bolts, 140000001 and 141000001 times the area.
      const last = confirmed[index].at(-1)!;
      expect(record).toMatchObject({
        ActualMinTensionerLoadValue: last[0] * tensioner.hydraulicArea!,
        ActualMaxTensionerLoadValue: last[1] * tensioner.hydraulicArea!,
        PassCompletedWithErrors: false,
      });
    });
    // The kit's two separate tools are delivered nested, with the tensioner inside its pump.
    expect(delivered[0].TightenKits).toEqual([
      expect.objectContaining({
        Pump: expect.objectContaining({ SerialNumber: 'TP-1', Tensioner: expect.objectContaining({ modelName: tensioner.modelName }) }),
      }),
    ]);
  });
});
