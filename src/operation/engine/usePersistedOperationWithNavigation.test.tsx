/*
 * Exercises the hook that holds the running operation of a joint, checking both what it shows and
 * what reaches the SQLite store. Each test renders the hook through a holder, calls its members
 * inside act and compares the shown operation with the row read back from the repository. Shown
 * value and stored row change at different moments, so most store checks poll until they agree.
 * Snackbars, navigation calls and crash reports are collected as evidence of failures. Restarts
 * are imitated by unmounting and resetting the singletons while the database remains.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { act, waitFor } from '@testing-library/react-native';

import { resetSingletons } from '@/platform';
import { logger } from '@/services/logging/globalLogger';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { eventually } from '@test/eventually';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration } from '@test/fixtures/operations';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { getOperationRepository } from './OperationRepository';
import { usePersistedOperationWithNavigation, type OperationNavigator } from './usePersistedOperationWithNavigation';
import type { OperationConfiguration } from '../model/workflow';

/**
 * Serves both as the configured backend address and as the first part of the database name that
 * the lock test opens by hand.
 */
const HOST = 'localhost:8080';
const joint = flangedJoint('J1');
/**
 * Three steps, so the last index is 2; the tests on moving and stopping count on that.
 */
const tag = operationConfiguration('tag', 3);

let snackbars: Snackbar[];
let unsubscribe: () => void;
let navigations: unknown[];
/**
 * Keeps the arguments of each call as one array, so a test can compare route name, parameters and
 * options together.
 */
const navigation: OperationNavigator = { navigate: (...route: unknown[]) => void navigations.push(route) };

beforeEach(async () => {
  snackbars = [];
  navigations = [];
  unsubscribe = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
  // Has to be in place before a holder is rendered. The last test clears the address to get a
  // holder that never receives an operation.
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: `http://${HOST}` });
});

// Without this, the listener of a finished test would go on pushing into the shared list of the
// next one.
afterEach(() => unsubscribe());

