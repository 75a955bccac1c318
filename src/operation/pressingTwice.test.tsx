/*
 * Checks that two presses on a step's closing button, made before the screen can redraw, count as
 * one. A table of step kinds drives two tests: one puts further steps after the kind and expects
 * the operation to move by one step, the other ends the operation on the kind and expects one
 * completion and one navigation home. Each run first stores an operation with the records its step
 * needs, then draws the screen, presses twice and reads the result back from storage. The checks
 * wait for the first expected result, pause, then look again, so a late second effect is caught
 * too.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { v4 as uuidv4 } from 'uuid';

import { outboundStore } from '@dev-backend/routes/outboundStore';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { confirmationStep, observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setWindowWidth } from '@test/ui/windowSize';

import { getOperationRepository } from './engine/OperationRepository';
import type { ObservedStep } from './model/operation';
import type { OperationConfiguration, OperationStep } from './model/workflow';
import { OperationComponent } from './OperationComponent';
import flangedJointRepository from '../data/flanges/FlangedJointRepository';
import { WorkCompletionQueueInstance } from '../data/queues/WorkCompletionQueue';
import type { SignedInParamList } from '../navigation/routeParams';
import { UserProvider } from '../services/session/UserProvider';

const { backend } = setUpOutboundDevice();
const joint = flangedJoint('J1', { flangeStatus: 'Tagged', workPlanId: 'WP-1' });

beforeEach(async () => {
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
  await (await flangedJointRepository()).addFlangedJoints([joint]);
});

function renderRunner(configuration: OperationConfiguration) {
  // Drawn empty first because the component needs the navigation object that this render returns;
  // the second render puts the real screen in place.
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
 * Reads the repository anew on every call, so a polling assertion sees writes made since its last
 * attempt. The result is null once the operation has been removed.
 */
const stored = async (key: string) => (await getOperationRepository()).getByKeyAndJointIdentifierId(key, 'J1');

