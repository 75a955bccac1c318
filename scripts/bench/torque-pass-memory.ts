/**
 * Memory of a long torque pass: one registrar session on an 88-bolt joint with two hydraulic
 * wrenches, fed ten times the readings a pass needs (low results, repeats, results once every
 * bolt is done, values that are no number), each batch stored whole in SQLite and the pass
 * derived again from the stored row, as the runner hands it back. A check pass reopens the
 * bolts and the feed goes on. The heap after a full collection once the first pass has run is
 * the baseline; it is measured again after ten and after forty more passes, and the ratios
 * are printed. Re-runs itself with --expose-gc when started without it.
 *
 *   npx tsx scripts/bench/torque-pass-memory.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { getOperationRepository } from '@/operation/engine/OperationRepository';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { derivePass, getPassProps, getPassRanges, type TorquePassStep } from '@/operation/rules/torqueRegistrarCore';
import { TorqueRegistrarSession } from '@/operation/rules/TorqueRegistrarSession';
import { installPlatform } from '@/platform';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { generateTightenPassPatterns } from '@dev-backend/plant/tightenPassPatterns';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import type { NodeSqlite } from '@test/platform/nodeSqlite';
import { seededRandom } from '@test/platform/seededRandom';

import { filePlatform } from './filePlatform';

const BOLTS = 88;
const READINGS_PER_PASS = 10 * BOLTS;
const LATER_PASSES = [10, 40];

const wrenches: SelectedTool[] = ['HW-A', 'HW-B'].map((serialNumber) => ({ type: 'passiveHydraulicWrench', serialNumber }));
const kit: SelectedToolKit = {
  type: 'hydraulic',
  tools: [{ type: 'smartHydraulicTorquingPump', serialNumber: 'SP-1' }, ...wrenches],
  accessories: [],
};

function passOperation(): Operation {
  const steps = [
    { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } },
    {
      key: 'pass',
      type: 'SmartManualTighteningPassStep',
      props: {
        type: 'SmartManualTighteningPassStepProps',
        passIndex: 0,
        passName: 'Pass 1',
        passPattern: 'Cross',
        passTightnessRatio: 0.3,
      },
    },
  ];
  return storedOperation(
    operationConfiguration('tighten', 0, { steps: steps as never }),
    flangedJoint('J-88', { numberOfBolts: BOLTS, requiredTorqueValue: 1000 }),
    { currentStep: 1, observedSteps: [observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit })] },
  );
}

// The session's quiet period, run when the bench says so: the feed is as fast as the machine.
let due: (() => void) | null = null;
globalThis.setTimeout = ((run: () => void) => {
  due = run;
  return 1;
}) as unknown as typeof setTimeout;
globalThis.clearTimeout = (() => {
  due = null;
}) as typeof clearTimeout;

let sqlite: NodeSqlite | null = null;

const heapAfterCollection = () => {
  // The Node binding keeps every statement it ran for the tests that look at them; that list is
  // the binding's, not the app's.
  sqlite?.statements.splice(0);
  global.gc!();
  global.gc!();
  return process.memoryUsage().heapUsed;
};

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-bench-torque-pass-'));
  const platform = filePlatform(folder);
  sqlite = platform.sqlite as NodeSqlite;
  installPlatform(platform);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://bench.plant.example' });
  const repository = await getOperationRepository();
  const patterns = generateTightenPassPatterns();
  const random = seededRandom(88);
  const garbage = [Number.NaN, Number.POSITIVE_INFINITY, '312', null, undefined] as unknown as number[];

  let operation = passOperation();
  const props = getPassProps(operation);
  const ranges = getPassRanges(operation.flange, props);
  const session = new TorqueRegistrarSession();
  let stored: Promise<void> = Promise.resolve();
  const rederive = () => {
    const { stepState, error } = derivePass({ operation, kit, props, ranges, patterns }, session.assignment);
    if (error) throw error;
    session.setStepState(stepState);
    return stepState;
  };
  session.update(kit, BOLTS, (step: ObservedStep) => {
    // What the runner stores and hands back: the whole operation, as JSON.
    operation = JSON.parse(JSON.stringify({ ...operation, observedSteps: [operation.observedSteps[0], step] })) as Operation;
    stored = stored.then(async () => void (await repository.upsert(operation)));
  });
  let stepState: TorquePassStep = rederive();

  const runPass = async () => {
    for (let reading = 0; reading < READINGS_PER_PASS; reading += 2) {
      const repeats = random() < 0.1 ? 2 : 1;
      for (let repeat = 0; repeat < repeats; repeat += 1) {
        for (const wrench of wrenches) {
          const draw = random();
          const torque = draw < 0.15 ? garbage[Math.floor(random() * garbage.length)] : 100 + random() * 300;
          session.torqueWithTool(wrench, torque, 4e7, 0.95);
        }
      }
      const run = due;
      due = null;
      run?.();
      await stored;
      stepState = rederive();
    }
    if (stepState.state.steps.some((entry) => entry.step.status === 'active' || entry.step.status === 'unstarted')) {
      throw new Error('The pass did not finish: the feed is too short');
    }
    session.beginCheckPass();
    await stored;
    stepState = rederive();
    sqlite?.statements.splice(0);
  };

  await runPass();
  const baseline = heapAfterCollection();
  let passes = 0;
  const figures: string[] = [];
  for (const target of LATER_PASSES) {
    for (; passes < target; passes += 1) await runPass();
    const heap = heapAfterCollection();
    figures.push(`after ${target} more passes: ${(heap / 1e6).toFixed(1)} MB, ratio ${(heap / baseline).toFixed(3)}`);
  }
  console.log(`torque pass memory, ${BOLTS} bolts, ${READINGS_PER_PASS} readings a pass`);
  console.log(`baseline after one pass: ${(baseline / 1e6).toFixed(1)} MB`);
  for (const line of figures) console.log(line);
  fs.rmSync(folder, { recursive: true, force: true });
}

if (typeof global.gc !== 'function') {
  const again = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit' });
  process.exit(again.status ?? 1);
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
