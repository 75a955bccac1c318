/*
 * Exercises the zoom rules, the sector pickers and the small controls of the bolt-circle view, and
 * the hook that remembers how far a drawing was turned. The rules are called directly with
 * recording setters, so the order of their calls can be checked as well as the values. The
 * components are rendered and read back through test ids, resolved styles and icon props. Where
 * the result depends on the device, the window width is set before anything renders. Remembered
 * offsets outlive an unmounted hook, so the cases on them use operation ids of their own.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Zoom2xSector, Zoom3xSector } from '@/schematic/zoomSectors';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { BinderTabButton } from './BinderTabButton';
import { FlangeZoomButton } from './FlangeZoomButton';
import { FlangeZoomControls2x, FlangeZoomControls3x } from './FlangeZoomControls';
import { PrimaryTag } from './PrimaryTag';
import { useBoltOffset } from './useBoltOffset';
import { areZoomControlsHidden, onChangeZoom2xSector, onChangeZoom3xSector, onChangeZoomButtonClick } from './zoomRules';

/**
 * The width is set before the hook renders, so its first result already belongs to that device;
 * the value returned is the predicate that areZoomControlsHidden takes.
 */
const mediaQueryAt = (width: number) => {
  setWindowWidth(width);
  return renderHook(() => useMediaQuery()).result.current;
};

describe('when zoom controls are offered', () => {
  // The rows sit on both sides of each limit: 19 bolts are below the phone's 20 and 20 are not,
  // and likewise 47 and 48 on a tablet. The e-reader row shows that it counts as a tablet, since
  // by the phone limit 47 bolts would get the controls.
  it.each([
    ['phone', DEVICE_WIDTHS.phone, 19, true],
    ['phone', DEVICE_WIDTHS.phone, 20, false],
    ['e-reader', DEVICE_WIDTHS.eReader, 47, true],
    ['tablet', DEVICE_WIDTHS.tablet, 47, true],
    ['tablet', DEVICE_WIDTHS.tablet, 48, false],
  ])('a %s (width %s) with %s bolts: hidden %s', (_device, width, bolts, hidden) => {
    expect(areZoomControlsHidden(mediaQueryAt(width as number), bolts as number)).toBe(hidden);
  });
});

/** The sectors a pick leaves set, the other factor's first, as the handlers set them. */
function pick(handler: 'x2' | 'x3', sector: string, start: { x2: Zoom2xSector; x3: Zoom3xSector } = { x2: 'Center', x3: 'Center' }) {
  // A copy, so a start object passed in keeps its values; a setter that is not called leaves the
  // start value in the result.
  const set = { ...start };
  const order: string[] = [];
  const set2x = (next: Zoom2xSector) => {
    order.push('2x');
    set.x2 = next;
  };
  const set3x = (next: Zoom3xSector) => {
    order.push('3x');
    set.x3 = next;
  };
  // Each handler takes the setter of its own factor first but calls it last. The casts let a row
  // pass a name outside the sector type, such as "Sideways".
  if (handler === 'x2') onChangeZoom2xSector(sector as Zoom2xSector, set2x, set3x);
  else onChangeZoom3xSector(sector as Zoom3xSector, set3x, set2x);
  return { ...set, order };
}

describe('sector picks', () => {
  it.each([
    ['TopRight', 'TopRight'],
    ['TopLeft', 'TopLeft'],
    ['BottomRight', 'BottomRight'],
    ['BottomLeft', 'BottomLeft'],
    ['Center', 'Center'],
    ['Sideways', 'Center'],
  ])('a 2x pick of %s sets the 3x sector to %s first', (sector, x3) => {
    // An unknown 2x pick is stored as it is while the 3x sector falls back to "Center". The
    // recorded order also proves that both setters ran where the new value equals the start value.
    expect(pick('x2', sector, { x2: 'TopLeft', x3: 'TopMiddle' })).toEqual({ x2: sector, x3, order: ['3x', '2x'] });
  });

  it.each([
    ['TopRight', 'TopRight'],
    ['TopMiddle', 'TopLeft'],
    ['TopLeft', 'TopLeft'],
    ['BottomRight', 'BottomRight'],
    ['BottomMiddle', 'BottomRight'],
    ['BottomLeft', 'BottomLeft'],
    ['MiddleRight', 'TopRight'],
    ['MiddleLeft', 'BottomLeft'],
    ['Center', 'Center'],
  ])('a 3x pick of %s sets the 2x sector to %s first', (sector, x2) => {
    // Nine cells fold onto five sectors, so the way back is not exact: "TopMiddle" gives the 2x
    // sector "TopLeft", whose own pick would give the 3x sector "TopLeft".
    expect(pick('x3', sector, { x2: 'BottomRight', x3: 'BottomRight' })).toEqual({ x2, x3: sector, order: ['2x', '3x'] });
  });

  it('leaves the 2x sector alone for a 3x pick it does not know', () => {
    // The order holds "3x" alone, which shows that the 2x setter was not called at all, rather
    // than called with the old value.
    expect(pick('x3', 'Sideways', { x2: 'TopLeft', x3: 'TopLeft' })).toEqual({ x2: 'TopLeft', x3: 'Sideways', order: ['3x'] });
  });

  it.each([
    [2, [3]],
    [3, [2]],
    [4, []],
  ])('the zoom switch at factor %s sets %j', (factor, expected) => {
    const setZoomFactor = jest.fn();
    onChangeZoomButtonClick(factor, setZoomFactor);
    // Flattening the argument lists turns one call with 3 into [3] and no call into [], so the row
    // for factor 4 proves that nothing was set.
    expect(setZoomFactor.mock.calls.flat()).toEqual(expected);
  });
});

