import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ObservedStep } from '@/operation/model/operation';
import type { ChecklistQuestion, ChecklistStepProps } from '@/operation/model/steps';
import { UserProvider } from '@/services/session/UserProvider';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderStep } from '@test/stepHarness';
import { setWindowWidth } from '@test/ui/windowSize';

import { ChecklistStep } from './ChecklistStep';

beforeEach(() => {
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
});
// Several tests switch to fake timers; without this the later ones would inherit a stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * `DefaultAnswer` is the answer that counts as right; it is not preselected, so a fresh question
 * is still unanswered.
 */
const yesNo = (id: string, extra: Partial<ChecklistQuestion> = {}): ChecklistQuestion => ({
  ChecklistQuestionId: id,
  Type: 'YesNo',
  DefaultAnswer: 'Yes',
  Question: `Question ${id}?`,
  Order: 1,
  ...extra,
});
/**
 * Accepts 10 to 20 unless overridden. Order 2 places it after a `yesNo` question.
 */
const numeric = (id: string, extra: Partial<ChecklistQuestion> = {}): ChecklistQuestion => ({
  ChecklistQuestionId: id,
  Type: 'Numeric',
  Question: `Measure ${id}`,
  NumericMin: 10,
  NumericMax: 20,
  Order: 2,
  ...extra,
});

/**
 * `props` is spread after the type, so a test can pass another `type` and get a checklist step
 * with parameters that are not its own.
 */
function checklist(props: Partial<ChecklistStepProps> | { type: string }, joint = flangedJoint('J1', { gasketType: 'Spiral wound' })) {
  const configuration = operationConfiguration('qc', 1, {
    steps: [{ key: 'checks', type: 'ChecklistStep', props: { type: 'ChecklistStepProps', ...props } as ChecklistStepProps }],
  });
  return storedOperation(configuration, joint);
}

const show = (props: Parameters<typeof checklist>[0]) => renderStep(ChecklistStep, checklist(props));
/**
 * Found by test id because the label changes with the answers, between "Done" or the step's own
 * label and "Fail Inspection".
 */
const done = () => screen.getByTestId('checklist-done');
/**
 * Styles may be nested arrays. They are flattened and merged in order, so a later background wins,
 * as it does in React Native.
 */
const buttonBackground = (label: string) => {
  const style = [screen.getByRole('button', { name: label }).props.style].flat(Infinity);
  return Object.assign({}, ...style).backgroundColor;
};
const answersOf = (record: ObservedStep | undefined) => record?.state.questionsMap;

