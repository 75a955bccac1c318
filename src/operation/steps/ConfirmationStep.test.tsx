/*
 * Checks the last screen of an operation and the work summary panel it contains, by drawing them
 * and reading the visible text or the records handed to the callbacks. `confirming` builds an
 * operation that stands on its confirmation step, with any earlier records placed before it;
 * `show` draws the step for that operation and returns the two callbacks under test. The summary
 * tests skip the step and draw the panel alone on records made by `bolt`, `pass` and `photo`. A
 * window width and a signed-in user are set before each test, because layout and operator depend
 * on them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { UserProvider } from '@/services/session/UserProvider';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { setWindowWidth } from '@test/ui/windowSize';

import { ConfirmationStep } from './ConfirmationStep';
import { HeaderWithNextStatus } from './HeaderWithNextStatus';
import type { ObservedStep, Operation } from '../model/operation';
import type { ConfirmationStepProps } from '../model/steps';
import { OperationSummaryPanel } from '../summary/OperationSummaryPanel';

beforeEach(() => {
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps records, steps and position in line: each recorded step also gets an entry in `steps`, and
 * `currentStep` is the number of records. With one failed checklist the steps are check and
 * confirm, and position 1 is the confirmation. `overrides` come last, so a test can replace any of
 * these fields.
 */
function confirming(props: Partial<ConfirmationStepProps> = {}, recorded: ObservedStep[] = [], overrides: Partial<Operation> = {}) {
  const configuration = operationConfiguration('makeUp', 1, {
    targetSuccessState: 'MakeUpCompletion',
    steps: [{ key: 'confirm', type: 'ConfirmationStep', props: { type: 'ConfirmationStepProps', ...props } }],
  });
  return storedOperation(configuration, flangedJoint('J1', { permanentTagNumber: 'PT-100', flangeStatus: 'BrokenDown' }), {
    observedSteps: recorded,
    currentStep: recorded.length,
    steps: [...recorded.map((step) => ({ key: step.id, type: step.type, props: null })), ...configuration.steps!],
    ...overrides,
  });
}

/**
 * Hands back only the two callbacks the tests look at. The mocks do not feed a change back into
 * `operation`, so the screen goes on drawing the operation it was given.
 */
function show(operation: Operation) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  renderScreen(
    <ConfirmationStep
      operation={operation}
      onChange={onChange}
      onClose={onClose}
      goBack={jest.fn()}
      onReportIssueClick={jest.fn()}
      updateOperation={jest.fn()}
      cancelOperation={jest.fn()}
    />,
  );
  return { onChange, onClose };
}

const failedChecklist = observedStep('check', 'ChecklistStep', { valid: false, questions: [], questionsMap: {} });