const fillOf = (testID: string) => styleOf(screen.getByTestId(testID)).backgroundColor;
/**
 * The icon is found by its name prop, and the lookup throws unless exactly one element matches.
 */
const targetColour = () => screen.UNSAFE_getByProps({ name: 'location-searching' }).props.color;

describe('the sector pickers', () => {
  it('2x: four quadrant cells of 66 and a 44 centre cell over their meeting point; a press reports its sector', () => {
    const onPress = jest.fn();
    render(<FlangeZoomControls2x highlightedSector="TopRight" onPress={onPress} />);

    // Two quadrant cells of 66 span 132 without their margins, the same as three cells of 44 in
    // the 3x picker.
    expect(styleOf(screen.getByTestId('zoom-2x-TopLeft'))).toMatchObject({ width: 66, height: 66, margin: 1 });
    expect(styleOf(screen.getByTestId('zoom-2x-Center'))).toMatchObject({ width: 44, height: 44, margin: 2 });
    expect([fillOf('zoom-2x-TopRight'), fillOf('zoom-2x-TopLeft'), fillOf('zoom-2x-Center')]).toEqual([
      'rgba(0,127,255, 0.2)',
      '#FFFFFF',
      '#FFFFFF',
    ]);
    // The target icon stays grey here because the highlight is on "TopRight", not on the centre
    // cell.
    expect(targetColour()).toBe('#DADADA');

    for (const sector of ['BottomLeft', 'Center']) fireEvent.press(screen.getByTestId(`zoom-2x-${sector}`));
    expect(onPress.mock.calls).toEqual([['BottomLeft'], ['Center']]);
  });

  it('3x: nine cells of 44 in three rows, the target icon in the middle, lit while "Center" is highlighted', () => {
    const onPress = jest.fn();
    render(<FlangeZoomControls3x highlightedSector="Center" onPress={onPress} />);

    // The query returns the cells in tree order, so this one list checks their number, their names
    // and their row-by-row order.
    const names = screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel);
    expect(names).toEqual([
      'TopLeft',
      'TopMiddle',
      'TopRight',
      'MiddleLeft',
      'Center',
      'MiddleRight',
      'BottomLeft',
      'BottomMiddle',
      'BottomRight',
    ]);
    expect(styleOf(screen.getByTestId('zoom-3x-MiddleRight'))).toMatchObject({ width: 44, height: 44 });
    expect(fillOf('zoom-3x-Center')).toBe('rgba(0,127,255, 0.2)');
    expect(targetColour()).toBe('rgba(0, 127, 255, 0.6)');

    fireEvent.press(screen.getByTestId('zoom-3x-MiddleRight'));
    expect(onPress).toHaveBeenCalledWith('MiddleRight');
  });
});

