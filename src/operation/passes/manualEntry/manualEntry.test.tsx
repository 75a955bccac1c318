/*
 * Drives the list pane together with its real entry field and error line: a test renders a fixture
 * pass, types and confirms a torque, then checks the number handed to the setter and the text on
 * screen. The setter is a mock, so a confirmed value does not return as a prop unless the test
 * re-renders with it. The last block checks the bolt lookup on its own, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { TightenStepEntry } from '@/operation/model/passStates';
import { observedStep } from '@test/fixtures/operations';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { renderPassWidget } from '@test/passWidgets';

import { getTightenStepListData } from './manualTorqueEntry';
import { TightenListPane, type TightenListPaneProps } from './TightenListPane';

// Undoes the spy on FlatList's prototype, which would otherwise stay in place for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/** A pass of a non-smart kit: bolts planned at 100 N·m, accepted from 95 to 105, over-torqued from 120. */
const openPass = torquePassStep(0, [boltEntry(1, 1, 'active'), boltEntry(2, 2, 'unstarted'), boltEntry(3, 3, 'unstarted')]);

/**
 * Copies the entries with another planned torque; the other fields of each bolt, its limits among
 * them, stay as the fixture made them.
 */
function withPlanned(plannedTorqueValue: number) {
  const entries: TightenStepEntry[] = [boltEntry(1, 1, 'active'), boltEntry(2, 2, 'unstarted')].map((entry) => ({
    ...entry,
    step: { ...entry.step, plannedTorqueValue },
  }));
  return torquePassStep(0, entries);
}

function showPane(props: Partial<TightenListPaneProps> = {}, tightenUnit = 'newton-meters') {
  const setManualTorqueValue = jest.fn();
  // Each re-render starts again from the first props and adds only its own changes, so changes do
  // not add up from one call to the next.
  const element = (changes: Partial<TightenListPaneProps> = {}) => (
    <TightenListPane
      isManualInputMode
      isDone={false}
      stepState={openPass}
      manualTightenValue={null}
      setManualTorqueValue={setManualTorqueValue}
      {...props}
      {...changes}
    />
  );
  const view = renderPassWidget(element(), { tightenUnit, kitType: 'dumb' });
  return { setManualTorqueValue, rerender: (changes: Partial<TightenListPaneProps>) => view.rerenderWith(element(changes)) };
}

const input = () => screen.getByTestId('manual-torque-input');
const typeValue = (text: string) => fireEvent.changeText(input(), text);
/**
 * Limits the search to the entry field, so that a torque or unit in the bolt list below cannot
 * satisfy it.
 */
const inField = () => within(screen.getByTestId('manual-enter-torque'));
/**
 * Returns null when there is no line, so a test can tell a missing line from an empty one.
 */
const errorLine = () => screen.queryByTestId('manual-torque-error');

