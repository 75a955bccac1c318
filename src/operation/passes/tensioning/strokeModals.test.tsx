/*
 * Checks the order in which the two stroke dialogs report to their host: the answer at once, the
 * follow-up only after the modal has faded out. The modals do not close themselves, so a test
 * either rerenders with the open flag off or uses a small stateful host that clears it on an
 * answer. Callbacks append to a single event list, which makes their order testable. Fake timers
 * hold the fade still until a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { CheckTightnessModal } from './CheckTightnessModal';
import { TightenNutsModal } from './TightenNutsModal';

/** Lets every fade finish. */
const fadeOut = () => act(() => jest.advanceTimersByTime(1000));

// Fake timers must be in place before a modal renders, or the fade would run on real time and
// advancing the clock would not finish it.
beforeEach(() => jest.useFakeTimers());

describe('TightenNutsModal', () => {
  const modal = (open: boolean, events: string[]) => (
    <TightenNutsModal isModalOpen={open} onConfirmClick={() => events.push('confirm')} onModalHidden={() => events.push('hidden')} />
  );

  it('reports the confirmation only once it has finished hiding', () => {
    const events: string[] = [];
    const { rerender } = render(modal(true, events));
    expect(screen.getByText('Turn Off The Pump! Tighten The Nuts')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(/Hand tighten tensioner socket with Tommy Bar/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The press alone hides nothing; clearing the flag starts the fade. Until the timers advance,
    // the button is still drawn and only the confirmation has been reported.
    rerender(modal(false, events));
    expect(events).toEqual(['confirm']);
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    fadeOut();
    expect(events).toEqual(['confirm', 'hidden']);
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  // The hidden callback depends on a prior confirmation, so a host that merely closes the modal
  // does not set off the next step of the flow.
  it('reports nothing when its host hides it without a confirmation', () => {
    const events: string[] = [];
    const { rerender } = render(modal(true, events));
    rerender(modal(false, events));
    fadeOut();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(events).toEqual([]);
  });
});

/** The host as the tension page holds it: either answer closes the modal. */
function CheckHost({ record }: { record(event: string): void }) {
  const [open, setOpen] = useState(true);
  return (
    <CheckTightnessModal
      isModalOpen={open}
      onContinue={() => {
        record('continue');
        setOpen(false);
      }}
      onReWork={() => {
        record('reWork');
        setOpen(false);
      }}
      onSlippage={(slipped) => record(`slipped ${slipped}`)}
      modalWasHiddenSoCanContinue={() => record('hidden, continue')}
      modalWasHiddenSoCanReWork={() => record('hidden, re-work')}
    />
  );
}

describe('CheckTightnessModal', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // The labels and callbacks cross over: "Yes, Continue" agrees to repeat the tensioning and so
  // reports reWork, while "No, Re-Tension Later" reports continue. "Back" withdraws the slip with
  // a false, so a host that stored the true has it corrected before the final answer.
  it.each([
    ['"No, Continue"', ['No, Continue'], ['continue', 'hidden, continue']],
    ['"Yes", then "No, Re-Tension Later"', ['Yes', 'No, Re-Tension Later'], ['slipped true', 'continue', 'hidden, continue']],
    ['"Yes", then "Yes, Continue"', ['Yes', 'Yes, Continue'], ['slipped true', 'reWork', 'hidden, re-work']],
    [
      '"Yes", "Back", then "No, Continue"',
      ['Yes', 'Back', 'No, Continue'],
      ['slipped true', 'slipped false', 'continue', 'hidden, continue'],
    ],
  ])('answered %s reports the slip, the answer, and after hiding what follows', (_case, answers, expected) => {
    const events: string[] = [];
    render(<CheckHost record={(event) => events.push(event)} />);
    for (const answer of answers) press(answer);
    // Checked before the clock moves: both follow-up callbacks must wait for the fade, even though
    // the host has already closed the modal.
    expect(events.filter((event) => event.startsWith('hidden'))).toEqual([]);
    fadeOut();
    expect(events).toEqual(expected);
  });

  it('shows the re-work card after "Yes" and the tightness card again after "Back"', () => {
    render(<CheckHost record={() => undefined} />);
    expect(screen.getByText('Check Tightness of the Nuts')).toBeOnTheScreen();
    expect(screen.getByText('Did the nut slip?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    press('Yes');
    expect(screen.getByText('Re-Work Confirmation')).toBeOnTheScreen();
    expect(screen.getByText(/submit a work completion to Varnesk/)).toBeOnTheScreen();
    expect(screen.getByText('Would you like to repeat the tensioning process on the current flange now?')).toBeOnTheScreen();
    // "Yes" and "Back" only swap the card inside the open modal; neither calls a callback that
    // closes it.
    press('Back');
    expect(screen.getByText('Check Tightness of the Nuts')).toBeOnTheScreen();
  });

  it.each([
    ['tablet', 'side by side', 'row'],
    ['phone', 'stacked', undefined],
  ] as const)('on a %s sets its buttons out %s, the secondary one first', (deviceClass, _layout, direction) => {
    // The width is set before rendering, so that the first layout already follows the device
    // class.
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(<CheckHost record={() => undefined} />);
    const buttons = hostParent(screen.getByRole('button', { name: 'Yes' }));
    // On a phone no direction is set, and React Native's default, a column, stacks the buttons.
    expect(styleOf(buttons).flexDirection).toBe(direction);
    // The pattern matches any non-empty text, so each button yields its label, in tree order.
    expect(
      within(buttons)
        .getAllByRole('button')
        .map((button) => within(button).getByText(/./).props.children),
    ).toEqual(['Yes', 'No, Continue']);
  });
});
