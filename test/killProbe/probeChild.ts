/**
 * One run of the app's operation runner, as the kill probe starts it in a process of its own
 * (`node --import tsx`): real SQLite files in the probe's folder, its key-value stores as files
 * there too (written whole, so that they outlive a kill as a device's do), the dev backend over real
 * HTTP and GraphQL, the persisted-operation holder rendered by React. It works through the
 * probe's operations in order, as a technician would after each restart: a joint whose work
 * shows as done is left alone, any other one is opened (resuming what is stored), each step is
 * closed and the work-completion queue is drained. The parent kills it whenever it likes.
 *
 * Lines on stdout: "ready", "done <index>" and "finished".
 */
import fs from 'node:fs';
import path from 'node:path';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';
import { act, create } from 'react-test-renderer';
import { v4 as uuidv4 } from 'uuid';

import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { getOperationRepository } from '@/operation/engine/OperationRepository';
import {
  usePersistedOperationWithNavigation,
  type OperationNavigator,
  type PersistedOperation,
} from '@/operation/engine/usePersistedOperationWithNavigation';
import type { ObservedStep } from '@/operation/model/operation';
import { installPlatform, type Platform } from '@/platform';
import { disabledCrashReporter } from '@/platform/crashReports/disabledCrashReporter';
import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { probeJoint, probeOperation, PROBE_DONE_STATUS, type ProbeChildSettings } from './probePlan';
import { createFileKeyValue } from '../platform/fileKeyValue';
import { createNodeFileSystem } from '../platform/nodeFileSystem';
import { createNodeSqlite } from '../platform/nodeSqlite';

const settings = JSON.parse(process.env.KILL_PROBE_SETTINGS ?? 'null') as ProbeChildSettings | null;
if (!settings) throw new Error('The probe child needs KILL_PROBE_SETTINGS');

// The app's log records and React's notices would mix with the lines the parent reads.
for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) console[method] = () => undefined;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const say = (line: string) => fs.writeSync(1, `${line}\n`);

function platformIn(folder: string): Platform {
  const platform = {
    os: 'android',
    sqlite: createNodeSqlite(folder),
    // On a device both stores outlive the app, the flange store's write notes with them.
    keyValue: createFileKeyValue(path.join(folder, 'keyValue.json')),
    secureKeyValue: createFileKeyValue(path.join(folder, 'secureKeyValue.json')),
    fileSystem: createNodeFileSystem(folder, globalThis.fetch),
    crashReporter: disabledCrashReporter,
    appState: { currentState: 'active', addListener: () => () => undefined },
    deviceInfo: { getNumberFormatSettings: () => ({ decimalSeparator: '.', groupingSeparator: ',' }) },
    clock: { now: () => Date.now() },
    random: Math.random,
    fetch: globalThis.fetch,
  };
  return platform as unknown as Platform;
}

/** Marks written once per operation, synced, so that a kill right after an enqueue happens once per operation. */
function firstTime(mark: string): boolean {
  const file = path.join(settings!.folder, `mark-${mark}`);
  if (fs.existsSync(file)) return false;
  const fd = fs.openSync(file, 'w');
  fs.fsyncSync(fd);
  fs.closeSync(fd);
  return true;
}

async function killRightAfterEachEnqueue(): Promise<void> {
  const queue = await WorkCompletionQueueInstance();
  const enqueue = queue.enqueue.bind(queue);
  queue.enqueue = async (completions) => {
    await enqueue(completions);
    if (completions.some((completion) => firstTime(`enqueued-${completion.WorkPlanId}`))) process.kill(process.pid, 'SIGKILL');
  };
}

const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Renders the runner's holder for one operation; gives its latest value and the first route it opened. */
function openRunner(index: number) {
  let holder: PersistedOperation | undefined;
  let wentHome: () => void = () => undefined;
  const home = new Promise<void>((resolve) => (wentHome = resolve));
  const navigation: OperationNavigator = {
    navigate: (name: string) => {
      if (name === 'home') wentHome();
    },
  };
  const configuration = probeOperation();
  const joint = probeJoint(settings!.run, index);
  function Probe(): ReactNode {
    holder = usePersistedOperationWithNavigation(configuration, joint, navigation);
    return null;
  }
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let renderer: ReturnType<typeof create> | undefined;
  act(() => {
    renderer = create(createElement(QueryClientProvider, { client: queryClient }, createElement(Probe)));
  });
  return { current: () => holder, home, unmount: () => act(() => renderer?.unmount()) };
}

async function settle(until: () => boolean): Promise<void> {
  for (let turns = 0; !until(); turns += 1) {
    if (turns > 20_000) throw new Error('The runner did not settle');
    await act(pause);
  }
}

function recordOf(holder: PersistedOperation, index: number): ObservedStep {
  const operation = holder.operation!;
  return (
    operation.observedSteps[operation.currentStep] ?? {
      id: uuidv4(),
      type: 'ConfirmationStep',
      state: { type: 'ConfirmationStepState', remark: `probe ${index}` },
      openTimestamp: new Date().toISOString(),
      closeTimestamp: '',
      operator: { username: 'fitter' },
    }
  );
}

async function runOperation(index: number): Promise<void> {
  const runner = openRunner(index);
  await settle(() => runner.current()?.operation !== undefined);
  let finished = false;
  void runner.home.then(() => (finished = true));
  for (;;) {
    const holder = runner.current()!;
    const { currentStep, steps } = holder.operation!;
    act(() => holder.onClose(recordOf(holder, index)));
    if (currentStep >= steps!.length - 1) break;
    await settle(() => runner.current()!.operation!.currentStep > currentStep);
  }
  await settle(() => finished);
  runner.unmount();
}

/** Sends every queued completion; a kill in between leaves the rest for the next run. */
async function drain(): Promise<void> {
  const queue = await WorkCompletionQueueInstance();
  for (let rounds = 0; rounds < 200; rounds += 1) {
    const summary = await queue.hydrate();
    if (summary.dequeued.length === 0 && summary.redrived.length === 0) return;
  }
  throw new Error('The work-completion queue did not drain');
}

async function main(): Promise<void> {
  const { folder, configuration, token, operations, from, killAfterEnqueue } = settings!;
  installPlatform(platformIn(folder));
  await KeyValueStorageService.setConfiguration(configuration);
  await KeyValueStorageService.setBearerToken(token);
  UserProvider.setCurrentUser({ username: 'fitter' });
  const joints = await flangedJointRepository();
  const missing = [];
  for (let index = 0; index < operations; index += 1) {
    if (!(await joints.getFlangedJointByJointIdentifierId(probeJoint(settings!.run, index).jointIdentifierId)))
      missing.push(probeJoint(settings!.run, index));
  }
  if (missing.length > 0) await joints.addFlangedJoints(missing);
  if (killAfterEnqueue) await killRightAfterEachEnqueue();
  const operationStore = await getOperationRepository();
  say('ready');

  await drain();
  for (let index = from; index < operations; index += 1) {
    const joint = await joints.getFlangedJointByJointIdentifierId(probeJoint(settings!.run, index).jointIdentifierId);
    const stored = await operationStore.getByKeyAndJointIdentifierId(
      probeOperation().key,
      probeJoint(settings!.run, index).jointIdentifierId,
    );
    // What a technician sees after a restart: work shown as done on the joint and nothing to resume.
    if (joint?.flangeStatus !== PROBE_DONE_STATUS || stored) {
      await runOperation(index);
      await drain();
    }
    say(`done ${index}`);
  }
  say('finished');
  process.exit(0);
}

main().catch((error: unknown) => {
  fs.writeSync(2, `${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