describe('FlangeZoomButton', () => {
  // The icon shows the grid a press would switch to, while the label names the factor in use. The
  // third row pairs "TopRight" with "Center", which sector picks do not produce, to show that at
  // factor 3 the 3x sector alone decides the label.
  it.each([
    [2, 'Center', 'Center', 'icon-grid-3x', null],
    [2, 'TopRight', 'TopRight', 'icon-grid-3x', '2x'],
    [3, 'TopRight', 'Center', 'icon-grid-2x', null],
    [3, 'TopRight', 'MiddleRight', 'icon-grid-2x', '3x'],
  ] as const)('at factor %s with sectors %s and %s shows %s and the label %s', (zoomFactor, x2, x3, icon, label) => {
    const onPress = jest.fn();
    render(<FlangeZoomButton zoomFactor={zoomFactor} zoom2xSector={x2} zoom3xSector={x3} onPress={onPress} />);

    expect(screen.getByTestId(icon)).toBeTruthy();
    // Without a label the query gives null and the chain undefined; the fallback turns that into
    // the null written in the row.
    expect(screen.queryByText(/^\dx$/)?.props.children ?? null).toBe(label);
    expect(styleOf(screen.getByTestId('flange-zoom-button')).backgroundColor).toBe(label ? '#90C9DC' : undefined);
    fireEvent.press(screen.getByTestId('flange-zoom-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing at any other factor', () => {
    render(<FlangeZoomButton zoomFactor={1} zoom2xSector="TopLeft" zoom3xSector="TopLeft" onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('BinderTabButton', () => {
  it.each([
    ['left', { borderTopStartRadius: 48, borderBottomStartRadius: 48 }],
    ['right', { borderTopEndRadius: 48, borderBottomEndRadius: 48 }],
    ['up', {}],
  ])('direction %s rounds %j', (direction, corners) => {
    render(<BinderTabButton testID="tab" direction={direction} iconName="navigate-next" onPress={jest.fn()} />);
    const style = styleOf(screen.getByTestId('tab'));
    expect(style).toMatchObject({ width: 48, padding: 8, backgroundColor: '#2194BA', ...corners });
    // toMatchObject ignores extra properties, so the radius keys are listed separately to catch a
    // corner rounded by mistake. The comparison depends on order: the style must name its corners
    // in the order of the row.
    const radii = Object.keys(style).filter((key) => key.endsWith('Radius'));
    expect(radii).toEqual(Object.keys(corners));
  });

  it('shows the named icon without an icon, never with one, and calls onPress with no argument', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BinderTabButton testID="tab" direction="left" iconName="navigate-before" onPress={onPress} />);
    expect(screen.UNSAFE_getByProps({ name: 'navigate-before' }).props).toMatchObject({ size: 32, color: '#FFFFFF' });

    // The icon name is still passed, so this proves that a given icon takes precedence over it.
    rerender(<BinderTabButton testID="tab" direction="left" iconName="navigate-before" icon={<Text>list</Text>} onPress={onPress} />);
    expect(screen.UNSAFE_queryByProps({ name: 'navigate-before' })).toBeNull();
    expect(screen.getByText('list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab'));
    // An empty argument list is required here, so the press event must not be handed on to the
    // callback.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('PrimaryTag', () => {
  it.each([
    ['phone', DEVICE_WIDTHS.phone, 14],
    ['tablet', DEVICE_WIDTHS.tablet, 18],
  ])('on a %s (width %s) writes its text white in upper case at %s', (_device, width, fontSize) => {
    setWindowWidth(width);
    render(<PrimaryTag text="Auto-advance" />);
    // The query matches the rendered string, so the capitals have to be in the text itself and not
    // come from a text style.
    expect(screen.getByText('AUTO-ADVANCE')).toHaveStyle({ color: '#FFFFFF', fontSize });
    expect(styleOf(screen.getByTestId('primary-tag'))).toMatchObject({
      backgroundColor: '#377DF7',
      borderRadius: 16,
      alignSelf: 'flex-start',
    });
  });
});

describe('useBoltOffset', () => {
  it('starts an operation at the initial offset, and where it was left when shown again', () => {
    const first = renderHook(() => useBoltOffset('op-1', 2));
    expect(first.result.current[0]).toBe(2);
    // Leaving act flushes the effect that writes 2 - 3 = -1 to the table, so the value is stored
    // before the unmount.
    act(() => first.result.current[1]((offset) => offset - 3));
    first.unmount();

    // The stored -1 wins over the initial 2, and it comes back negative, not reduced to a bolt
    // count.
    expect(renderHook(() => useBoltOffset('op-1', 2)).result.current[0]).toBe(-1);
    expect(renderHook(() => useBoltOffset('op-2')).result.current[0]).toBe(0);
  });

  it('writes the offset under the new id when the operation changes, and reads the table only when first shown', () => {
    const view = renderHook(({ id }: { id: string }) => useBoltOffset(id), { initialProps: { id: 'op-a' } });
    act(() => view.result.current[1](5));
    // The new id does not reset the state: the offset stays 5, and the effect runs again because
    // the id is one of its dependencies, storing 5 under "op-b" too. The entry of "op-a" remains.
    view.rerender({ id: 'op-b' });
    expect(view.result.current[0]).toBe(5);

    expect(renderHook(() => useBoltOffset('op-b')).result.current[0]).toBe(5);
    expect(renderHook(() => useBoltOffset('op-a')).result.current[0]).toBe(5);
  });
});
