/*
 * Tests the multiplier modal against kits with different multipliers, and the badge that shows the
 * chosen one. `showModal` puts a fixed kit into the context and returns the callbacks as mocks, so
 * each test reads the outcome from their calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ToolKitContext } from '@/context/ToolKitProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';

import { Multiplier } from './Multiplier';
import { MultiplierIndicator } from './MultiplierIndicator';

function showModal(factor?: number) {
  // Without a factor there is no kit at all, which is a different case from a kit whose factor is
  // not offered.
  const kit: SelectedToolKit | null =
    factor === undefined ? null : { type: 'manual', tools: [], accessories: [{ type: 'multiplier', factor }] };
  const onAdd = jest.fn();
  const onCancel = jest.fn();
  render(
    <MediaQueryProvider>
      <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async (next) => next }}>
        <Multiplier open onAdd={onAdd} onCancel={onCancel} />
      </ToolKitContext.Provider>
    </MediaQueryProvider>,
  );
  return { onAdd, onCancel };
}

describe('the multiplier modal', () => {
  // A factor of 4 is on offer and is kept. No kit, or a factor of 7, matches none of 2 to 5, so
  // the first entry, 2, is taken.
  it.each([
    [4, 4],
    [undefined, 2],
    [7, 2],
  ])('with a kit multiplier of %p starts at %p:1 and adds it without a serial number', (factor, start) => {
    const { onAdd } = showModal(factor);
    expect(screen.getByText('Select Multiplier Factor')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('multiplier-picker'))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['2:1', '3:1', '4:1', '5:1']);
    fireEvent.press(screen.getByText('Add Multiplier'));
    // The whole argument is compared, so an accessory carrying a defined serial number would fail
    // here.
    expect(onAdd).toHaveBeenCalledWith({ type: 'multiplier', factor: start });
  });

  it('takes the factor turned to, and "Cancel" only cancels', () => {
    const { onAdd, onCancel } = showModal(3);
    fireEvent.press(screen.getByText('5:1'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAdd).not.toHaveBeenCalled();
    // `open` stays true in this render, so the modal is still there after "Cancel" and keeps the 5
    // that was turned to.
    fireEvent.press(screen.getByText('Add Multiplier'));
    expect(onAdd).toHaveBeenCalledWith({ type: 'multiplier', factor: 5 });
  });
});

describe('the multiplier badge', () => {
  it('shows the factor and is one press target that takes it off', () => {
    const onClosePress = jest.fn();
    render(<MultiplierIndicator multiplier={{ type: 'multiplier', factor: 3 }} onClosePress={onClosePress} />);
    fireEvent.press(screen.getByText('3:1'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});
