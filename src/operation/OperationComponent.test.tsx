/*
 * Drives the operation runner as a user would, by pressing and typing, and checks the text on
 * screen, the navigation calls recorded in `events` and the rows left in the databases. The tests
 * that draw it share one joint, J1, and one signed-in user, and pass their operation configuration
 * through `renderRunner`. Where a write may finish after the screen has changed, the stored rows
 * are polled until they match. The progress bubbles are tested here too, drawn on their own
 * without the runner.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { confirmationStep, operationConfiguration } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setWindowWidth } from '@test/ui/windowSize';

import { getOperationRepository } from './engine/OperationRepository';
import type { OperationConfiguration } from './model/workflow';
import { OperationComponent, stepIdentity } from './OperationComponent';
import flangedJointRepository from '../data/flanges/FlangedJointRepository';
import { WorkCompletionQueueInstance } from '../data/queues/WorkCompletionQueue';
import type { SignedInParamList } from '../navigation/routeParams';
import { subscribeToSnackbars, type Snackbar } from '../services/notices/snackbars';
import { UserProvider } from '../services/session/UserProvider';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';
import { Progress } from '../ui/feedback/Progress';
import { MediaQueryProvider } from '../ui/theme/mediaQuery';

/**
 * The values here return in later expectations: "WP-1" is the `WorkPlanId` of the queued
 * invalidation, and "Tagged" is the status that must survive when queueing fails.
 */
const joint = flangedJoint('J1', { flangeStatus: 'Tagged', workPlanId: 'WP-1' });

beforeEach(async () => {
  setWindowWidth(400);
  // This name ends up as the `OperatorName` of the queued invalidation.
  UserProvider.setCurrentUser({ username: 'fitter' });
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'http://localhost:8080' });
});

/**
 * Renders an empty screen first because the runner needs the `navigation` that `renderScreen`
 * returns; the second render puts the runner in its place with that object. The result also
 * carries `events`, the log of the navigation calls made on it.
 */
function renderRunner(configuration: OperationConfiguration) {
  const rendered = renderScreen(<></>);
  rendered.rerenderWith(
    <OperationComponent
      operationConfiguration={configuration}
      flangedJoint={joint}
      navigation={rendered.navigation as unknown as NavigationProp<SignedInParamList>}
    />,
  );
  return rendered;
}

/**
 * Reads the operation back through the repository by its key and the joint's identifier, so that a
 * test sees what was persisted and not what the screen holds. It gives null when there is no such
 * operation.
 */
const stored = async (key: string) => (await getOperationRepository()).getByKeyAndJointIdentifierId(key, 'J1');