describe('the confirmation step', () => {
  // The two messages treat an empty text differently. An empty `confirmationMessage` falls back to
  // the default, while an empty `failureConfirmationMessage` is kept and shown as nothing. The
  // failure message is chosen as soon as one recorded step has `valid: false`.
  it.each([
    ['no message', {}, [], 'You have successfully completed this operation'],
    ['an empty message', { confirmationMessage: '' }, [], 'You have successfully completed this operation'],
    ['its own message', { confirmationMessage: 'All good' }, [], 'All good'],
    ['a failed checklist', {}, [failedChecklist], 'You reported an issue in this operation'],
    ['a failed checklist and its own failure message', { failureConfirmationMessage: '' }, [failedChecklist], ''],
  ])('with %s tells "%s"', (_, props, recorded, message) => {
    show(confirming(props, recorded));
    // The whole text has to match. As a mere part, the empty text of the last row would be found
    // in any message.
    expect(screen.getByTestId('confirmation-message')).toHaveTextContent(message, { exact: true });
  });

  it('shows the tag and the next status the completion implies', () => {
    show(confirming());
    // Labels and values of the header are joined without separators, which is why the expected
    // text runs together.
    expect(screen.getByTestId('header-with-next-status')).toHaveTextContent('PERMANENT TAGPT-100NEXT STATUSReadyForTightening');
  });

  it('names the tag and the next status by their message ids, and gives the tag the larger part of the row', () => {
    // Draws the header alone under a Dutch `IntlProvider`, so the translated labels prove that the
    // texts are looked up by message id and not taken from the English defaults.
    render(
      <IntlProvider locale="nl" defaultLocale="en" messages={{ dLkwQF: 'Vast label', veFj29: 'Volgende status' }}>
        <MediaQueryProvider>
          <HeaderWithNextStatus
            operation={confirming()}
            resultingWorkCompletionType="MakeUpCompletion"
            resultingHoldStatus="None"
            resultingIsTemporaryJoint={false}
          />
        </MediaQueryProvider>
      </IntlProvider>,
    );
    // The flex styles sit on the view around the labelled item, two host parents above the label
    // text.
    const part = (label: string) => styleOf(hostParent(hostParent(screen.getByText(label))));
    expect(part('VAST LABEL')).toMatchObject({ flex: 1 });
    expect(part('VOLGENDE STATUS')).toMatchObject({ flexShrink: 0, maxWidth: '50%' });
  });

  it('shows the next status of a joint the operation puts on hold with the lock, and "TEMP" for a temporary joint', () => {
    // The condition is an expression kept as text; 'true' makes the hold apply, so the status to
    // expect is `targetSuccessHoldStatus`.
    const holding = { targetSuccessHoldStatus: 'Held', holdStatusConditionExpression: 'true', consequentHoldPointId: 'hp2' } as const;
    // The replaced joint carries the temporary flag. It reaches the header through the fresh
    // record, which copies the flag from the joint when the step has none yet.
    show(confirming({}, [], { ...holding, flange: { ...flangedJoint('J1', { flangeStatus: 'BrokenDown' }), isTemporaryJoint: true } }));

    const header = screen.getByTestId('header-with-next-status');
    expect(within(header).getByTestId('status-tag-with-lock')).toHaveTextContent(/ReadyForTightening/);
    expect(within(header).getByText('TEMP')).toBeTruthy();
  });

  it('leaves out the next status when the hold decision names no outcome, and "Done" still closes', () => {
    // A hold point and a condition without any target hold status leave the decision without an
    // outcome. The screen turns that into null, and the header then drops its second item.
    const { onClose } = show(confirming({}, [], { holdPointId: 'hp', holdStatusConditionExpression: 'true' }));
    expect(screen.queryByText('NEXT STATUS')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the permanence toggle only when the step enables it, and a toggle of an absent flag sets it', () => {
    const { onChange } = show(confirming({ enableJointPermanenceEdit: true }));
    expect(screen.getByText('Mark as temporary connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch'));
    // No flag was recorded, so the toggle negates undefined and reports true. The empty remark
    // shows that a change carries the full state, not just the field that changed.
    expect(onChange.mock.calls[0][0].state).toMatchObject({ type: 'ConfirmationStepState', isTemporaryJoint: true, remark: '' });
    screen.unmount();
    show(confirming({ enableJointPermanenceEdit: false }));
    expect(screen.queryByText('Joint Permanence')).toBeNull();
  });

  it('reports every change of the remarks, and closes once however often "Done" is pressed', () => {
    const { onChange, onClose } = show(confirming());
    fireEvent.changeText(screen.getByPlaceholderText('Enter any remarks'), 'r');
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'ConfirmationStep', state: expect.objectContaining({ remark: 'r' }) }),
    );
    fireEvent.press(screen.getByText('Done'));
    // The second press must do nothing, whether the disabled button or the `pressed` ref stops it.
    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0].operator).toEqual({ username: 'fitter' });
  });

  it('records a step of a type it does not know as the confirmation step, so its remark and flag reach the completion', () => {
    const unknown = confirming({ enableJointPermanenceEdit: true });
    // Replaces the only step with one of an unknown type and without props, so the screen runs on
    // its default parameters.
    const { onChange, onClose } = show({ ...unknown, steps: [{ key: 'holo', type: 'HologramStep', props: null }] });
    fireEvent.changeText(screen.getByPlaceholderText('Enter any remarks'), 'r');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'ConfirmationStep' }));
    screen.unmount();

    // Now a record for the current step already exists under the unknown type. Closing must keep
    // its id, so that the same record is continued, and change just the type.
    const typedAsItsStep = { ...observedStep('holo-record', 'HologramStep', { type: 'ConfirmationStepState', remark: 'kept' }) };
    const resumed = show({ ...unknown, steps: [{ key: 'holo', type: 'HologramStep', props: null }], observedSteps: [typedAsItsStep] });
    fireEvent.press(screen.getByText('Done'));
    expect(resumed.onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 'holo-record', type: 'ConfirmationStep' }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('records one blank as the operator when nobody is signed in', () => {
    // Without a user the record starts with an empty operator name, and the screen swaps that for
    // one blank before closing. `restoreAllMocks` undoes the spy after the test.
    jest.spyOn(UserProvider, 'getCurrentUser').mockReturnValue(null);
    const { onClose } = show(confirming());
    fireEvent.press(screen.getByText('Done'));
    expect(onClose.mock.calls[0][0].operator).toEqual({ username: ' ' });
  });
});

