/*
 * Tests the tablet and phone panels of chosen tools against the real selection context, not a mock
 * of it. A helper renders a panel inside the providers, puts tools into the selection and returns
 * the mocks and a setter. The tests then check the layout, the text on the cards and whether the
 * proceed button can be used. The window width is set before each test, so each panel is tested at
 * its own device width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SelectedToolsProvider, useSelectedTools } from '@/context/SelectedToolsProvider';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { SelectedTools } from './SelectedTools';
import { SelectedToolsMobile } from './SelectedToolsMobile';

/**
 * The tests share this tightening operation, so the kits to complete are the torquing ones.
 */
const operation = storedOperation(operationConfiguration('tighten', 1), flangedJoint('J1', { isStandardFlange: true }));
const passivePump: SelectedToolViewModel = {
  id: 'TP-1',
  serialNumber: 'TP-1',
  modelName: 'HYTORC JETPRO',
  type: 'passiveHydraulicTorquingPump',
};
const smartPump: SelectedToolViewModel = {
  id: 'SP-1',
  serialNumber: 'SP-1',
  modelName: 'HYTORC VECTOR PUMP',
  type: 'smartHydraulicTorquingPump',
};
const gauge: SelectedToolViewModel = { id: 'SG-1', serialNumber: 'SG-1', modelName: 'WIKA GAUGE', type: 'smartGauge' };
const wrench = (n: number): SelectedToolViewModel => ({
  id: `HW-${n}`,
  serialNumber: `HW-${n}`,
  modelName: 'HYTORC MXT-3',
  type: 'passiveHydraulicWrench',
});

function showPanel(Panel: typeof SelectedTools, tools: SelectedToolViewModel[]) {
  let selection: ReturnType<typeof useSelectedTools> | undefined;
  // Draws nothing; it copies the context value out on each render, so that code outside the tree
  // can read and change the selection.
  function Reader() {
    selection = useSelectedTools();
    return null;
  }
  const onProceed = jest.fn();
  // Plays the parent's part: it filters the current selection by id, so pressing a close icon
  // really changes what the panel shows.
  const onClosePress = jest.fn((tool: SelectedToolViewModel) =>
    selection!.setSelectedTools(selection!.selectedTools.filter((t) => t.id !== tool.id)),
  );
  render(
    <MediaQueryProvider>
      <SelectedToolsProvider operation={operation}>
        <Reader />
        <Panel onClosePress={onClosePress} onProceed={onProceed} />
      </SelectedToolsProvider>
    </MediaQueryProvider>,
  );
  // The selection can be set only after the render, because Reader fills the variable while
  // rendering; act flushes the update before the test goes on.
  act(() => selection!.setSelectedTools(tools));
  return { onProceed, onClosePress, set: (next: SelectedToolViewModel[]) => act(() => selection!.setSelectedTools(next)) };
}

/**
 * The index picks one among several elements with the same test id, such as the three slots.
 */
const texts = (testID: string, index = 0) =>
  within(screen.getAllByTestId(testID)[index])
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .filter((children) => typeof children === 'string');
const flexOf = (testID: string) => styleOf(screen.getByTestId(testID)).flex;

