/*
 * Runs completeOperation with the local joint store, the operation store, the completion queue and
 * a development backend, and checks what each holds afterwards. The helper complete stores the
 * operation first and then completes it, recording navigations and snackbars in lists that start
 * empty for each test. Delivery is a separate step: a completion stays queued until a test calls
 * hydrate on the queue. The cases cover success, a failure before and after queueing, repeated
 * calls, and a restart between queueing and deleting.
 */
import { QueryClient } from '@tanstack/react-query';
import { parse, type FieldNode, type OperationDefinitionNode } from 'graphql';

import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { resetSingletons } from '@/platform';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';
import { showStorageFailure, STORAGE_FAILURE_MESSAGE } from '@/services/notices/storageFailure';
import { outboundStore } from '@dev-backend/routes/outboundStore';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { completeOperation, reportOperationFailure, workPlanIdLookup } from './completeOperation';
import { getOperationRepository } from './OperationRepository';
import { deleteOperation } from './operationWrites';
import { resolve } from './resolve';
import type { Operation } from '../model/operation';
import type { OperationConfiguration } from '../model/workflow';

const { backend } = setUpOutboundDevice();

let snackbars: Snackbar[];
let unsubscribe: () => void;
let navigations: unknown[][];
beforeEach(() => {
  snackbars = [];
  navigations = [];
  unsubscribe = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
});
// Without this, the listener of an earlier test would stay subscribed after its test ended.
afterEach(() => unsubscribe());

/**
 * The operation carries this joint as its own copy, and most tests also put it in the store. It
 * starts as BrokenDown so that a later status shows that the local update ran.
 */
const joint = flangedJoint('J1', { workPlanId: 'wp-stored', flangeStatus: 'BrokenDown' });

/**
 * An operation whose single step is confirmed and closed. Every call gives the same id, which lets
 * a second call stand for the same operation being closed again.
 */
function finished(overrides: Partial<Operation> = {}): Operation {
  const configuration = operationConfiguration('makeUp', 1, { targetSuccessState: 'MakeUpCompletion' });
  return storedOperation(configuration, joint, {
    observedSteps: [{ ...observedStep('c1', 'ConfirmationStep', { remark: 'done' }), closeTimestamp: '2026-03-07T09:05:00.000Z' }],
    ...overrides,
  });
}

async function complete(operation: Operation) {
  const queryClient = new QueryClient();
  await (await getOperationRepository()).upsert(operation);
  await completeOperation(
    operation,
    { navigate: (...route) => void navigations.push(route) },
    (stored) =>
      new Promise<void>((resolve, reject) => {
        // deleteOperation reports a failure through its callback, which is turned into a rejection
        // here so that completeOperation sees it. Inside this executor, resolve is the promise's
        // own function and hides the imported one.
        deleteOperation(queryClient, stored, () => reject(new Error('not deleted'))).then(resolve, reject);
      }),
    reportOperationFailure(showStorageFailure),
  );
}

/**
 * Reads a table directly by database name. It rejects when the table does not exist, which callers
 * must allow for if nothing may have been queued yet.
 */
async function rows(database: string, table: string): Promise<Record<string, unknown>[]> {
  const db = await nodePlatform().sqlite.open(database);
  return (await db.executeSql(`SELECT * FROM ${table}`)).rows.raw();
}
const operationRows = async () => (await getOperationRepository()).db.executeSql('SELECT * FROM OperationsV2').then((r) => r.rows.raw());
const storedJoint = async () => (await flangedJointRepository()).getFlangedJointByJointIdentifierId('J1');

