/**
 * Benchmark of the operation store: an 88-bolt operation with four torque passes written 1,000
 * times through the persisted-operation holder's write (query cache, the ordered write chain,
 * the upsert of the whole JSON and the information record it logs into the persistent log
 * queue), against raw upserts of the same JSON and raw inserts of the same log records over the
 * same SQLite driver, measured in the same run (medians of alternating rounds). Prints the
 * figures and their ratio; it never fails on a time.
 *
 *   npx tsx scripts/bench/operation-store.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { QueryClient } from '@tanstack/react-query';

import { getOperationRepository, operationDatabaseName } from '@/operation/engine/OperationRepository';
import { getOperationTelemetryContext } from '@/operation/engine/operationTelemetry';
import { writeOperation } from '@/operation/engine/operationWrites';
import type { Operation } from '@/operation/model/operation';
import { installPlatform, resetSingletons } from '@/platform';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { AppLifecycleCorrelationProvider } from '@/services/logging/AppLifecycleCorrelationProvider';
import { logger } from '@/services/logging/globalLogger';
import { Logger } from '@/services/logging/Logger';
import { SqliteLogWriter } from '@/services/logging/SqliteLogWriter';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration } from '@test/fixtures/operations';
import { createNodeSqlite } from '@test/platform/nodeSqlite';

import { filePlatform } from './filePlatform';

const WRITES = 1000;
const BOLTS = 88;
const PASSES = 4;
/**
 * An odd number of rounds gives `median` a true middle value: with 3 times it takes index 1 of the
 * sorted list.
 */
const ROUNDS = 3;
/**
 * One host feeds the configured backend URL, the name of the operations database and the `site` of
 * the raw log rows. Keep these tied together, or the two sides may no longer write to the same
 * place.
 */
const HOST = 'bench.plant.example:8443';

/**
 * Sorts a copy, so the recorded times keep their round order.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** An operation through its four torque passes on an 88-bolt joint, every bolt with a reading. */
function passOperation(): Operation {
  // Five steps: the tool selection, then passes at indexes 1 to 4. `currentStep: PASSES` below is
  // therefore the index of the last pass.
  const steps = [
    { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps', manualModeEnabled: true } },
    ...Array.from({ length: PASSES }, (_, passIndex) => ({
      key: `pass-${passIndex + 1}`,
      type: 'SmartManualTighteningPassStep',
      props: { type: 'SmartManualTighteningPassStepProps', passIndex, passName: `Pass ${passIndex + 1}`, passPattern: 'Cross' },
    })),
  ];
  // One object shared in memory, but JSON writes it out wherever it is referenced: once for the
  // tool step and once per bolt and pass, 1 + 4 × 88 = 353 times.
  const kit = {
    type: 'manual',
    tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', modelName: 'Snap-on 250 N·m' }],
    accessories: [],
  };
  // 5 and 88 have no common factor, so `sequence` gives each number from 1 to 88 once: bolt index
  // 1 gets 6, index 17 gets 86, index 18 gets 3. The planned torque climbs by quarters of 120 over
  // the passes: 30, 60, 90, 120.
  const bolts = (passIndex: number) =>
    Array.from({ length: BOLTS }, (_, bolt) => ({
      step: {
        id: String(bolt + 1),
        sequence: ((bolt * 5) % BOLTS) + 1,
        status: 'accurate',
        boltIds: [bolt + 1],
        plannedTorqueValue: 120 * (passIndex + 1) * 0.25,
        acceptableTorqueRange: { min: 110, max: 126 },
        overTorqueValue: 132,
        execution: 121.4 + bolt / 100,
        pressure: null,
        createdTimeStamp: '2026-03-07T09:00:00.000Z',
        executionUnit: 'newton-meters',
      },
      selectedToolKit: kit,
    }));
  return {
    id: 'bench-operation',
    ...operationConfiguration('tighten', 0, { steps: steps as never }),
    currentStep: PASSES,
    observedSteps: [
      observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }),
      ...Array.from({ length: PASSES }, (_, passIndex) =>
        observedStep(`pass-${passIndex + 1}`, 'SmartManualTighteningPassStep', {
          passIndex,
          steps: bolts(passIndex),
          actualTighteningMethod: 'ManualTorquing',
        }),
      ),
    ],
    jointIdentifierId: 'J-88',
    flange: flangedJoint('J-88', { numberOfBolts: BOLTS }),
  };
}

/** The operation after its n-th reading: one bolt of the last pass read again. */
function withReading(operation: Operation, n: number): Operation {
  // Copies only the path down to the changed reading; all else is shared with the base, which must
  // stay unmodified because every variant starts from it. Changes do not add up from one variant
  // to the next.
  const observedSteps = [...operation.observedSteps];
  const last = observedSteps[observedSteps.length - 1];
  const steps = [...(last.state.steps as { step: Record<string, unknown> }[])];
  // For n = 90 this is index 90 % 88 = 2, with a reading of 121 + 6 / 10 = 121.6.
  steps[n % BOLTS] = { ...steps[n % BOLTS], step: { ...steps[n % BOLTS].step, execution: 121 + (n % 7) / 10 } };
  observedSteps[observedSteps.length - 1] = { ...last, state: { ...last.state, steps } };
  return { ...operation, observedSteps };
}