describe('TightenListPane', () => {
  it('starts the field at the planned torque in the display unit rounded up, and hands the typed value back in N·m', () => {
    const { setManualTorqueValue } = showPane({ stepState: withPlanned(1000) }, 'pound-foot');
    expect(screen.getByText('ENTER TORQUE VALUE MANUALLY')).toBeOnTheScreen();
    // 1000 × 0.73756 = 737.56, rounded up to 738.
    expect(input().props.value).toBe('738');
    expect(inField().getByText('lbf·ft')).toBeOnTheScreen();
    fireEvent(input(), 'submitEditing');
    // The rounded number is what goes back, about 1000.6 N·m, not the planned 1000.
    expect(setManualTorqueValue).toHaveBeenCalledWith(738 / 0.73756);
    // Confirmed, the field shows its value as a text that starts editing again.
    expect(screen.queryByTestId('manual-torque-input')).toBeNull();
    fireEvent.press(inField().getByText('738 lbf·ft'));
    expect(input().props.value).toBe('738');
  });

  // Against limits of 95, 105 and 120: 80 leaves the bolt active and reads as too low, 120 already
  // counts as over-torque, and 110 passes without a message although it exceeds 105.
  it.each([
    ['below the acceptable minimum', '80', 'Value lower than the tolerance range. Please re-renter.'],
    ['at the over-torque value', '120', 'Value higher than the tolerance range.'],
    ['above the acceptable maximum, below over-torque', '110', ''],
    ['inside the range', '100', ''],
  ])('makes a value %s the manual value and writes %p under the field', (_, typed, error) => {
    const { setManualTorqueValue } = showPane();
    // The line is missing until a first value has been judged; an accepted value then leaves it in
    // place with no text.
    expect(errorLine()).toBeNull();
    typeValue(typed);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Values that bring up an error are handed on too. In newton-meters the conversion leaves the
    // number as typed.
    expect(setManualTorqueValue).toHaveBeenCalledWith(Number(typed));
    expect(errorLine()).toHaveTextContent(error);
  });

  // 100 is the planned start value, so seeing it again means the text was dropped: "12a" and "-"
  // do not parse to a number, while " 42 " is trimmed first.
  it.each([
    ['', '0'],
    [' 42 ', '42'],
    ['12.', '12'],
    ['12a', '100'],
    ['-', '100'],
  ])('takes the typed text %p as the number %p, dropping texts that are no number', (typed, shown) => {
    showPane();
    typeValue(typed);
    expect(input().props.value).toBe(shown);
  });

  it('shows the value without editing when the page already holds one, and the list alone once every bolt is done', () => {
    // The held value only makes the field start without editing; the 100 shown comes from the
    // planned torque.
    const { rerender } = showPane({ manualTightenValue: 100 });
    expect(screen.queryByTestId('manual-torque-input')).toBeNull();
    expect(inField().getByText('100 N·m')).toBeOnTheScreen();
    rerender({ isDone: true });
    expect(screen.queryByTestId('manual-enter-torque')).toBeNull();
    expect(screen.getByTestId('step-list')).toBeOnTheScreen();
  });

  it('keeps the error line when the bolts are done and opened again, the field starting over from the planned torque', () => {
    const { rerender } = showPane();
    typeValue('80');
    fireEvent(input(), 'submitEditing');
    rerender({ isDone: true, manualTightenValue: 80 });
    // The field was unmounted while the pass was done, so it starts again at 100 and not at the
    // held 80. The message survives because its state belongs to the pane, which stays mounted.
    rerender({ isDone: false, manualTightenValue: 80 });
    expect(inField().getByText('100 N·m')).toBeOnTheScreen();
    expect(errorLine()).toHaveTextContent('Value lower than the tolerance range. Please re-renter.');
  });

  it('never shows the field for a smart kit', () => {
    showPane({ isManualInputMode: false });
    expect(screen.queryByTestId('manual-enter-torque')).toBeNull();
    expect(screen.getByTestId('step-list')).toBeOnTheScreen();
  });

  it('scrolls the list to the first active bolt; a pass without bolts shows no field and does not scroll', () => {
    // Has to be in place before the pane renders, because the scroll to the active bolt happens
    // without any user action.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const pass = torquePassStep(0, [boltEntry(1, 1, 'accurate', 100), boltEntry(2, 2, 'active'), boltEntry(3, 3, 'unstarted')]);
    const { rerender } = showPane({ stepState: pass });
    // Index 1 is the second bolt, counted from zero; a viewPosition of 0.25 places its row a
    // quarter of the way down the visible list.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, viewPosition: 0.25, viewOffset: 0 });
    // Forgets the first scroll, so that the last check sees only what the empty pass causes.
    scrollToIndex.mockClear();
    rerender({ stepState: torquePassStep(0, []) });
    expect(screen.queryByTestId('manual-enter-torque')).toBeNull();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('getTightenStepListData', () => {
  it('gives the bolts of a torque pass in list order, and none for any other step', () => {
    expect(getTightenStepListData(openPass).map((step) => step.id)).toEqual(['1', '2', '3']);
    expect(getTightenStepListData(observedStep('confirm'))).toEqual([]);
    expect(getTightenStepListData(null)).toEqual([]);
  });
});