describe('the checklist step', () => {
  it('colours a yes/no answer against the expected one and turns a wrong one into an enabled "Fail Inspection"', () => {
    const step = show({ questions: [yesNo('q1')] });
    expect(done()).toHaveTextContent('Done');
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();

    fireEvent.press(screen.getByText('No'));
    // Each answer state has its own background: this one for a wrong answer, another for "N/A",
    // another for a right answer, and a plain one for a button that is not chosen.
    expect(buttonBackground('No')).toBe('#ECC2C3');
    expect(done()).toHaveTextContent('Fail Inspection');
    expect(screen.getByRole('button', { name: 'Fail Inspection' })).toBeEnabled();

    fireEvent.press(screen.getByText('N/A'));
    expect(buttonBackground('N/A')).toBe('#D3DAE0');
    expect(buttonBackground('No')).toBe('#eff2f4');
    // "N/A" counts as a valid answer, and choosing it replaces the earlier "No", so the whole step
    // becomes valid.
    expect(step.record()?.state).toMatchObject({ valid: true, questionsMap: { q1: { input: 'N/A', valid: true } } });

    fireEvent.press(screen.getByText('Yes'));
    expect(buttonBackground('Yes')).toBe('#BFE8C7');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(step.closed()).toHaveLength(1);
    expect(step.closed()[0].state).toMatchObject({ type: 'ChecklistStepState', valid: true });
  });

  it('offers no "N/A" when the step disables it, and closes a failed inspection with valid false', () => {
    const step = show({ questions: [yesNo('q1')], disableNA: true, actionButtonLabel: 'Submit' });
    expect(screen.queryByText('N/A')).toBeNull();
    // The step's own label stands in for "Done" only while nothing has failed; after the wrong
    // answer the button reads "Fail Inspection".
    expect(done()).toHaveTextContent('Submit');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByText('Fail Inspection'));
    expect(step.closed()[0].state).toMatchObject({ valid: false, questionsMap: { q1: { input: 'No', valid: false } } });
  });

  it('judges a number 1500 ms after the last change, keeping the answers given meanwhile', () => {
    jest.useFakeTimers();
    const step = show({ questions: [yesNo('q1'), numeric('n1')] });
    fireEvent.changeText(screen.getByLabelText('Measure n1'), '25');
    // Until the delay is over the number is stored with `valid: null`, meaning not judged yet,
    // although 25 is already above the maximum of 20.
    expect(answersOf(step.record())).toMatchObject({ n1: { input: '25', valid: null } });
    // This answer arrives while the number is still waiting. The judgement written later must
    // build on the newest answers, or it would wipe out the "Yes".
    fireEvent.press(screen.getByText('Yes'));
    // One millisecond short of the delay there is no message yet; the next step of 1 ms brings it.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByText('The number entered is outside the specified range')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(answersOf(step.record())).toEqual({ q1: { input: 'Yes', valid: true }, n1: { input: '25', valid: false } });
    expect(screen.getByText('The number entered is outside the specified range')).toBeTruthy();
    expect(done()).toHaveTextContent('Fail Inspection');

    // Typing again removes the message at once. A text that is not a number is then judged like
    // one out of range.
    fireEvent.changeText(screen.getByLabelText('Measure n1'), '1.2.3');
    expect(screen.queryByText('The number entered is outside the specified range')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('The number entered is outside the specified range')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Measure n1'), '');
    act(() => jest.advanceTimersByTime(1500));
    // An erased number is invalid too, but has no message, since no number was entered that could
    // be out of range.
    expect(answersOf(step.record())).toMatchObject({ n1: { input: '', valid: false } });
    expect(screen.queryByText('The number entered is outside the specified range')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Measure n1'), '15');
    act(() => jest.advanceTimersByTime(1500));
    expect(step.record()?.state).toMatchObject({ valid: true });
    expect(done()).toHaveTextContent('Done');
  });

  it('closes with an answer still unjudged and writes its judgement no more', () => {
    jest.useFakeTimers();
    const step = show({ questions: [yesNo('q1', { Order: 1 }), numeric('n1')] });
    // The wrong "No" is judged immediately and enables the button, so the step can be closed while
    // the number is still pending.
    fireEvent.press(screen.getByText('No'));
    fireEvent.changeText(screen.getByLabelText('Measure n1'), '15');
    fireEvent.press(screen.getByText('Fail Inspection'));
    // Counted after closing. The 2000 ms that follow exceed the 1500 ms delay, so a timer left
    // running would add a call here.
    const changes = step.calls.length;
    act(() => jest.advanceTimersByTime(2000));
    expect(step.calls).toHaveLength(changes);
    expect(answersOf(step.closed()[0])).toMatchObject({ n1: { input: '15', valid: null } });
  });

  it('stores a millimetre answer in metres and shows it in millimetres again', () => {
    jest.useFakeTimers();
    const step = show({ questions: [numeric('gap', { Units: 'mm', Precision: 1, NumericMin: 0, NumericMax: 30 })] });
    expect(screen.getByTestId('numeric-parameters')).toHaveTextContent('Min: 0, Max: 30, Units: mm');
    fireEvent.changeText(screen.getByLabelText('Measure gap'), '12.5');
    act(() => jest.advanceTimersByTime(1500));
    // The record holds metres, so 12.5 mm is stored as 0.0125, while the field goes on showing the
    // millimetres that were typed.
    expect(answersOf(step.record())).toEqual({ gap: { input: '0.0125', valid: true } });
    expect(screen.getByLabelText('Measure gap').props.value).toBe('12.5');
  });

  it('shows a picked date as YYYY-MM-DD and stores it as ISO UTC text; cancelling changes nothing', () => {
    const step = show({ questions: [{ ChecklistQuestionId: 'd1', Type: 'Date', Question: 'Leak test date' }] });
    expect(screen.getByText('YYYY-MM-DD')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Leak test date'));
    act(() => nodePlatform().datePicker.cancel());
    expect(step.calls).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Leak test date'));
    // Months count from 0, so 4 is May. The time is local, and its UTC form depends on the
    // machine's time zone, which is why the record is compared with `picked.toISOString()` and not
    // with a fixed text.
    const picked = new Date(2027, 4, 1, 9, 30);
    act(() => nodePlatform().datePicker.confirm(picked));
    expect(answersOf(step.record())).toEqual({ d1: { input: picked.toISOString(), valid: true } });
    expect(screen.getByText('2027-05-01')).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();

    fireEvent.press(screen.getByLabelText('Leak test date'));
    // Opening the picker again must start from the stored date, read back from its ISO text.
    expect(nodePlatform().datePicker.openedOn()?.toISOString()).toBe(picked.toISOString());
  });

  it('takes free text as correct until it is erased', () => {
    show({ questions: [{ ChecklistQuestionId: 'f1', Type: 'FreeForm', Question: 'Remarks' }] });
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'ok');
    expect(done()).toHaveTextContent('Done');
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Remarks'), '');
    // Erased text counts as a failed answer, not as an unanswered question: the button offers to
    // fail the inspection.
    expect(done()).toHaveTextContent('Fail Inspection');
  });

  it('shows the questions by Order with the joint filled in, while the record keeps the given order and templates', () => {
    const second = yesNo('b', { Order: 2, Question: 'Is the {gasketType} gasket removed?' });
    const first = yesNo('a', { Order: 1, Question: 'First?' });
    const step = show({ title: 'Break-down checks', questions: [second, first] });
    expect(screen.getByText('Break-down checks')).toBeTruthy();
    // Only the question texts end in a question mark, so the title and the answer buttons stay out
    // of the list.
    const texts = screen.getAllByText(/\?$/).map((node) => node.props.children);
    expect(texts).toEqual(['First?', 'Is the Spiral wound gasket removed?']);
    fireEvent.press(screen.getAllByText('Yes')[0]);
    // The questions were given as second, first. Sorting and filling in the gasket type happen for
    // display alone and must not leak into the record.
    expect(step.record()?.state.questions).toEqual([second, first]);
  });

  it('with parameters of another step type, or no questions, shows the error title and a button that never enables', () => {
    show({ type: 'TakePhotoStepProps' });
    expect(screen.getByText('Error reading title for checklist')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    screen.unmount();
    show({ questions: [] });
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
  });

  it('a question of an unknown type shows nothing and keeps the step from passing', () => {
    // The hidden question still counts as unanswered, so the right answer to `q1` is not enough to
    // enable the button.
    show({ questions: [yesNo('q1'), { ChecklistQuestionId: 'x', Type: 'Slider', Question: 'Slide it' }] });
    expect(screen.queryByText('Slide it')).toBeNull();
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
  });

  it('shows stored answers again in display form, with their judgement', () => {
    // The stored 0.012 is in metres and is shown as 12 mm, which lies above the maximum of 5.
    const operation = checklist({ questions: [numeric('gap', { Units: 'mm', NumericMin: 0, NumericMax: 5 })] });
    operation.observedSteps = [
      {
        id: 'stored',
        type: 'ChecklistStep',
        state: {
          type: 'ChecklistStepState',
          questions: [numeric('gap', { Units: 'mm', NumericMin: 0, NumericMax: 5 })],
          questionsMap: { gap: { input: '0.012', valid: false } },
          valid: false,
        },
        openTimestamp: '2026-03-07T09:00:00.000Z',
        closeTimestamp: '',
        operator: { username: 'fitter' },
      },
    ];
    renderStep(ChecklistStep, operation);
    expect(screen.getByLabelText('Measure gap').props.value).toBe('12');
    // The message and the failing label are there straight away, with nothing typed and no delay
    // to wait for.
    expect(screen.getByText('The number entered is outside the specified range')).toBeTruthy();
    expect(done()).toHaveTextContent('Fail Inspection');
  });
});