/**
 * Counts rows whatever their status or origin, so callers have to compare against an earlier
 * count.
 */
async function countLogRows(db: SqliteDatabase): Promise<number> {
  return Number((await db.executeSql('SELECT COUNT(*) AS c FROM Log')).rows.item(0).c);
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-bench-operations-'));
  // The app prints every information record; printing is the terminal's cost, not the store's.
  const print = console.log;
  console.log = () => undefined;
  try {
    const platform = filePlatform(folder);
    installPlatform(platform);
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: `https://${HOST}` });
    const logWriter = new SqliteLogWriter();
    await logWriter.initialize();
    logger.instance = new Logger(logWriter, new AppLifecycleCorrelationProvider(), false, null);
    const logs = await platform.sqlite.open('logs.db');
    const base = passOperation();
    // Built before any timing, so neither side pays for the copying and both write the same list.
    const operations = Array.from({ length: WRITES }, (_, n) => withReading(base, n));
    const jsonBytes = JSON.stringify(base).length;

    // A fresh query client per run starts each one with an empty cache.
    const holder = async () => {
      const queryClient = new QueryClient();
      const before = await countLogRows(logs);
      let last: Promise<void> = Promise.resolve();
      // Issued as a step screen issues them: one after the other, none awaited.
      for (const operation of operations) last = writeOperation(queryClient, operation, () => undefined);
      // Awaiting the last promise is enough only because the holder's writes are chained in order.
      await last;
      // Log rows may land after the write that caused them, so the run lasts until 1,000 new ones
      // are there. This relies on each write logging a record and on no rows being removed
      // meanwhile; otherwise the loop does not end. `setImmediate` gives pending work a turn
      // between counts.
      while ((await countLogRows(logs)) < before + WRITES) await new Promise((resolve) => setImmediate(resolve));
      queryClient.clear();
    };

    const raw = await platform.sqlite.open(operationDatabaseName(HOST));
    // The result is dropped; the call is awaited so that the repository is ready before the raw
    // upserts use its table.
    await getOperationRepository();
    const direct = async () => {
      for (const operation of operations) {
        // Serializing inside the loop keeps its cost in the baseline, as each write has to store
        // its own JSON.
        await raw.transaction((tx) =>
          tx.executeSql('INSERT OR REPLACE INTO OperationsV2 (id, key, jointIdentifierId, serialized) VALUES (?, ?, ?, ?)', [
            operation.id,
            operation.key,
            operation.jointIdentifierId,
            JSON.stringify(operation),
          ]),
        );
        // The telemetry context is worked out anew for each operation, so the baseline bears that
        // cost too.
        const record = {
          '@m': `Persisted operation with key operations,J-88,tighten`,
          operationCtx: getOperationTelemetryContext(operation),
        };
        // These rows go into the table that `holder` counts, which is why it takes a new starting
        // count on every run.
        await logs.transaction((tx) =>
          tx.executeSql("INSERT INTO Log (site, status, redriveCount, data) VALUES (?, 'READY', 0, ?)", [HOST, JSON.stringify(record)]),
        );
      }
    };

    // One untimed run of each side as a warm-up.
    await holder();
    await direct();
    const holderTimes: number[] = [];
    const directTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Rounds 0 and 2 start with the holder, round 1 with the raw writes.
      const pair = round % 2 === 0 ? [holder, direct] : [direct, holder];
      for (const run of pair) (run === holder ? holderTimes : directTimes).push(await timed(run));
      // The test driver records its statements; emptying the list between rounds, outside the
      // timed calls, keeps it from growing through the whole benchmark.
      (platform.sqlite as ReturnType<typeof createNodeSqlite>).statements.length = 0;
    }
    const [holderMs, directMs] = [holderTimes, directTimes].map(median);
    // Goes through the saved `print`, since `console.log` is still silenced here.
    print(
      `operation store: ${WRITES} writes of an operation of ${BOLTS} bolts x ${PASSES} passes (${(jsonBytes / 1024).toFixed(0)} KiB of JSON), medians of ${ROUNDS} rounds`,
    );
    print(`  through the holder, with its log records: ${holderMs.toFixed(0)} ms (${(holderMs / WRITES).toFixed(2)} ms a write)`);
    print(`  raw upserts and log rows:                  ${directMs.toFixed(0)} ms (${(directMs / WRITES).toFixed(2)} ms a write)`);
    print(`  ratio: ${(holderMs / directMs).toFixed(2)} (target: within 2)`);
    logWriter.dispose();
  } finally {
    // Runs on failure as well, so the console comes back and the temporary folder goes either way;
    // the singletons are reset before their files are deleted.
    console.log = print;
    resetSingletons();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
