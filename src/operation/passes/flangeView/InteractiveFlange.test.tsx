/*
 * Renders InteractiveFlange with a made-up torque pass and checks what a technician sees and can
 * do at phone and tablet widths. showFlange builds the props and renders, the small query helpers
 * read fills, labels and props from the drawn tree, and turn plays a rotation gesture. The bolt
 * offset outlives an unmounted view, so showFlange gives each test its own operation id to keep
 * one test's turn out of the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ObservedStep } from '@/operation/model/operation';
import type { TightenStepStatus } from '@/operation/model/passStates';
import { RotatableTighteningStepSchematic } from '@/schematic/RotatableTighteningStepSchematic';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep } from '@test/fixtures/operations';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { renderScreen } from '@test/operationScreens';
import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { InteractiveFlange, type InteractiveFlangeProps } from './InteractiveFlange';

const ACTIVE = '#007fff';
const UNSTARTED = '#B0B9C8';

/** A pass over n bolts in bolt order, bolt b at sequence b, with the statuses given by bolt number. */
function passOf(numberOfBolts: number, statuses: Record<number, TightenStepStatus> = { 1: 'active' }): ObservedStep {
  // Bolts missing from the statuses are unstarted; passing a record replaces the default, so bolt
  // 1 is then active only if the record says so.
  return torquePassStep(
    0,
    Array.from({ length: numberOfBolts }, (_, index) => boltEntry(index + 1, index + 1, statuses[index + 1] ?? 'unstarted')),
  );
}

function showFlange(numberOfBolts: number, props: Partial<InteractiveFlangeProps> = {}) {
  const setIsDrawerExpanded = jest.fn();
  // The id joins the bolt count and the running test's name, since the offset is remembered per
  // operation. The spread comes last, so a test can override any prop.
  const all: InteractiveFlangeProps = {
    operation: { id: `op-${numberOfBolts}-${expect.getState().currentTestName}`, flange: flangedJoint('J1', { numberOfBolts }) },
    stepState: passOf(numberOfBolts),
    isDrawerExpanded: false,
    setIsDrawerExpanded,
    previousSequence: null,
    schematic: null,
    ...props,
  };
  const view = renderScreen(<InteractiveFlange {...all} />);
  // The full props are returned so that a test can render the same operation again after
  // unmounting.
  return { ...view, setIsDrawerExpanded, props: all };
}

/** The drawn bolt at position k of the main drawing or of the minimap. */
const boltAt = (k: number, layer = 'animated-schematic') => within(screen.getByTestId(layer)).UNSAFE_getByProps({ id: `bolt-${k}` }).props;
const labelAt = (k: number) =>
  within(screen.getByTestId('animated-schematic')).UNSAFE_getByProps({ id: `label-${k}` }).props.children as string;

/**
 * These are functions, not constants, so that each call queries the current tree instead of
 * holding props from an earlier render.
 */
const rotation = () => getByGestureTestId('schematic-rotation');
const drawing = () => screen.UNSAFE_getByType(RotatableTighteningStepSchematic).props;
const rotationEnabled = () => drawing().enableRotation as boolean;
/**
 * Half the angle between neighbouring bolts: for 24 bolts the pitch is 15 degrees and this gives
 * 7.5, in radians.
 */
const STEP = (bolts: number) => Math.PI / bolts;

/** A two-finger turn through whole half pitches, +1 per pitch crossed. */
function turn(numberOfBolts: number, halfPitches: number[]) {
  // Each rotation is measured from the start of the gesture, not from the previous event, so [0.8,
  // 1.2] ends at 1.2 half pitches. That passes the halfway point to the next bolt once and moves
  // the drawing by one position.
  act(() =>
    fireGestureHandler(rotation(), [
      { state: State.BEGAN, rotation: 0 },
      { state: State.ACTIVE, rotation: 0 },
      ...halfPitches.map((fraction) => ({ rotation: fraction * STEP(numberOfBolts) })),
      { state: State.END },
    ]),
  );
}

const overlayShown = () => screen.queryByTestId('flange-zoom-overlay') !== null;
const zoomButtonShown = () => screen.queryByTestId('flange-zoom-button') !== null;

