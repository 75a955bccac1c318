/*
 * Checks the tool row as a user meets it: its texts, its taps, its wait indicator and how
 * selection and greying look. A helper renders the row with defaults that each test overrides. The
 * wait test holds the action's promise open by hand, so it can look at the row during and after a
 * connection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToolListItemCard, type ToolListItemCardProps } from './ToolListItemCard';

function show(props: Partial<ToolListItemCardProps> = {}) {
  // Taken out of the props and put back after the spread, so the mock returned to the test is the
  // one rendered.
  const onSelect = props.onSelect ?? jest.fn();
  const all: ToolListItemCardProps = {
    connecting: false,
    name: 'SP-573763',
    description: 'HYTORC VECTOR PUMP',
    isSelected: false,
    isToolReqSatisfied: false,
    testID: 'row',
    ...props,
    onSelect,
  };
  const view = render(<ToolListItemCard {...all} />);
  // New props are merged over the first ones, not over those of an earlier rerender.
  return { onSelect, rerender: (more: Partial<ToolListItemCardProps>) => view.rerender(<ToolListItemCard {...all} {...more} />) };
}

describe('ToolListItemCard', () => {
  it('shows the description above the name; a tap on the row or on its radio button runs the action', async () => {
    const { onSelect } = show();
    expect(screen.getByText('HYTORC VECTOR PUMP')).toBeOnTheScreen();
    expect(screen.getByText('SP-573763')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    await act(async () => fireEvent.press(screen.getByRole('radio')));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while its list connects, and shows the waves only on the row whose action connects', async () => {
    // Replaced by the promise's resolve function once the first press runs onSelect.
    let finish = () => undefined as void;
    const onSelect = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const row = show({ onSelect });
    // Pressed while connecting is still false, so the action starts and stays pending. The two
    // later taps must then leave the call count at 1.
    fireEvent.press(screen.getByTestId('row'));
    row.rerender({ connecting: true });
    expect(screen.getByTestId('waiting-waves')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByRole('radio'));
    expect(onSelect).toHaveBeenCalledTimes(1);

    // Resolving the action lets the row clear its own acting flag. Without that, the next
    // connecting state would bring the waves back.
    await act(async () => finish());
    row.rerender({ connecting: false });
    expect(screen.queryByTestId('waiting-waves')).toBeNull();
    row.rerender({ connecting: true });
    // Another row's connection: this one shows no waves.
    expect(screen.queryByTestId('waiting-waves')).toBeNull();
  });

  it.each([
    [true, '#15c65f'],
    [false, '#007fff'],
  ])('marks a selected row in the positive colour only when the requirement is met (%s)', (isToolReqSatisfied, color) => {
    show({ isSelected: true, isToolReqSatisfied });
    expect(screen.getByRole('radio')).toBeChecked();
    expect(screen.getByTestId('row-radio-mark')).toHaveStyle({ backgroundColor: color });
  });

  it('draws a greyed row at 40% opacity; an unselected one has no mark', () => {
    show({ grayedOut: true });
    expect(screen.getByTestId('row')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByRole('radio')).not.toBeChecked();
    expect(screen.queryByTestId('row-radio-mark')).toBeNull();
  });
});