describe('a second press before the next step is drawn', () => {
  // An empty closeTimestamp marks a record as still open; any other value makes it count as
  // finished, which is what places the review kind on its second step.
  const closed = (record: ObservedStep): ObservedStep => ({ ...record, closeTimestamp: '2026-03-07T09:01:00.000Z' });
  const photo = {
    imageId: 'p1',
    imageLocation: 'photos/p1.jpg',
    imageMimeType: 'jpeg',
    caption: '',
    timestamp: '2026-03-07T09:00:00.000Z',
  };
  const takePhotoRecord = (id: string) =>
    observedStep(id, 'TakePhotoStep', { type: 'TakePhotoStepState', photos: [photo], isReportable: true });

  /** Each step kind, with what it needs stored before its closing button is pressed. */
  const kinds: {
    kind: string;
    steps: OperationStep[];
    /**
     * Stored before the screen opens, so the button is already usable. It stays empty for "Skip
     * Photos", which is pressed with no photo taken.
     */
    recorded: ObservedStep[];
    button: string;
  }[] = [
    {
      kind: 'QR scan "Done"',
      steps: [{ key: 'qr', type: 'QrScanStep', props: null }],
      recorded: [observedStep('r1', 'QrScanStep', { type: 'QrScanStepState', qrCodeValue: 'T-1', purposeId: null })],
      button: 'Done',
    },
    {
      kind: 'single field "Continue"',
      steps: [{ key: 'field', type: 'SingleFieldDataEntryStep', props: null }],
      recorded: [
        observedStep('r1', 'SingleFieldDataEntryStep', { type: 'SingleFieldDataEntryStepState', capturedValue: 'X', fieldToMutate: 'f' }),
      ],
      button: 'Continue',
    },
    {
      kind: 'take photo "Continue"',
      steps: [{ key: 'photo', type: 'TakePhotoStep', props: null }],
      recorded: [takePhotoRecord('r1')],
      button: 'Continue',
    },
    {
      kind: 'take photo "Skip Photos"',
      steps: [{ key: 'photo', type: 'TakePhotoStep', props: { type: 'TakePhotoStepProps', skippable: true } }],
      recorded: [],
      button: 'Skip Photos',
    },
    {
      kind: 'review photo "Confirm"',
      steps: [
        { key: 'photo', type: 'TakePhotoStep', props: null },
        { key: 'review', type: 'ReviewPhotoStep', props: null },
      ],
      recorded: [closed(takePhotoRecord('r0'))],
      button: 'Confirm',
    },
  ];

  /** Opens the operation stored at the step after the recorded ones. */
  async function storeAndOpen(key: string, steps: OperationStep[], recorded: ObservedStep[]) {
    const configuration = operationConfiguration(key, steps.length, { steps });
    // An open last record belongs to the current step, a closed one to the step before it. One
    // open record gives 1 - 1 = 0, one closed record gives 1 - 0 = 1, and no records give 0, since
    // undefined is not equal to ''.
    const currentStep = Math.max(0, recorded.length - (recorded.at(-1)?.closeTimestamp === '' ? 1 : 0));
    await (
      await getOperationRepository()
    ).upsert(storedOperation(configuration, joint, { id: uuidv4(), currentStep, observedSteps: recorded }));
    return renderRunner(configuration);
  }

  async function pressTwice(button: string) {
    const target = await screen.findByText(button);
    // Both presses share one act, which holds back React's redraw until the callback ends. In
    // separate acts the first press could redraw the screen, and the second would no longer meet
    // the same handlers.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
  }

  async function queuedCompletions() {
    const db = await nodePlatform().sqlite.open('jobs.db');
    const tables = await db.executeSql("SELECT name FROM sqlite_master WHERE name = 'WorkCompletionQueue'");
    // Selecting from a table that has not been created would throw, so a missing table counts as
    // an empty queue.
    if (tables.rows.length === 0) return [];
    return (await db.executeSql('SELECT data FROM WorkCompletionQueue')).rows.raw().map((row) => JSON.parse(String(row.data)));
  }

  it.each(kinds)('$kind moves one step on, and the step after it is shown with its records at their indices', async (kind) => {
    // Two steps follow the kind under test: a single advance stops at "after", while a double one
    // would reach "end" and show up as a wrong index instead of finishing the operation.
    const steps = [...kind.steps, confirmationStep('after'), confirmationStep('end')];
    await storeAndOpen('double', steps, kind.recorded);
    await pressTwice(kind.button);

    expect(await screen.findByText('Confirm after')).toBeTruthy();
    await eventuallyRendered(async () => expect((await stored('double'))?.currentStep).toBe(kind.steps.length));
    // The poll above passes as soon as the first advance is stored. This pause gives a second
    // advance time to land before the exact checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const operation = (await stored('double'))!;
    expect(operation.currentStep).toBe(kind.steps.length);
    expect(operation.observedSteps).toHaveLength(kind.steps.length);
    // Order matters as well as number: the review kind must give TakePhotoStep then
    // ReviewPhotoStep, with no record repeated or skipped.
    expect(operation.observedSteps.map((record) => record.type)).toEqual(kind.steps.map((step) => step.type));
    expect(operation.observedSteps.every((record) => record.closeTimestamp !== '')).toBe(true);

    // A remark on the step shown lands at its own index, however many keystrokes.
    fireEvent.changeText(screen.getByPlaceholderText('Enter any remarks'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('Enter any remarks'), 'ab');
    // Two keystrokes add one record, not two: the QR kind goes from 1 to 2 records, the review
    // kind from 2 to 3.
    await eventuallyRendered(async () => expect((await stored('double'))?.observedSteps).toHaveLength(kind.steps.length + 1));
    expect((await stored('double'))!.observedSteps[kind.steps.length]).toMatchObject({ type: 'ConfirmationStep', state: { remark: 'ab' } });
  });

  it.each(kinds)('$kind on the last step queues one completion', async (kind) => {
    const { events } = await storeAndOpen('last', kind.steps, kind.recorded);
    const received = outboundStore(backend().plant).workCompletions;
    // Counted before the presses, so the final check measures only what this run adds.
    const before = received.size;
    await pressTwice(kind.button);

    await eventuallyRendered(() => expect(events).toContainEqual({ navigate: ['home', undefined] }));
    // A finished operation is removed from storage, so null here shows that the ending ran
    // through.
    await eventuallyRendered(async () => expect(await stored('last')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await queuedCompletions()).toHaveLength(1);
    // Compares the whole list of navigations, because toContainEqual above would also pass with
    // two of them.
    expect(events.filter((event) => 'navigate' in event)).toEqual([{ navigate: ['home', undefined] }]);
    // The row count above covers the local queue; after hydrating, the backend's store must have
    // grown by exactly one as well.
    await (await WorkCompletionQueueInstance()).hydrate();
    expect(received.size).toBe(before + 1);
  });
});