describe('InteractiveFlange', () => {
  // Tests that need a tablet set the width again before they render.
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.phone));

  it('on a phone draws a 12-bolt flange whole, without zoom controls, turnable, with the planned torque and the list tab', () => {
    showFlange(12);
    expect([overlayShown(), zoomButtonShown(), screen.queryByTestId('flange-minimap') !== null]).toEqual([false, false, false]);
    expect(rotationEnabled()).toBe(true);
    expect(screen.getByText('Planned Torque')).toBeTruthy();
    expect(screen.getByTestId('icon-list')).toBeTruthy();
    expect(screen.queryByTestId('primary-tag')).toBeNull();
    expect([boltAt(1).fill, boltAt(2).fill, labelAt(2)]).toEqual([ACTIVE, UNSTARTED, '2']);
  });

  // The bolt count that brings up the controls depends on the width: 20 is enough on a phone,
  // while a tablet still does without them at 44 and has them at 48.
  it.each([
    [DEVICE_WIDTHS.phone, 20, true],
    [DEVICE_WIDTHS.tablet, 44, false],
    [DEVICE_WIDTHS.tablet, 48, true],
  ])('at width %s with %s bolts offers zoom controls: %s', (width, bolts, offered) => {
    setWindowWidth(width);
    showFlange(bolts);
    expect([overlayShown(), zoomButtonShown()]).toEqual([offered, offered]);
  });

  it.each([
    ['centred on a phone', DEVICE_WIDTHS.phone, 20, { position: 'absolute', zIndex: 1 }],
    ['in the lower-left corner on a tablet', DEVICE_WIDTHS.tablet, 48, { position: 'absolute', left: 15, bottom: 15, zIndex: 1 }],
  ])('places the picker above the drawing, %s', (_where, width, bolts, style) => {
    setWindowWidth(width);
    showFlange(bolts);
    // The whole style is compared, so a stray inset on the phone, which would push the picker off
    // centre, fails the test.
    expect(styleOf(screen.getByTestId('flange-zoom-overlay'))).toEqual(style);
  });

  it('zooms into a picked quadrant with the minimap and no rotation, keeps the region across the switch, and "Center" undoes it', () => {
    // Two active bolts and one accurate bolt let the minimap check tell "active" from merely
    // "started".
    showFlange(24, { stepState: passOf(24, { 1: 'active', 7: 'active', 2: 'accurate' }) });
    fireEvent.press(screen.getByTestId('zoom-2x-TopRight'));

    expect(screen.getByTestId('flange-minimap')).toBeTruthy();
    expect(rotationEnabled()).toBe(false);
    expect(screen.getByText('2x')).toBeTruthy();
    // The minimap shows both active bolts and nothing else.
    expect([1, 2, 3, 7].map((k) => boltAt(k, 'flange-minimap').fill)).toEqual([ACTIVE, 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', ACTIVE]);
    expect(labelOf('flange-minimap', 1)).toBe('');

    // The press changes the factor but not the region: TopRight picked at 2x arrives as TopRight
    // at 3x.
    fireEvent.press(screen.getByTestId('flange-zoom-button'));
    expect(screen.getByTestId('zoom-controls-3x')).toBeTruthy();
    expect(screen.getByTestId('zoom-3x-TopRight').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('3x')).toBeTruthy();

    // Picking the centre at 3x clears the 2x sector too, which the switch back at the end
    // confirms.
    fireEvent.press(screen.getByTestId('zoom-3x-Center'));
    expect(screen.queryByTestId('flange-minimap')).toBeNull();
    expect(rotationEnabled()).toBe(true);
    // Matches the pill's "2x" or "3x" text, which is shown only while zoomed.
    expect(screen.queryByText(/^\dx$/)).toBeNull();
    fireEvent.press(screen.getByTestId('flange-zoom-button'));
    expect(screen.getByTestId('zoom-2x-Center').props.accessibilityState).toEqual({ selected: true });
  });

  it('turns bolt by bolt: at offset -1 bolt 1 is drawn at position 24 and bolt 2 at position 1, and the offset outlives the view', () => {
    const { props, unmount } = showFlange(24, { stepState: passOf(24, { 1: 'active', 2: 'accurate' }) });
    // Ends at -1.2 half pitches, past the halfway point once, so the offset is -1. Bolt b is then
    // drawn at position b - 1 and bolt 1 wraps round to 24; position 2 holds bolt 3, which is
    // unstarted.
    turn(24, [-0.5, -1.2]);
    expect([boltAt(24).fill, boltAt(1).fill, boltAt(2).fill]).toEqual([ACTIVE, '#15c65f', UNSTARTED]);
    expect([labelAt(24), labelAt(1)]).toEqual(['1', '2']);
    unmount();

    // Same props, hence the same operation id, and no new gesture: the turned position can only
    // come from the remembered offset.
    renderScreen(<InteractiveFlange {...props} />);
    expect(boltAt(24).fill).toBe(ACTIVE);
  });

  it('labels from the previous sequence, turned with the drawing', () => {
    // Entry b - 1 labels bolt b, so before any turn the labels read exactly as the array.
    showFlange(4, { stepState: passOf(4), previousSequence: [4, 3, 1, 2] });
    expect([1, 2, 3, 4].map(labelAt)).toEqual(['4', '3', '1', '2']);
    // An offset of +1 gives each position the label of the one before it: position 1 takes the "2"
    // of position 4, and the rest move up by one.
    turn(4, [0.8, 1.2]);
    expect([1, 2, 3, 4].map(labelAt)).toEqual(['2', '4', '3', '1']);
    // Bolt 1, active, moved to position 2 with its label.
    expect(boltAt(2).fill).toBe(ACTIVE);
  });

  it('shows each position its own order where the previous sequence has no entry', () => {
    // Covers three kinds of gap: null for bolt 2, zero for bolt 3 and no entry at all for bolt 4.
    // Each falls back to the position's own number.
    showFlange(4, { stepState: passOf(4), previousSequence: [9, null, 0] });
    expect([1, 2, 3, 4].map(labelAt)).toEqual(['9', '2', '3', '4']);
  });

  it('hides every overlay while held, and brings them back as they were when the finger lifts', () => {
    showFlange(20, { autoProgress: true });
    fireEvent.press(screen.getByTestId('zoom-2x-BottomLeft'));
    // The handler is called directly on the drawing's props, standing in for a real long press.
    act(() => drawing().onLongPress());

    // Collects the ids still on screen, so a failure names the overlay that stayed.
    const shown = ['flange-zoom-overlay', 'flange-zoom-button', 'primary-tag', 'active-torque-indicator', 'flange-drawer-open'].filter(
      (testID) => screen.queryByTestId(testID) !== null,
    );
    expect(shown).toEqual([]);

    act(() => drawing().onPressOut());
    // The hold is kept apart from the zoom state, so the picked sector survives it.
    expect(screen.getByTestId('zoom-2x-BottomLeft').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('AUTO-ADVANCE')).toBeTruthy();
    expect(screen.getByTestId('flange-drawer-open')).toBeTruthy();
  });

  it('while the drawer is open takes no touches, puts the picker beneath the drawing and offers only the close tab', () => {
    // 20 bolts on a phone keep the zoom controls on offer, so the picker is present and its layer
    // can be checked.
    const { setIsDrawerExpanded } = showFlange(20, { isDrawerExpanded: true, autoProgress: true });
    expect(screen.getByTestId('rotatable-schematic').props.pointerEvents).toBe('none');
    expect(rotationEnabled()).toBe(false);
    expect(styleOf(screen.getByTestId('flange-zoom-overlay')).zIndex).toBeUndefined();
    expect([screen.queryByText('AUTO-ADVANCE') !== null, screen.queryByText('Planned Torque') !== null]).toEqual([false, false]);

    fireEvent.press(screen.getByTestId('flange-drawer-close'));
    // The drawer state is a prop and the setter is a mock, so the close icon stays after the
    // press; only the request to close is checked.
    expect(screen.getByTestId('icon-collapse')).toBeTruthy();
    expect(setIsDrawerExpanded).toHaveBeenCalledWith(false);
  });

  it('asks the page to open the drawer from the list tab', () => {
    const { setIsDrawerExpanded } = showFlange(12);
    fireEvent.press(screen.getByTestId('flange-drawer-open'));
    expect(setIsDrawerExpanded).toHaveBeenCalledWith(true);
  });

  it('draws no bolt status and no planned torque for a step that is no torque pass', () => {
    // Such a step yields no tightening entries, so the bolts keep the unstarted fill and
    // PlannedTorque has no first bolt to show.
    showFlange(12, { stepState: observedStep('s', 'HydraulicTensioningPassStep') });
    expect(boltAt(1).fill).toBe(UNSTARTED);
    expect(screen.queryByText('Planned Torque')).toBeNull();
  });
});

/**
 * Like labelAt, but for a chosen layer, so that the minimap's labels can be read too.
 */
function labelOf(layer: string, k: number) {
  return within(screen.getByTestId(layer)).UNSAFE_getByProps({ id: `label-${k}` }).props.children as string;
}