describe('the tablet panel of chosen tools', () => {
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.tablet));

  it('shows nothing for an empty selection', () => {
    showPanel(SelectedTools, []);
    expect(screen.queryByTestId('selected-tools')).toBeNull();
  });

  it('a passive pump, a gauge and one wrench: one row of three cards in that order, and proceeding is possible', () => {
    const { onProceed } = showPanel(SelectedTools, [passivePump, gauge, wrench(1)]);
    expect(screen.getAllByTestId('selected-tool-slot').map((_slot, index) => texts('selected-tool-slot', index))).toEqual([
      ['HYTORC JETPRO', 'TP-1'],
      ['WIKA GAUGE', 'SG-1'],
      ['HYTORC MXT-3', 'HW-1'],
    ]);
    expect(screen.getByText('Selected Tools')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(screen.getByTestId('proceed-with-selected-tools'));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('a smart pump and two wrenches: the pump, the group card and a filler; removing a wrench gives back the three slots', () => {
    showPanel(SelectedTools, [smartPump, wrench(1), wrench(2)]);
    expect(texts('selected-tool-others')).toEqual(['HYTORC VECTOR PUMP', 'SP-1']);
    expect(texts('selected-tool-wrenches')).toEqual(['HYTORC MXT-3', 'HW-1', 'HYTORC MXT-3', 'HW-2']);
    // With another tool present and no more than two wrenches, each of the three parts has flex 1.
    expect([flexOf('selected-tool-others'), flexOf('selected-tool-wrenches'), flexOf('selected-tool-filler')]).toEqual([1, 1, 1]);

    fireEvent.press(screen.getByTestId('remove-HW-2'));
    // One wrench is left, too few for the grouped layout; the pump and the wrench fill two slots
    // and the third stays empty.
    expect(screen.queryByTestId('selected-tool-groups')).toBeNull();
    expect(screen.getAllByTestId('selected-tool-slot')).toHaveLength(3);
  });

  it('four wrenches alone: the group card in two columns of two, and a filler as wide', () => {
    showPanel(SelectedTools, [1, 2, 3, 4].map(wrench));
    expect(screen.queryByTestId('selected-tool-others')).toBeNull();
    expect(screen.getAllByTestId('selected-tool-group-column')).toHaveLength(2);
    // More than two wrenches take flex 2, and with no other tools the filler takes 2 as well, so
    // the card gets about half the row.
    expect([flexOf('selected-tool-wrenches'), flexOf('selected-tool-filler')]).toEqual([2, 2]);
    // Wrenches alone leave both torquing kits open, each asking for a pump.
    expect(screen.getByTestId('proceed-with-selected-tools')).toBeDisabled();
  });

  it('disables proceeding while the kit is incomplete', () => {
    showPanel(SelectedTools, [passivePump]);
    expect(screen.getByTestId('proceed-with-selected-tools')).toBeDisabled();
  });
});

describe('the phone panel of chosen tools', () => {
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.phone));

  it('a complete kit of three, closed: the check mark and "Selected Tools (3)"; the cards and the button show once opened', () => {
    const { onProceed } = showPanel(SelectedToolsMobile, [passivePump, gauge, wrench(1)]);
    expect(screen.getByText('Selected Tools (3)')).toBeOnTheScreen();
    expect(screen.getByTestId('selected-tools-complete')).toBeOnTheScreen();
    // A closed panel does not render the button at all, so the test looks for its absence and not
    // for a disabled state.
    expect(screen.queryByTestId('proceed-with-selected-tools')).toBeNull();

    fireEvent.press(screen.getByTestId('selected-tools-header'));
    expect(screen.getAllByTestId('selected-tool-card').map((_card, index) => texts('selected-tool-card', index))).toEqual([
      ['HYTORC JETPRO', 'TP-1'],
      ['WIKA GAUGE', 'SG-1'],
    ]);
    // Even a single wrench goes into the group card on the phone; the tablet shows it on a card of
    // its own.
    expect(texts('selected-tool-group-card')).toEqual(['HYTORC MXT-3', 'HW-1']);
    fireEvent.press(screen.getByTestId('proceed-with-selected-tools'));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('hides while the selection is empty and stays open for the next tool', () => {
    const panel = showPanel(SelectedToolsMobile, [passivePump]);
    expect(screen.queryByTestId('selected-tools-complete')).toBeNull();
    fireEvent.press(screen.getByTestId('selected-tools-header'));
    panel.set([]);
    expect(screen.queryByTestId('selected-tools-mobile')).toBeNull();
    panel.set([gauge]);
    // Finding the button without a second press on the header shows that the open state outlived
    // the empty selection. It is disabled because a gauge alone is not a full kit.
    expect(screen.getByTestId('proceed-with-selected-tools')).toBeDisabled();
  });
});