/** Runs a member, then lets the query cache tell the holder's reader of the new value. */
async function perform(member: () => void) {
  // Both the call and the wait sit inside act, so the state updates they cause are applied before
  // the test reads the holder again. The timer comes from node:timers, so the wait does not depend
  // on the global one.
  await act(async () => {
    member();
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}

function renderOperation(configuration: OperationConfiguration = tag, onJoint = joint) {
  return renderHolder(
    () => usePersistedOperationWithNavigation(configuration, onJoint, navigation),
    (reader) => reader,
  );
}

/**
 * The members do nothing until an operation is there, so tests that act on it have to wait here
 * first.
 */
async function opened(configuration: OperationConfiguration = tag, onJoint = joint) {
  const holder = renderOperation(configuration, onJoint);
  await waitFor(() => expect(holder.current().operation).toBeDefined());
  return holder;
}

/**
 * Reads the row through the repository and not through the holder, so it shows what was really
 * written. It gives null when no row is stored.
 */
const stored = async (configuration: OperationConfiguration = tag, onJoint = joint) =>
  (await getOperationRepository()).getByKeyAndJointIdentifierId(configuration.key, onJoint.jointIdentifierId);

/** Waits until the store holds what the holder shows. */
const storeSettled = (holder: { current(): { operation: unknown } }) =>
  eventually(async () => expect(await stored()).toEqual(holder.current().operation));

describe('loading and creating', () => {
  it('creates the operation once the store has answered that none is stored, and stores it at once', async () => {
    const holder = renderOperation();
    // Right after rendering the store has not answered yet. An operation already shown here would
    // have been created without knowing whether one was stored.
    expect(holder.current().operation).toBeUndefined();
    await waitFor(() => expect(holder.current().operation).toBeDefined());

    const operation = holder.current().operation!;
    // The configuration is copied into the operation, steps included, which is what lets a resumed
    // operation ignore later workflow changes.
    expect(operation).toEqual({
      id: expect.any(String),
      ...tag,
      currentStep: 0,
      observedSteps: [],
      jointIdentifierId: 'J1',
      flange: joint,
    });
    await eventually(async () => expect(await stored()).toEqual(operation));
  });

  it('resumes across a restart with the same id, current step and records', async () => {
    const first = await opened();
    await perform(() => first.current().onClose(observedStep('s1')));
    // The write has to arrive before the restart below, or the second holder would find the
    // operation still at step 0.
    await eventually(async () => expect((await stored())?.currentStep).toBe(1));
    const { id } = first.current().operation!;
    first.unmount();

    // Drops the instances created so far, so the second holder has to get the operation from the
    // database.
    resetSingletons();
    const again = await opened();
    expect(again.current().operation).toMatchObject({ id, currentStep: 1, observedSteps: [expect.objectContaining({ id: 's1' })] });
  });

  it('keeps a record per operation key and joint', async () => {
    const first = await opened(tag, joint);
    const otherJoint = await opened(tag, flangedJoint('J2'));
    const otherOperation = await opened(operationConfiguration('qc'), joint);
    // The second holder differs from the first in the joint only and the third in the key only, so
    // three distinct ids show that both parts take part in finding a record.
    const ids = [first, otherJoint, otherOperation].map((holder) => holder.current().operation!.id);
    expect(new Set(ids).size).toBe(3);
  });

  it('a resumed operation keeps the steps it was created with, whatever the workflow says now', async () => {
    const first = await opened();
    const { id } = first.current().operation!;
    first.unmount();
    // The key is still tag, so the stored row is found; only the steps and the label differ from
    // what was stored.
    const changed = { ...tag, steps: tag.steps!.slice(0, 1), label: 'Renamed' };
    const again = await opened(changed);
    expect(again.current().operation).toMatchObject({ id, steps: tag.steps, label: tag.label });
  });

  it('a stored row that does not parse counts as none: a new operation replaces it', async () => {
    const repository = await getOperationRepository();
    // Key and joint match the operation opened next, so the lookup does hit this row, whose JSON
    // breaks off after the first property name.
    await repository.db.executeSql('INSERT INTO OperationsV2 VALUES (?, ?, ?, ?)', ['broken', 'tag', 'J1', '{"id":']);
    const holder = await opened();
    await eventually(async () => expect((await stored())?.id).toBe(holder.current().operation!.id));
  });

  it('a locked database at resume is a failed read: logged, a sticky notice, no operation, and the row is left as it was', async () => {
    const first = await opened();
    await perform(() => first.current().onClose(observedStep('s1')));
    await eventually(async () => expect((await stored())?.currentStep).toBe(1));
    first.unmount();
    const sqlite = nodePlatform().sqlite;
    // A second connection to the same database, used to hold the lock and to read the rows without
    // going through the repository.
    const locker = await sqlite.open(`${HOST}:operations`);
    const rows = async () => (await locker.executeSql('SELECT * FROM OperationsV2')).rows.raw();
    const before = await rows();

    resetSingletons();
    // The original has to be bound before the spy replaces it, otherwise the mock would call
    // itself.
    const open = sqlite.open.bind(sqlite);
    // The app's connection gives up at once instead of waiting for the lock.
    jest.spyOn(sqlite, 'open').mockImplementation(async (name) => {
      const db = await open(name);
      await db.executeSql('PRAGMA busy_timeout = 0');
      return db;
    });
    await locker.executeSql('BEGIN EXCLUSIVE');
    try {
      const holder = renderOperation();
      // The notice marks the end of the failed read. Only after it does a missing operation mean
      // that none was created, and not merely that loading is still going on.
      await waitFor(() =>
        expect(snackbars).toContainEqual(
          expect.objectContaining({ text: 'Something went wrong. Please contact the administrator.', duration: 'indefinite' }),
        ),
      );
      // A failed read must not be taken for an empty store: creating a new operation here could
      // replace the recorded progress.
      expect(holder.current().operation).toBeUndefined();
      expect(nodePlatform().crashReporter.captures).toContainEqual(
        expect.objectContaining({ kind: 'exception', options: expect.objectContaining({ tags: { type: 'sqlite' } }) }),
      );
    } finally {
      // In a finally block so that a failed expectation still releases the lock, which would
      // otherwise stay held on the open connection.
      await locker.executeSql('ROLLBACK');
    }
    expect(await rows()).toEqual(before);
    await locker.close();
  });
});

describe('moving between steps', () => {
  it('onClose records the step closed and moves on, stopping at the last index, which it hands to the completion', async () => {
    const holder = await opened();
    // The closes move the index 0, 1, 2 and then leave it at 2, since there is no fourth step,
    // while the third record is still added.
    for (const id of ['s1', 's2', 's3']) await perform(() => holder.current().onClose(observedStep(id)));
    const operation = holder.current().operation!;
    expect(operation.currentStep).toBe(2);
    expect(operation.observedSteps.map((step) => step.id)).toEqual(['s1', 's2', 's3']);
    expect(operation.observedSteps.every((step) => step.closeTimestamp !== '')).toBe(true);
    // No backend is configured here, so the completion fails and the finished operation stays stored.
    await eventually(async () => expect(await stored()).toEqual(operation));
  });

  it('onChange replaces the record with the same id or appends it, and does not move', async () => {
    const holder = await opened();
    // Two edits with the same id leave one record holding ab. Its close time stays empty, because
    // an edit does not close the step.
    await perform(() => holder.current().onChange(observedStep('s1', 'ConfirmationStep', { remark: 'a' })));
    await perform(() => holder.current().onChange(observedStep('s1', 'ConfirmationStep', { remark: 'ab' })));
    expect(holder.current().operation).toMatchObject({
      currentStep: 0,
      observedSteps: [{ id: 's1', state: { remark: 'ab' }, closeTimestamp: '' }],
    });
    await eventually(async () => expect((await stored())?.observedSteps[0].state).toEqual({ type: 'ConfirmationStepState', remark: 'ab' }));
  });

  it('takes the close and the edits of the current step only: a late report of a step already left changes nothing', async () => {
    const holder = await opened();
    await perform(() => holder.current().onClose(observedStep('s1')));
    // Taken after s1 was closed, so the index is already 1 and any later report about s1 concerns
    // a step that is not the current one.
    const left = holder.current().operation!;
    // A second press of the step just closed, and an edit it finished after it was left.
    await perform(() => holder.current().onClose(observedStep('s1')));
    await perform(() => holder.current().onChange(observedStep('s1', 'ConfirmationStep', { remark: 'late' })));
    expect(holder.current().operation).toEqual(left);

    // Back on it, it is the current step again and takes both.
    await perform(() => holder.current().goBack());
    await perform(() => holder.current().onChange(observedStep('s1', 'ConfirmationStep', { remark: 'again' })));
    await perform(() => holder.current().onClose(observedStep('s1', 'ConfirmationStep', { remark: 'again' })));
    // The repeated close moves the index from 0 to 1 again, and s1 still has a single record with
    // the newest remark.
    expect(holder.current().operation).toMatchObject({ currentStep: 1, observedSteps: [{ id: 's1', state: { remark: 'again' } }] });
    await storeSettled(holder);
  });

  it('goBack at the first step opens the overview of the joint and leaves the operation stored', async () => {
    const holder = await opened();
    await perform(() => holder.current().goBack());
    // The whole call is compared, so the joint passed along and both navigation options are fixed,
    // as is the fact that it happened once.
    expect(navigations).toEqual([['flangeOverview', { flange: joint }, { merge: true, pop: true }]]);
    expect(holder.current().operation?.currentStep).toBe(0);
    expect(await stored()).toEqual(holder.current().operation);
  });

  it('goToObservedStep goes to at most the last recorded step', async () => {
    // Five steps leave room beyond the recorded ones. After three closes the index is 3, and
    // asking for 9 gives 2, the index of the last record, and not 4, the index of the last step.
    const holder = await opened(operationConfiguration('tag', 5));
    for (const id of ['s1', 's2', 's3']) await perform(() => holder.current().onClose(observedStep(id)));
    await perform(() => holder.current().goToObservedStep(9));
    expect(holder.current().operation?.currentStep).toBe(2);
    await perform(() => holder.current().goToObservedStep(0));
    expect(holder.current().operation?.currentStep).toBe(0);
  });

  it('hasPreviousStep is false after onClose and true after goBack until goToPreviousStep returns', async () => {
    const holder = await opened();
    expect(holder.current().hasPreviousStep()).toBe(false);
    await perform(() => holder.current().onClose(observedStep('s1')));
    await perform(() => holder.current().onClose(observedStep('s2')));
    // The index is 2 here, so the answer does not simply mean that an earlier step exists. It
    // turns true only after the user has gone back from a step.
    expect(holder.current().hasPreviousStep()).toBe(false);

    await perform(() => holder.current().goBack());
    expect(holder.current().operation?.currentStep).toBe(1);
    expect(holder.current().hasPreviousStep()).toBe(true);

    // Coming from step 1, this records the given state and returns to index 2, where goBack was
    // called. The record of s2 is replaced, so there are still two.
    await perform(() => holder.current().goToPreviousStep(observedStep('s2', 'ConfirmationStep', { again: true })));
    expect(holder.current().operation).toMatchObject({
      currentStep: 2,
      observedSteps: [{ id: 's1' }, { id: 's2', state: { again: true } }],
    });
    expect(holder.current().operation!.observedSteps[1].closeTimestamp).not.toBe('');
    expect(holder.current().hasPreviousStep()).toBe(false);
  });

  it('updateOperation stores the whole operation as given', async () => {
    const holder = await opened();
    // The given record matches no earlier one and the row must equal the whole object, so the hook
    // may not merge it with what it had.
    const changed = { ...holder.current().operation!, observedSteps: [observedStep('other')] };
    await perform(() => holder.current().updateOperation(changed));
    await eventually(async () => expect(await stored()).toEqual(changed));
  });
});

describe('writes', () => {
  it('each write logs "Persisted operation with key" and the cache key, with the operation context', async () => {
    // The spy has to be set before the holder is rendered, because the write under test is the one
    // that creates the operation.
    const info = jest.spyOn(logger.instance, 'info');
    const holder = await opened();
    await eventually(() =>
      expect(info).toHaveBeenCalledWith('sqlite', 'Persisted operation with key operations,J1,tag', undefined, expect.anything()),
    );
    // The key in the message names the joint before the operation key. The context is the fourth
    // argument, hence the three skipped places.
    const [, , , context] = info.mock.calls.find(([, message]) => message === 'Persisted operation with key operations,J1,tag')!;
    expect(context).toEqual({
      operationId: holder.current().operation!.id,
      observedStates: [],
      operationKey: 'tag',
      stepType: 'ConfirmationStep',
      stepKey: 'tag-step-1',
      jointIdentifierId: 'J1',
      operationName: 'Operation tag',
    });
  });

  it('writes issued one after the other end in the store with the last one', async () => {
    const holder = await opened();
    // The edits do not wait for their writes to arrive, so several may be under way together.
    // Reading 29 at the end requires that no older write lands after the newest.
    for (let index = 0; index < 30; index += 1) {
      await perform(() => holder.current().onChange(observedStep('s1', 'ConfirmationStep', { keystrokes: index })));
    }
    await eventually(async () => expect((await stored())?.observedSteps[0].state.keystrokes).toBe(29));
  });

  it('a failed write puts back the value cached before it, logs with the operation context and shows the sticky notice', async () => {
    const holder = await opened();
    // The write that created the operation has to be finished first, or it would use up the single
    // rejection prepared below.
    await storeSettled(holder);
    const before = holder.current().operation!;
    const repository = await getOperationRepository();
    // Only the next upsert fails. The spy works because the hook gets the same repository instance
    // as this call.
    jest.spyOn(repository, 'upsert').mockRejectedValueOnce(new Error('disk I/O error'));

    await perform(() => holder.current().onClose(observedStep('s1')));
    // The close had already moved the shown operation on. Going back to the earlier value keeps
    // the screen in line with what the store holds.
    await waitFor(() => expect(holder.current().operation).toEqual(before));
    expect(snackbars).toEqual([
      expect.objectContaining({ text: 'Something went wrong. Please contact the administrator.', actionText: 'Dismiss' }),
    ]);
    // The context names tag-step-2 because it describes the value that could not be written, in
    // which the close had already moved to the second step.
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        value: expect.objectContaining({ message: 'disk I/O error' }),
        options: expect.objectContaining({
          tags: { type: 'sqlite' },
          contexts: expect.objectContaining({
            operationContext: expect.objectContaining({ operationId: before.id, stepKey: 'tag-step-2' }),
          }),
        }),
      }),
    );
  });

  it('a failed write followed by a later one keeps the later value', async () => {
    const holder = await opened();
    await storeSettled(holder);
    const repository = await getOperationRepository();
    // The first close fails and the second succeeds. If the failure put back its earlier value
    // regardless, it would wipe out the second close, which was built on top of the first.
    jest.spyOn(repository, 'upsert').mockRejectedValueOnce(new Error('disk I/O error'));

    // The second is issued before the first has failed.
    await perform(() => {
      // Both calls use the members of one render. The second can count as a close of the current
      // step only if it sees the index the first has just set, so the members may not rely on the
      // rendered operation.
      holder.current().onClose(observedStep('s1'));
      holder.current().onClose(observedStep('s2'));
    });
    await eventually(async () => expect((await stored())?.currentStep).toBe(2));
    expect(holder.current().operation?.currentStep).toBe(2);
  });

  it('cancelOperation deletes the stored operation; the next visit starts a new one', async () => {
    const holder = await opened();
    await perform(() => holder.current().onClose(observedStep('s1')));
    const { id } = holder.current().operation!;
    await perform(() => holder.current().cancelOperation());
    // The screen keeps showing it until it navigates away.
    expect(holder.current().operation?.id).toBe(id);
    // The deletion reaches the store later than the call returns, and the holder has to stay
    // unmounted until the row is gone for the next visit to find nothing.
    await eventually(async () => expect(await stored()).toBeNull());
    holder.unmount();

    const again = await opened();
    expect(again.current().operation).toMatchObject({ currentStep: 0, observedSteps: [] });
    expect(again.current().operation!.id).not.toBe(id);
  });

  it('while there is no operation, the members do nothing', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: '' });
    const holder = renderOperation();
    // The notice shows that loading has ended without an operation, so the calls below do not
    // merely run ahead of it.
    await waitFor(() => expect(snackbars).toHaveLength(1));
    // Calling goBack would open the overview if an operation stood at its first step, so the empty
    // navigation list shows that it returned early.
    await perform(() => {
      holder.current().onClose(observedStep('s1'));
      holder.current().goBack();
      holder.current().cancelOperation();
    });
    expect(holder.current().hasPreviousStep()).toBe(false);
    expect(navigations).toEqual([]);
  });
});