describe('the runner', () => {
  it('shows the placeholder until the store answers, then the current step, and moves on with "Done"', async () => {
    const tag = operationConfiguration('tag', 2);
    renderRunner(tag);
    expect(screen.queryByTestId('confirmation-step')).toBeNull();
    expect(await screen.findByText('Confirm tag-step-1')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Confirm tag-step-2')).toBeTruthy();
    // The stored step counts from 0: after "Done" on the first step `currentStep` is 1, while the
    // screen already reads "tag-step-2".
    await eventuallyRendered(async () => expect((await stored('tag'))?.currentStep).toBe(1));
  });

  it('a step of a type it does not know gets the confirmation screen', async () => {
    // "HologramStep" has no entry in the runner's table of screens, so the lookup falls through to
    // the confirmation's screen.
    renderRunner(operationConfiguration('odd', 1, { steps: [{ key: 'holo', type: 'HologramStep', props: null }] }));
    expect(await screen.findByText('You have successfully completed this operation')).toBeTruthy();
  });

  it('a pass without a recorded tool kit shows only "Invalid Tool Kit", whose "Ok" goes back', async () => {
    const pass = operationConfiguration('tighten', 2, {
      steps: [confirmationStep('before'), { key: 'pass-1', type: 'SmartManualTighteningPassStep', props: null }],
    });
    const { events } = renderRunner(pass);
    fireEvent.press(await screen.findByText('Done'));
    expect(await screen.findByText('Invalid Tool Kit')).toBeTruthy();
    expect(screen.getByText('Please select a tool kit.')).toBeTruthy();
    // "Ok" moves back one step inside the operation and records no navigation. Only "Back" on the
    // first step leaves the runner, which is why `events` holds a single entry at the end.
    fireEvent.press(screen.getByText('Ok'));
    expect(await screen.findByText('Confirm before')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(events).toEqual([{ navigate: ['flangeOverview', { flange: joint }] }]);
  });

  it('gives each step key its own screen, and every Android photo step the one camera', () => {
    // The two steps differ in nothing but their key, so an equal identity can only come from the
    // Android photo rule. The platform is passed in, which lets one run check both.
    const photo = (key: string) => ({ key, type: 'TakePhotoStep', props: null });
    expect(stepIdentity(photo('first'), 'android')).toBe(stepIdentity(photo('second'), 'android'));
    expect(stepIdentity(photo('first'), 'ios')).not.toBe(stepIdentity(photo('second'), 'ios'));
    expect(stepIdentity(confirmationStep('a'), 'android')).toBe('a');
  });

  it('keeps the Android camera up from one photo step to the next, whose roll starts empty', async () => {
    const photo = (key: string) => ({ key, type: 'TakePhotoStep', props: null });
    renderRunner(operationConfiguration('photos', 3, { steps: [photo('first'), photo('second'), confirmationStep('end')] }));
    const camera = nodePlatform().camera;
    await screen.findByTestId('photo-camera');
    fireEvent.press(screen.getByLabelText('Take picture'));
    await eventuallyRendered(() => expect(screen.getAllByLabelText('Photo taken')).toHaveLength(1));
    fireEvent.press(screen.getByText('Continue'));
    // Waiting for the stored step to become 1 makes sure that the runner has moved on to the
    // second photo step before the roll is examined.
    await eventuallyRendered(async () => expect((await stored('photos'))?.currentStep).toBe(1));
    expect(screen.queryAllByLabelText('Photo taken')).toHaveLength(0);
    // One mount over two photo steps shows that the camera view was kept, not torn down and built
    // again. A `key` that differed between the steps would make React mount a second one.
    expect(camera.photoViewsMounted).toBe(1);
    // The second step must ask for its own picture: with its roll empty, "Continue" is disabled
    // again although the first step had a photo.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});

describe('progress bubbles', () => {
  // Draws the bar and counts its parts by test ID, reached ones apart from those still ahead. The
  // exact test ID match keeps "progress-bubble" from also counting "progress-bubble-active".
  const bubbles = (totalPasses: number, currentPass: number) => {
    render(
      <MediaQueryProvider>
        <Progress totalPasses={totalPasses} currentPass={currentPass} />
      </MediaQueryProvider>,
    );
    return {
      active: screen.queryAllByTestId('progress-bubble-active').length,
      inactive: screen.queryAllByTestId('progress-bubble').length,
      activeLines: screen.queryAllByTestId('progress-line-active').length,
      lines: screen.queryAllByTestId('progress-line').length,
    };
  };

  it('none for one step', () => {
    expect(bubbles(1, 1)).toEqual({ active: 0, inactive: 0, activeLines: 0, lines: 0 });
  });

  it('four steps at the second show two active bubbles and the line between them', () => {
    // Four bubbles have three lines between them. At step 2, bubbles 1 and 2 are active and so is
    // the one line joining them, which leaves two bubbles and two lines inactive.
    expect(bubbles(4, 2)).toEqual({ active: 2, inactive: 2, activeLines: 1, lines: 2 });
  });
});

describe('report issue from a step', () => {
  let snackbars: Snackbar[];
  let unsubscribe: () => void;
  beforeEach(async () => {
    snackbars = [];
    unsubscribe = subscribeToSnackbars((snackbar) => snackbars.push(snackbar));
    // The joint has to be in its repository as well as in the runner's props, because the tests
    // below read its status back from there.
    await (await flangedJointRepository()).addFlangedJoints([joint]);
  });
  afterEach(() => unsubscribe());

  // Goes from the first step through the report dialog to the pressed submit button, and returns
  // without waiting for the invalidation to finish, so that a caller can check what happens at
  // once and what follows later.
  async function reportFromStep() {
    const rendered = renderRunner(operationConfiguration('tag', 2));
    await screen.findByText('Confirm tag-step-1');
    // The operation must be in the store before it is reported. Otherwise a later check that it is
    // gone could pass merely because it had not been written yet.
    await eventuallyRendered(async () => expect(await stored('tag')).not.toBeNull());
    fireEvent.press(screen.getByText('Report Issue'));
    fireEvent.press(screen.getByText('Invalidate Flange'));
    const submit = screen.getByText('Mark flange as Invalid');
    expect(screen.getByRole('button', { name: 'Mark flange as Invalid' })).toBeDisabled();
    // Three spaces are enough to enable the button: blank notes count as notes, and they reach the
    // queue untrimmed as `Remarks`.
    fireEvent.changeText(screen.getByPlaceholderText('Please provide details of the issue'), '   ');
    expect(screen.getByRole('button', { name: 'Mark flange as Invalid' })).toBeEnabled();
    fireEvent.press(submit);
    return rendered;
  }

  // Reads the queue's table directly from its database file, oldest job ID first, and parses the
  // JSON of each row, so that the expectation covers the exact stored form.
  async function queueRows() {
    const db = await nodePlatform().sqlite.open('jobs.db');
    return (await db.executeSql('SELECT data FROM WorkCompletionQueue ORDER BY jobId')).rows
      .raw()
      .map((row) => JSON.parse(String(row.data)));
  }

  it('queues the invalidation, marks the joint "Invalid", deletes the operation and goes home at once', async () => {
    const { events } = await reportFromStep();
    // Checked without waiting: the navigation is already recorded when the press returns, while
    // the deletion and the joint's new status are polled for below.
    expect(events).toEqual([{ navigate: ['home', undefined] }]);
    await eventuallyRendered(async () => expect(await stored('tag')).toBeNull());
    const [row] = await queueRows();
    expect(row).toEqual({
      Type: 'InvalidateCompletion',
      WorkCompletionId: expect.any(String),
      WorkflowId: null,
      WorkPlanId: 'WP-1',
      StartTimeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      EndTimeStamp: row.StartTimeStamp,
      OperatorName: 'fitter',
      Remarks: '   ',
      HoldStatus: 'None',
      ActualTighteningMethod: 'ManualTorquing',
    });
    await eventuallyRendered(async () =>
      expect((await (await flangedJointRepository()).getFlangedJointByJointIdentifierId('J1'))?.flangeStatus).toBe('Invalid'),
    );
  });

  it('when the queue cannot take the invalidation, the failure is logged and shown, and the operation is kept', async () => {
    // Only the next `enqueue` fails. The user is still taken home at once, since the navigation
    // does not wait for the queue; the failure reaches them as a snackbar that stays up.
    jest.spyOn(await WorkCompletionQueueInstance(), 'enqueue').mockRejectedValueOnce(new Error('database is locked'));
    const { events } = await reportFromStep();
    expect(events).toEqual([{ navigate: ['home', undefined] }]);
    await waitFor(() =>
      expect(snackbars).toContainEqual(
        expect.objectContaining({ text: 'Something went wrong. Please contact the administrator.', duration: 'indefinite' }),
      ),
    );
    expect(nodePlatform().crashReporter.captures).toContainEqual(
      expect.objectContaining({
        value: expect.objectContaining({ message: 'database is locked' }),
        options: expect.objectContaining({ tags: { type: 'sqlite' } }),
      }),
    );
    // Nothing signals that a deletion did not happen, so the test gives one 50 ms to show itself
    // before it checks that the operation and the "Tagged" status are still there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await stored('tag')).not.toBeNull();
    expect((await (await flangedJointRepository()).getFlangedJointByJointIdentifierId('J1'))?.flangeStatus).toBe('Tagged');
  });

  it('"Cancel" keeps the stage and the notes for the next opening', async () => {
    renderRunner(operationConfiguration('tag', 2));
    fireEvent.press(await screen.findByText('Report Issue'));
    fireEvent.press(screen.getByText('Invalidate Flange'));
    fireEvent.changeText(screen.getByPlaceholderText('Please provide details of the issue'), 'Bolt seized');
    // The step behind the dialog may have a "Back" of its own; the last match is the one pressed,
    // and it returns from the notes to the choice of issue.
    fireEvent.press(screen.getAllByText('Back').at(-1)!);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Report Issue'));
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Invalidate Flange'));
    expect(screen.getByDisplayValue('Bolt seized')).toBeTruthy();
  });
});

describe('a damaged stored operation', () => {
  const tag = operationConfiguration('tag', 2);
  // A function, so that each case spreads a fresh object and damages one part of it. The rows
  // below are written straight into the table, past the repository.
  const sound = () => ({ id: 'damaged-op', ...tag, observedSteps: [], jointIdentifierId: 'J1', flange: joint });
  // A well-formed record for the first step. It goes with the null step case, whose `currentStep`
  // is 1, so that the null step is the only damage there.
  const record = { id: 'r', type: 'ConfirmationStep', state: { type: 'ConfirmationStepState', remark: '' } };

  it.each<[string, Record<string, unknown>]>([
    ['a current step of 99', { ...sound(), currentStep: 99 }],
    ['a current step of -1', { ...sound(), currentStep: -1 }],
    ['a current step of "1"', { ...sound(), currentStep: '1' }],
    ['no steps', { ...sound(), steps: undefined }],
    ['a null step', { ...sound(), currentStep: 1, steps: [tag.steps![0], null], observedSteps: [record] }],
    ['a null record', { ...sound(), currentStep: 0, observedSteps: [null] }],
  ])('with %s resumes as a fresh operation, its row set aside, and draws its first step', async (_case, damaged) => {
    const repository = await getOperationRepository();
    await repository.db.executeSql('INSERT INTO OperationsV2 VALUES (?, ?, ?, ?)', ['damaged-op', 'tag', 'J1', JSON.stringify(damaged)]);

    renderRunner(tag);
    expect(await screen.findByText('Confirm tag-step-1')).toBeTruthy();
    // The ID tells the new operation from the damaged one: "damaged-op" cannot match a pattern of
    // 36 hexadecimal digits and hyphens. The old row is then expected in `UnusableOperations`, not
    // lost.
    await eventuallyRendered(async () => expect((await stored('tag'))?.id).toMatch(/^[0-9a-f-]{36}$/));
    const aside = await repository.db.executeSql('SELECT id FROM UnusableOperations');
    expect(aside.rows.raw()).toEqual([{ id: 'damaged-op' }]);
  });
});

// Here the fault is in the configuration itself and not in a stored row, so starting afresh would
// meet the same fault again. The runner must say so instead of replacing anything.
describe('a workflow operation that starts at a step it does not have', () => {
  const rawRows = async (table: string) => (await (await getOperationRepository()).db.executeSql(`SELECT id FROM ${table}`)).rows.length;
  const logged = () =>
    nodePlatform().crashReporter.captures.filter(
      (capture) => capture.options?.tags?.type === 'operationStep' && String(capture.value).includes('cannot be opened'),
    );

  // With two steps the valid indexes are 0 and 1, so 2 is the first one past the end. 0.5 lies
  // within the range but is no index, and an empty list has no valid start at all.
  it.each<[string, Partial<OperationConfiguration>]>([
    ['a configured step of 4 in 2 steps', { currentStep: 4 }],
    ['a configured step of 2 in 2 steps', { currentStep: 2 }],
    ['a configured step of -1', { currentStep: -1 }],
    ['a configured step of 0.5', { currentStep: 0.5 }],
    ['no steps at all', { steps: [] }],
  ])(
    'with %s says it cannot be opened at every visit, with Back to the overview, logs it once and stores nothing',
    async (_case, fault) => {
      const configuration = operationConfiguration('faulty', 2, fault);
      // Each visit mounts the runner anew and unmounts it again, so the single log entry expected
      // after three visits cannot be owed to state kept in the component.
      for (let visit = 0; visit < 3; visit += 1) {
        const { events } = renderRunner(configuration);
        expect(await screen.findByText('This operation cannot be opened')).toBeTruthy();
        expect(
          screen.getByText('Its workflow starts at a step it does not have. Ask your administrator to correct the workflow.'),
        ).toBeTruthy();
        fireEvent.press(screen.getByText('Back'));
        expect(events).toEqual([{ navigate: ['flangeOverview', { flange: joint }] }]);
        screen.unmount();
      }
      expect(logged()).toHaveLength(1);
      expect(await rawRows('OperationsV2')).toBe(0);
      expect(await rawRows('UnusableOperations')).toBe(0);
    },
  );

  it('logs each faulty operation of the workflow once, and a sound one still opens', async () => {
    // Three visits to two operations: the second visit to "faulty-a" adds no entry, but "faulty-b"
    // is not silenced by the first one, which makes two.
    for (const key of ['faulty-a', 'faulty-b', 'faulty-a']) {
      renderRunner(operationConfiguration(key, 2, { currentStep: 7 }));
      expect(await screen.findByText('This operation cannot be opened')).toBeTruthy();
      screen.unmount();
    }
    expect(logged()).toHaveLength(2);
    renderRunner(operationConfiguration('sound', 2));
    expect(await screen.findByText('Confirm sound-step-1')).toBeTruthy();
  });
});
