/*
 * Checks the selected tool cards by the text lines they render and by the tool their close icons
 * report. The tests render a card, read its strings in order and, where removal matters, press one
 * remove button and look at the mock. The cards differ in what stands under the model name: the
 * id, an empty line or the serial number.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SelectedToolCard, SelectedToolGroupCard, SelectedToolGroupCardMobile, type SelectedToolCardTool } from './SelectedToolCard';

/**
 * The id and the serial number differ, W-1 against SN-1, so a test can tell which one a card
 * prints.
 */
const wrench = (n: number): SelectedToolCardTool => ({
  id: `W-${n}`,
  serialNumber: `SN-${n}`,
  modelName: 'HYTORC MXT-3',
  type: 'passiveHydraulicWrench',
});

/**
 * Strings come back in render order, and the pattern matches blank text too, so an empty second
 * line still counts as an entry.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    // The close icon's glyph is text too.
    .filter((children) => typeof children === 'string');

describe('selected tool cards', () => {
  it('a card shows the model name over the id; its close icon hands back the tool', () => {
    const onClosePress = jest.fn();
    const gauge = { id: 'SG-896178', modelName: 'WIKA GAUGE', type: 'smartGauge' };
    render(<SelectedToolCard selectedTool={gauge} onClosePress={onClosePress} />);
    expect(texts(screen.getByTestId('selected-tool-card'))).toEqual(['WIKA GAUGE', 'SG-896178']);
    fireEvent.press(screen.getByTestId('remove-SG-896178'));
    expect(onClosePress).toHaveBeenCalledWith(gauge);
  });

  it("a tensioner's card shows its model name over an empty line", () => {
    render(<SelectedToolCard selectedTool={{ id: 'P-77', modelName: 'HTT-M36', type: 'tensioner' }} onClosePress={jest.fn()} />);
    expect(texts(screen.getByTestId('selected-tool-card'))).toEqual(['HTT-M36', '']);
  });

  it('the tablet group card puts the tools in columns of two in selection order; each close removes its own tool', () => {
    const onClosePress = jest.fn();
    const tools = [1, 2, 3, 4].map(wrench);
    render(<SelectedToolGroupCard selectedTools={tools} selectedToolType="passiveHydraulicWrench" onClosePress={onClosePress} />);
    // Index 0 opens a column, 1 joins it, 2 opens the next and 3 joins that: W-1 with W-2, then
    // W-3 with W-4.
    expect(screen.getAllByTestId('selected-tool-group-column').map(texts)).toEqual([
      ['HYTORC MXT-3', 'W-1', 'HYTORC MXT-3', 'W-2'],
      ['HYTORC MXT-3', 'W-3', 'HYTORC MXT-3', 'W-4'],
    ]);
    fireEvent.press(screen.getByTestId('remove-W-3'));
    // Comparing the full call list also proves that the press caused exactly one call.
    expect(onClosePress.mock.calls).toEqual([[tools[2]]]);
  });

  it('the phone group card shows each tool with its serial number, a single tool too', () => {
    const onClosePress = jest.fn();
    const view = render(
      <SelectedToolGroupCardMobile selectedTools={[wrench(1)]} selectedToolType="passiveHydraulicWrench" onClosePress={onClosePress} />,
    );
    expect(texts(screen.getByTestId('selected-tool-group-card'))).toEqual(['HYTORC MXT-3', 'SN-1']);
    view.rerender(
      <SelectedToolGroupCardMobile
        selectedTools={[1, 2, 3].map(wrench)}
        selectedToolType="passiveHydraulicWrench"
        onClosePress={onClosePress}
      />,
    );
    expect(texts(screen.getByTestId('selected-tool-group-card'))).toEqual([
      'HYTORC MXT-3',
      'SN-1',
      'HYTORC MXT-3',
      'SN-2',
      'HYTORC MXT-3',
      'SN-3',
    ]);
    fireEvent.press(screen.getByTestId('remove-W-2'));
    // wrench(2) builds a new object, so this compares by content and not by identity.
    expect(onClosePress.mock.calls).toEqual([[wrench(2)]]);
  });
});
