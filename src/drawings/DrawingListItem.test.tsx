/*
 * Checks which status icon a drawing gets, what the tablet row and the phone card show, which of
 * their parts open the drawing, and when a memoised row is drawn again. A shared builder supplies
 * complete props, and a test overrides just the values it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '@test/operationScreens';

import { DrawingListItem, DrawingListItemSmall, type DrawingListItemProps } from './DrawingListItem';
import { renderDrawingStatusIcon } from '../ui/icons/drawingStatusIcons';

/** The fill and stroke colours that the drawing's shapes use. */
function coloursOf(root: ReactTestInstance): string[] {
  // Reads only Path nodes and leaves out 'none' and values that are not strings, so an unset fill
  // or stroke does not count as a colour.
  const colours = root
    .findAllByType(Path)
    .flatMap((node) => [node.props.fill, node.props.stroke])
    .filter((colour): colour is string => typeof colour === 'string' && colour !== 'none');
  // Repeats are dropped and the rest sorted, so expected lists must be sorted as well: '#5C5C5C'
  // comes before '#BA2A21'.
  return [...new Set(colours)].sort();
}

describe('renderDrawingStatusIcon', () => {
  // An empty and an absent file name both give the noFile icon, while a null error flag with a
  // file name gives withFile.
  it.each([
    ['a download that keeps failing', 'downloadError', { downloadError: 1, filename: 'a.pdf' }, ['#5C5C5C', '#BA2A21']],
    ['a row without a file name', 'noFile', { downloadError: 0, filename: '' }, ['#5C5C5C']],
    ['a row never downloaded, without a file name', 'noFile', { downloadError: null }, ['#5C5C5C']],
    ['a file still waiting to be fetched', 'withFile', { downloadError: null, filename: 'a.pdf' }, ['#5C5C5C']],
  ] as const)('shows for %s the %s icon', (_case, icon, drawing, colours) => {
    render(renderDrawingStatusIcon(drawing));
    expect(screen.getByTestId(`drawing-status-${icon}`)).toBeTruthy();
    expect(coloursOf(screen.UNSAFE_getByType(Svg))).toEqual(colours);
  });
});

/**
 * Each call makes its own press mock, so calls do not leak between tests; overrides are spread
 * last and win.
 */
const row = (overrides: Partial<DrawingListItemProps> = {}): DrawingListItemProps => ({
  id: 'iso-1',
  drawingName: 'Isometric 001',
  secondaryInfo: '2021-03-05T15:07:00Z',
  numberOfFlanges: 3,
  drawingType: 'Isometric',
  onPress: jest.fn(),
  drawing: { filename: 'a.pdf', downloadError: null },
  ...overrides,
});

describe('DrawingListItem (tablet)', () => {
  it('shows the name, the upload date, the type and the count; only the block right of the icon opens the drawing', () => {
    const props = row();
    renderScreen(<DrawingListItem {...props} />);
    // 15:07 UTC is expected as 3:07 pm, so the date must be formatted in UTC here.
    expect(screen.getByText('Mar 5th 2021, 3:07 pm')).toBeTruthy();
    expect(screen.getByText('Isometric')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // This press ends at the cell's own empty handler.
    fireEvent.press(screen.getByTestId('drawing-status-cell'));
    expect(props.onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Isometric 001'));
    expect(props.onPress).toHaveBeenCalledWith('iso-1');
  });

  it('leaves the date line blank for an empty upload date', () => {
    renderScreen(<DrawingListItem {...row({ secondaryInfo: '' })} />);
    expect(screen.queryByText(/2021/)).toBeNull();
  });

  it('is drawn again for a new download flag or date, not for a new press handler alone', () => {
    const first = row();
    const view = renderScreen(<DrawingListItem {...first} />);
    const onPress = jest.fn();
    // Only the handler differs, so the comparison reports equal props and the new closure is never
    // taken up.
    view.rerenderWith(<DrawingListItem {...first} onPress={onPress} />);
    fireEvent.press(screen.getByText('Isometric 001'));
    // The row kept the handler it was drawn with.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawing-status-withFile')).toBeTruthy();

    // The flag goes from null to 1 with the same file name, which is enough to redraw the row.
    view.rerenderWith(<DrawingListItem {...first} drawing={{ filename: 'a.pdf', downloadError: 1 }} />);
    expect(screen.getByTestId('drawing-status-downloadError')).toBeTruthy();
    // The flag stays at 1, so the date alone causes this redraw.
    view.rerenderWith(
      <DrawingListItem {...first} drawing={{ filename: 'a.pdf', downloadError: 1 }} secondaryInfo="2022-01-01T09:00:00Z" />,
    );
    expect(screen.getByText('Jan 1st 2022, 9:00 am')).toBeTruthy();
  });
});

describe('DrawingListItemSmall (phone)', () => {
  it('shows the type and the count under their labels, no date, and opens the drawing from anywhere, icon included', () => {
    // Null is a further form of a missing file name and also leads to the noFile icon.
    const props = row({ drawing: { filename: null, downloadError: null } });
    renderScreen(<DrawingListItemSmall {...props} />);
    expect(screen.getByText('TYPE')).toBeTruthy();
    expect(screen.getByText('FLANGES')).toBeTruthy();
    expect(screen.queryByText(/2021/)).toBeNull();
    // The icon has no press handler on the phone, so the press climbs to the one around the whole
    // card.
    fireEvent.press(screen.getByTestId('drawing-status-noFile'));
    expect(props.onPress).toHaveBeenCalledWith('iso-1');
    expect(screen.getByLabelText('FlangedJointList')).toBeTruthy();
  });
});
