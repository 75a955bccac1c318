/*
 * Renders the two pass footers and their buttons, finds each button by its visible label, and
 * checks which buttons appear, in what order, whether they can be pressed and which handlers run.
 * The render helpers supply default props that a case overrides, and hand back the mocks or call
 * log to assert on. The lookups read from the shared screen, which follows the latest render, so a
 * test that renders twice unmounts the first tree. The window width is shared too and has to be
 * set before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { renderPassWidget } from '@test/passWidgets';
import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { CheckPassButton, ConfirmManualTorqueButton } from './passFooterButtons';
import { HydraulicPassFooter, TighteningPassFooter, type TighteningPassFooterProps } from './passFooters';

/**
 * The two passes differ only in their second bolt: active keeps the pass open, while ignored
 * counts as finished just as the accurate first bolt does.
 */
const open = torquePassStep(0, [boltEntry(1, 1, 'accurate', 100), boltEntry(2, 2, 'active')]);
const finished = torquePassStep(0, [boltEntry(1, 1, 'accurate', 100), boltEntry(2, 2, 'ignored')]);

/**
 * Throws unless exactly one button has this name, so a mere lookup already asserts the label.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => button(label).props.accessibilityState.disabled;
/**
 * Gives the labels in tree order, and an empty list when there are no buttons. Each button must
 * hold exactly one Text, or findByType throws.
 */
const buttonTexts = () => screen.queryAllByRole('button').map((element) => element.findByType(Text).props.children);

/**
 * Changes are spread last and replace whole props: a case that passes stepProps has to repeat
 * nextButtonLabel, because the default object is not merged in.
 */
function showManualFooter(changes: Partial<TighteningPassFooterProps> = {}) {
  const actions = { onDoneButtonPress: jest.fn(), onCheckPassButtonPress: jest.fn(), onConfirmManualTorqueButtonClick: jest.fn() };
  renderPassWidget(
    <TighteningPassFooter
      isManualInputMode={false}
      stepState={open}
      stepProps={{ nextButtonLabel: 'Next pass' }}
      tightenUnit="newton-meters"
      manualTorqueValue={null}
      {...actions}
      {...changes}
    />,
  );
  return actions;
}

// One test below switches to the phone width; setting the tablet width again before each test
// keeps that from leaking into the next.
beforeEach(() => setWindowWidth(DEVICE_WIDTHS.tablet));

describe('TighteningPassFooter', () => {
  // Manual input decides the footer only while a bolt is open: the third case keeps it on with the
  // finished pass and still gets the Done button.
  it.each([
    ['manual input with bolts open', { isManualInputMode: true, manualTorqueValue: 100 }, ['Confirm torque value of 100 N·m']],
    ['no manual input with bolts open', {}, ['Next pass']],
    ['manual input once done', { isManualInputMode: true, stepState: finished }, ['Next pass']],
    [
      'a done pass with no check pass allowed',
      { stepState: finished, stepProps: { nextButtonLabel: 'Next pass', allowCheckPass: false } },
      ['Next pass'],
    ],
    [
      'a done pass that allows a check pass',
      { stepState: finished, stepProps: { nextButtonLabel: 'Next pass', allowCheckPass: true, checkPassLabel: 'Check again' } },
      ['Check again', 'Next pass'],
    ],
  ] as const)('shows for %s: %p', (_, changes, texts) => {
    showManualFooter(changes);
    expect(buttonTexts()).toEqual(texts);
  });

  it('keeps Done disabled while a bolt is open and enables it once every bolt is finished or ignored', () => {
    const { onDoneButtonPress } = showManualFooter();
    expect(isDisabled('Next pass')).toBe(true);
    // A press on a disabled button must not reach the handler, which the disabled state alone
    // would not prove.
    fireEvent.press(button('Next pass'));
    expect(onDoneButtonPress).not.toHaveBeenCalled();
    screen.unmount();

    // No checkPassLabel is given here, so the check pass button is found under its default text.
    const actions = showManualFooter({ stepState: finished, stepProps: { nextButtonLabel: 'Next pass', allowCheckPass: true } });
    expect(isDisabled('Next pass')).toBe(false);
    fireEvent.press(button('Next pass'));
    fireEvent.press(button('Re-Torque Current Pass'));
    expect(actions.onDoneButtonPress).toHaveBeenCalledTimes(1);
    expect(actions.onCheckPassButtonPress).toHaveBeenCalledTimes(1);
  });

  it('puts the check pass beside Done on tablets and above it on phones', () => {
    const props = { stepState: finished, stepProps: { nextButtonLabel: 'Next pass', allowCheckPass: true } };
    showManualFooter(props);
    expect(styleOf(screen.getByTestId('check-pass-and-done'))).toMatchObject({ flexDirection: 'row', gap: 15 });
    screen.unmount();
    // Has to come before the second render, which picks its layout from the width.
    setWindowWidth(DEVICE_WIDTHS.phone);
    showManualFooter(props);
    expect(styleOf(screen.getByTestId('check-pass-and-done')).flexDirection).toBe('column');
    // The check pass comes first in the tree, which in a column places it above Done.
    expect(buttonTexts()).toEqual(['Re-Torque Current Pass', 'Next pass']);
  });
});