const bolt = (sequence: number, status: string, execution: number) => ({
  step: { id: String(sequence), sequence, status, plannedTorqueValue: 100, execution, executionUnit: 'newton-meters' },
  selectedToolKit: null,
});
const pass = (passIndex: number, bolts: ReturnType<typeof bolt>[]) =>
  observedStep(`pass${passIndex}`, 'SmartManualTighteningPassStep', { passIndex, passName: `P${passIndex}`, steps: bolts });
const photo = (imageId: string) => ({ imageId, imageLocation: `file:///p/${imageId}.jpg`, caption: imageId });

describe('the work summary', () => {
  const panel = (observedSteps: ObservedStep[]) =>
    renderScreen(<OperationSummaryPanel operation={confirming({}, observedSteps)} />, {
      displayConfiguration: { TightenUnit: 'newton-meters' } as never,
    });

  it('shows nothing at all without photos, checklist or torque', () => {
    // Photos of a `TakePhotoStep` alone do not bring up the summary; the three photos counted in
    // the next test come from a `ReviewPhotoStep`.
    panel([observedStep('take', 'TakePhotoStep', { photos: [photo('a')] })]);
    expect(screen.queryByText('WORK SUMMARY')).toBeNull();
  });

  it('titles its sections and opens them one by one', () => {
    panel([
      observedStep('review', 'ReviewPhotoStep', { photos: [photo('a'), photo('b'), photo('c')] }),
      observedStep('check', 'ChecklistStep', {
        valid: false,
        questions: [{ ChecklistQuestionId: 'q', Question: 'Gasket on {permanentTagNumber}?' }],
        questionsMap: { q: { input: 'No', valid: false } },
      }),
      pass(0, [bolt(1, 'overTorque', 130), bolt(2, 'accurate', 100)]),
      pass(1, [bolt(1, 'accurate', 101), bolt(2, 'accurate', 102)]),
    ]);
    expect(screen.getByText('WORK SUMMARY')).toBeTruthy();
    expect(screen.getByText('3 Photos')).toBeTruthy();
    expect(screen.getByText('Checklist Failed')).toBeTruthy();
    // Sections start closed, so the question is absent until its title is pressed. Its placeholder
    // is then filled from the joint's permanent tag.
    expect(screen.queryByText('Gasket on PT-100?')).toBeNull();
    fireEvent.press(screen.getByText('Checklist Failed'));
    expect(screen.getByText('Gasket on PT-100?')).toBeTruthy();
    fireEvent.press(screen.getByText('Torque Above Tolerance'));
    const rows = screen.getAllByTestId('torque-row');
    // Bolt 1 read 130 over torque in the first pass and 101 in the second, and the 130 is shown
    // with its pass, `passIndex` 0 counted as Pass 1. Bolt 2 was accurate both times, so its
    // latest value, 102, is shown.
    expect(rows.map((row) => row.props.children.at(-1).props.children.join(''))).toEqual(['130 N·m (Pass 1)', '102 N·m']);
    expect(screen.getByTestId('torque-table')).toHaveTextContent(/REQUIRED TORQUE100 N·mPASSES2/);
    // The checklist is still open although the torque section was opened after it. Had that closed
    // it, this press would open it again and the question would be back.
    fireEvent.press(screen.getByText('Checklist Failed'));
    expect(screen.queryByText('Gasket on PT-100?')).toBeNull();
  });
});