describe('completing an operation', () => {
  it('queues the completion, shows its status on the joint, deletes the operation and goes home; the queue delivers it', async () => {
    await (await flangedJointRepository()).addFlangedJoints([joint]);

    await complete(finished());

    expect(await operationRows()).toEqual([]);
    const queued = await rows('jobs.db', 'WorkCompletionQueue');
    // READY means queued but not yet delivered: the operation is already deleted and the user
    // already home before anything is sent.
    expect(queued.map((row) => row.status)).toEqual(['READY']);
    const payload = JSON.parse(String(queued[0].data));
    expect(payload).toMatchObject({ Type: 'MakeUpCompletion', WorkPlanId: 'wp-stored', Remarks: 'done', HoldStatus: 'None' });
    // The local update moved the joint on from BrokenDown without waiting for the backend.
    expect((await storedJoint())?.flangeStatus).toBe('ReadyForTightening');
    expect(navigations).toEqual([['home', undefined, { pop: true }]]);
    expect(snackbars).toEqual([]);

    await (await WorkCompletionQueueInstance()).hydrate();
    expect(outboundStore(backend().plant).workCompletions.get(payload.WorkCompletionId)).toMatchObject({
      Type: 'MakeUpCompletion',
      HoldStatus: 'None',
    });
    const request = backend()
      .control.requests()
      .find((candidate) => candidate.operationName === 'openWorkCompletionV2');
    // The request's query is parsed because the difference lies in its syntax: None must be
    // written as an enum literal, and the string "None" would have the kind StringValue.
    const definition = parse(JSON.parse(String(request?.body)).query).definitions[0] as OperationDefinitionNode;
    const holdStatus = (definition.selectionSet.selections[0] as FieldNode).arguments?.find(
      (argument) => argument.name.value === 'HoldStatus',
    );
    expect(holdStatus?.value).toMatchObject({ kind: 'EnumValue', value: 'None' });
  });

  it("keeps a delivered completion's state on the joint through the next sync: the backend has applied it", async () => {
    const repository = await flangedJointRepository();
    // Fills the local store from the backend, so that the held joint picked below exists on both
    // sides.
    await repository.sync();
    const held = backend().plant.joints.find(
      ({ holdStatus, flangedJoint }) => holdStatus === 'Held' && flangedJoint.flangeStatus === 'Tightened',
    );
    const id = held!.flangedJoint.jointIdentifierId;
    const release = backend().plant.workflow!.items.find((item) => item.key === 'release-hold') as OperationConfiguration;
    const confirmed = { ...observedStep('release-confirm'), closeTimestamp: '2026-03-07T09:05:00.000Z' };

    await complete(storedOperation(release, (await repository.getFlangedJointByJointIdentifierId(id))!, { observedSteps: [confirmed] }));
    // This state comes from the local update alone, as the queue has not been run yet.
    expect(await repository.getFlangedJointByJointIdentifierId(id)).toMatchObject({ flangeStatus: 'Tightened', holdStatus: 'Released' });
    await (await WorkCompletionQueueInstance()).hydrate();
    // The sync comes after delivery, so it reads joints to which the backend has applied the
    // release; the joint must not fall back to Held.
    await repository.sync();

    expect(await repository.getFlangedJointByJointIdentifierId(id)).toMatchObject({
      flangeStatus: 'Tightened',
      holdStatus: 'Released',
      consequentHoldPointId: null,
    });
  });

  it("completes a joint gone from the store with the operation's copy of its work plan", async () => {
    // No joint was added to the store, so the work plan lookup falls back to the operation's own
    // copy, which is also 'wp-stored'.
    await complete(finished());

    const [row] = await rows('jobs.db', 'WorkCompletionQueue');
    expect(JSON.parse(String(row.data)).WorkPlanId).toBe('wp-stored');
    // The local update must not bring back a joint that has left the store.
    expect(await storedJoint()).toBeNull();
    expect(navigations).toEqual([['home', undefined, { pop: true }]]);
  });

  it('keeps the operation stored and queues nothing when resolving fails, so that closing again retries', async () => {
    await (await flangedJointRepository()).addFlangedJoints([joint]);
    // This combination of hold point and condition makes resolve throw, which happens before
    // anything is queued.
    const blocked = finished({ holdPointId: 'hp', holdStatusConditionExpression: 'true' });

    await complete(blocked);

    // The queue's table may not exist at this point, so a failed read counts as no rows.
    expect(await rows('jobs.db', 'WorkCompletionQueue').catch(() => [])).toEqual([]);
    expect(await operationRows()).toHaveLength(1);
    expect((await storedJoint())?.flangeStatus).toBe('BrokenDown');
    expect(navigations).toEqual([]);
    expect(snackbars.map((snackbar) => snackbar.text)).toEqual([STORAGE_FAILURE_MESSAGE]);
    const [capture] = nodePlatform().crashReporter.captures.filter((entry) => entry.options?.tags?.type === 'sqlite');
    expect(String(capture?.value)).toContain('Exhaustive Error');

    // The failure took the id out of the started set, so the same id may run again. The helper's
    // upsert also replaces the blocked operation with one that resolves.
    await complete(finished());
    const ids = (await rows('jobs.db', 'WorkCompletionQueue')).map((row) => JSON.parse(String(row.data)).WorkCompletionId);
    expect(ids).toEqual([finished().id]);
    expect(await operationRows()).toEqual([]);
  });

  it('runs once per process: a completion already started is not run again', async () => {
    await (await flangedJointRepository()).addFlangedJoints([joint]);
    // Both calls share one id. The first to arrive enters it in the started set before its first
    // await, so the other returns at once.
    await Promise.all([complete(finished()), complete(finished())]);
    // A successful completion keeps its id in the set, so this later call neither queues nor
    // navigates.
    await complete(finished());
    expect(await rows('jobs.db', 'WorkCompletionQueue')).toHaveLength(1);
    expect(navigations).toEqual([['home', undefined, { pop: true }]]);
  });

  it('a resumed operation whose completion is already queued (killed before its delete) is deleted without queueing again', async () => {
    await (await flangedJointRepository()).addFlangedJoints([joint]);
    const operation = finished();
    await (await getOperationRepository()).upsert(operation);
    const first = await resolve(operation, workPlanIdLookup(operation));
    // Resolving and queueing by hand, with no delete, leaves the state of a process that was
    // killed between the two steps.
    await (await WorkCompletionQueueInstance()).enqueue([first]);

    // The next process finds the operation stored at its last step, closed, and closes it again.
    resetSingletons();
    // The reset emptied the started set, so the completion runs in full here instead of returning
    // early.
    await complete(finished());

    const queued = await rows('jobs.db', 'WorkCompletionQueue');
    // Resolving the operation again gives the same WorkCompletionId, and queueing an id that is
    // already there leaves one row.
    expect(queued.map((row) => JSON.parse(String(row.data)).WorkCompletionId)).toEqual([first.WorkCompletionId]);
    expect(await operationRows()).toEqual([]);
    expect(navigations).toEqual([['home', undefined, { pop: true }]]);
    await (await WorkCompletionQueueInstance()).hydrate();
    expect(outboundStore(backend().plant).workCompletions.get(first.WorkCompletionId)).toBeDefined();
  });

  it('still deletes the operation and goes home when the local update fails after the completion is queued', async () => {
    const repository = await flangedJointRepository();
    await repository.addFlangedJoints([joint]);
    // Set after the joint was added, so the one rejection hits the local update and not the test's
    // own preparation.
    jest.spyOn(repository, 'addFlangedJoints').mockRejectedValueOnce(new Error('disk I/O error'));

    await complete(finished());

    expect(await rows('jobs.db', 'WorkCompletionQueue')).toHaveLength(1);
    expect(await operationRows()).toEqual([]);
    expect(navigations).toEqual([['home', undefined, { pop: true }]]);
    // One notice, from the local update alone. That failure is reported and then passed over,
    // because keeping an operation whose completion is queued would invite closing it again.
    expect(snackbars.map((snackbar) => snackbar.text)).toEqual([STORAGE_FAILURE_MESSAGE]);
  });
});