describe('ConfirmManualTorqueButton', () => {
  // The value is in N·m in every case and only the label is converted: 100 N·m is 100 × 0.73756 =
  // 73.756 lbf·ft, written as 74.
  it.each([
    ['newton-meters', 100, 'Confirm torque value of 100 N·m'],
    ['pound-foot', 100, 'Confirm torque value of 74 lbf·ft'],
    // 738 lbf·ft typed and held in N·m reads back as 738, not one more.
    ['pound-foot', 738 / 0.73756, 'Confirm torque value of 738 lbf·ft'],
  ])('in %s writes %p N·m rounded up: %p', (tightenUnit, value, text) => {
    const onConfirm = jest.fn();
    renderPassWidget(
      <ConfirmManualTorqueButton tightenUnit={tightenUnit} manualTorqueValue={value} onConfirmManualTorqueButtonClick={onConfirm} />,
    );
    fireEvent.press(button(text));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays disabled without a value', () => {
    const onConfirm = jest.fn();
    renderPassWidget(
      <ConfirmManualTorqueButton tightenUnit="newton-meters" manualTorqueValue={null} onConfirmManualTorqueButtonClick={onConfirm} />,
    );
    // With no value the label also loses its "of …" part, so the button has to be looked up by the
    // shorter text.
    expect(isDisabled('Confirm torque value')).toBe(true);
    fireEvent.press(button('Confirm torque value'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('CheckPassButton', () => {
  it('reads "Re-Torque Current Pass" without a label', () => {
    renderPassWidget(<CheckPassButton onCheckPassButtonPress={jest.fn()} label="" />);
    expect(button('Re-Torque Current Pass')).toBeOnTheScreen();
  });
});

describe('HydraulicPassFooter', () => {
  function showGaugeFooter(isDone: boolean, changes: { isConfirmButtonDisabled?: boolean; allowCheckPass?: boolean } = {}) {
    // One list takes the calls of all four handlers, because separate mocks would not show
    // directly which of two handlers ran first.
    const calls: string[] = [];
    const record = (name: string) => () => void calls.push(name);
    renderPassWidget(
      <HydraulicPassFooter
        isDone={isDone}
        isConfirmButtonDisabled={changes.isConfirmButtonDisabled ?? false}
        onPassDonePress={record('done')}
        onConfirmPressurePress={record('confirm')}
        onConfirmButtonDisabled={record('disable')}
        allowCheckPass={changes.allowCheckPass}
        checkPassLabel={null}
        onCheckPassButtonPress={record('checkPass')}
      />,
    );
    return calls;
  }

  it('shows "Confirm pressure" until the pass is done; a press disables it first, then confirms', () => {
    const calls = showGaugeFooter(false);
    expect(buttonTexts()).toEqual(['Confirm pressure']);
    fireEvent.press(button('Confirm pressure'));
    // The order matters: the page has to learn of the press before the confirmation starts, so
    // that it can block a second one.
    expect(calls).toEqual(['disable', 'confirm']);
  });

  it('ignores a press on a disabled "Confirm pressure"', () => {
    const calls = showGaugeFooter(false, { isConfirmButtonDisabled: true });
    fireEvent.press(button('Confirm pressure'));
    // Not even the disabling callback runs, since both calls sit in the same press handler.
    expect(calls).toEqual([]);
  });

  it.each([
    [true, ['Re-Torque Current Pass', 'Done']],
    [false, ['Done']],
  ])('once done, with a check pass allowed %p, shows %p, Done enabled', (allowCheckPass, texts) => {
    const calls = showGaugeFooter(true, { allowCheckPass });
    expect(buttonTexts()).toEqual(texts);
    // The press reaching its handler is what proves that Done is enabled.
    fireEvent.press(button('Done'));
    expect(calls).toEqual(['done']);
  });
});
