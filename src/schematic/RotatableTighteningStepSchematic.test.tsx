/*
 * Turns, long presses and the ring's fill are checked at three levels: the whole component, the
 * gesture object alone and the ring alone. Synthetic events reach the handlers by gesture test ID,
 * which works only once a GestureDetector holding them is mounted, so rendering comes before
 * firing. The component tests look at reported steps and rendered views, the gesture tests put
 * recorders in place of the state setters to see the order of calls, and the ring tests read the
 * dash offset that a fill works out to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Circle } from 'react-native-svg';

import { recordingTools } from '@test/drawnSchematic';

import { RotatableTighteningStepSchematic, type RotatableTighteningStepSchematicProps } from './RotatableTighteningStepSchematic';
import { RotationGestures, type RotationGestureProps } from './rotationGestures';
import { RotationProgressRing } from './RotationProgressRing';

/**
 * Half a bolt pitch for the 8 bolts that the helpers below render; a different bolt count there
 * needs a different step here.
 */
const STEP = Math.PI / 8;

type GestureEvents = Parameters<typeof fireGestureHandler>[1];
/**
 * The gesture callbacks set React state, so the events go through act to have the resulting render
 * done before the assertions.
 */
const rotation = (events: GestureEvents) => act(() => fireGestureHandler(getByGestureTestId('schematic-rotation'), events));
const longPress = (events: GestureEvents) => act(() => fireGestureHandler(getByGestureTestId('schematic-long-press'), events));

/** A whole two-finger gesture through the given angles, as fractions of pi / 8. */
function rotateThrough(fractions: number[], end: State = State.END) {
  // Events without a state count as updates of the active gesture, so each fraction arrives as one
  // movement.
  rotation([
    { state: State.BEGAN, rotation: 0 },
    { state: State.ACTIVE, rotation: 0 },
    ...fractions.map((fraction) => ({ rotation: fraction * STEP })),
    { state: end },
  ]);
}

function renderRotatable(props: Partial<RotatableTighteningStepSchematicProps> = {}) {
  const onBoltRotation = jest.fn();
  render(<RotatableTighteningStepSchematic numberOfBolts={8} tools={recordingTools()} onBoltRotation={onBoltRotation} {...props} />);
  // The test renderer computes no layout. Without this event the area stays 0 by 0 and the
  // component withholds the ring; with it the ring size is min(300, 400) = 300.
  fireEvent(screen.getByTestId('rotatable-schematic'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  return { onBoltRotation };
}

// The ring animates each change of its fill for 100 ms. On fake time no frame of it lands outside
// act, between one test's end and the unmount of its screen.
beforeEach(() => jest.useFakeTimers());

describe('RotatableTighteningStepSchematic', () => {
  it('reports one step each time a steady turn crosses pi / n, and nothing for a turn back through zero', () => {
    const { onBoltRotation } = renderRotatable();

    // In units of the step the remainders are 0.4, 0.8, 0.1, 0.6 and 0.2: they fall twice while
    // the angle grows, at 1.1 and at 2.2, which gives the two steps.
    rotateThrough([0.4, 0.8, 1.1, 1.6, 2.2]);
    expect(onBoltRotation.mock.calls).toEqual([[1], [1]]);

    onBoltRotation.mockClear();
    // The track still holds 2.2 with remainder 0.2. Going to -0.3 the remainder falls along with
    // the angle, so nothing is reported; from -0.9 to -1.2 it rises to -0.2 while the angle falls,
    // which is the single -1.
    rotateThrough([-0.3, -0.6, -0.9, -1.2]);
    expect(onBoltRotation.mock.calls).toEqual([[-1]]);
  });

  it('keeps the last angle between gestures instead of starting each from zero', () => {
    const { onBoltRotation } = renderRotatable();
    rotateThrough([0.5]);
    onBoltRotation.mockClear();

    // From 0.5 pi/8 left by the last gesture, a new one at -0.5 pi/8 crosses nothing.
    rotateThrough([-0.5]);
    expect(onBoltRotation).not.toHaveBeenCalled();
  });

  it('reports nothing and shows no ring with rotation switched off', () => {
    const { onBoltRotation } = renderRotatable({ enableRotation: false });
    // Even when switched off, the rotation gesture has to stay registered under its test ID,
    // because getByGestureTestId throws for an ID it can't find.
    rotateThrough([0.5, 1.5, 2.5]);

    expect(onBoltRotation).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rotation-progress-ring')).toBeNull();
  });

  it('takes no touches with pointerEvents "none"', () => {
    renderRotatable({ pointerEvents: 'none' });
    expect(screen.getByTestId('rotatable-schematic').props.pointerEvents).toBe('none');
  });
});

describe('the rotation and long-press gestures', () => {
  /** The gestures over a bare view, with every call they make on the drawing and the caller. */
  function renderGestures(props: Partial<RotationGestureProps> = {}) {
    // One list for both sets of callbacks, so that their relative order can be asserted.
    // Long-press calls are plain strings and the others are pairs, which the Array.isArray filters
    // below rely on.
    const calls: unknown[] = [];
    const gestures = new RotationGestures(
      {
        setRotating: (rotating) => calls.push(['rotating', rotating]),
        setFill: (fill) => calls.push(['fill', fill]),
        setRingStartAngle: (angle) => calls.push(['start angle', angle]),
      },
      {
        numberOfBolts: 8,
        boltOffset: 3,
        onLongPress: () => calls.push('long press'),
        onPressOut: () => calls.push('press out'),
        onBoltRotation: (step) => calls.push(['step', step]),
        ...props,
      },
    );
    render(
      <GestureDetector gesture={gestures.gesture(true)}>
        <View />
      </GestureDetector>,
    );
    return { calls, gestures };
  }

  it('shows the ring from the beginning of a turn at its initial fill, fills it by 100 r / pi and hides it at the end', () => {
    const { calls, gestures } = renderGestures();
    // No closing state is given: the helper ends the gesture itself, and that end produces the
    // start angle and the hiding expected below.
    rotation([
      { state: State.BEGAN, rotation: 0 },
      { state: State.ACTIVE, rotation: 0 },
      { rotation: 0.5 * STEP },
      { rotation: 1.2 * STEP },
    ]);
    // The caller has added the reported steps to its offset by the end of the turn.
    gestures.update({ numberOfBolts: 8, boltOffset: 4 });
    rotation([{ state: State.BEGAN, rotation: 0 }, { state: State.ACTIVE, rotation: 0 }, { rotation: 0.1 }]);

    // The initial fill is 100 / 8 = 12.5. Half a step is pi / 16, so 100 r / pi gives 6.25, and
    // 1.2 steps give 15, compared loosely because of floating-point rounding.
    expect(calls.slice(0, 5)).toEqual([
      ['fill', 12.5],
      ['rotating', true],
      ['fill', 6.25],
      ['fill', expect.closeTo(15, 9)],
      ['step', 1],
    ]);
    // The start angle is set when a turn ends, just before the ring is hidden: 3 × 45 = 135 for
    // the first turn, then 4 × 45 = 180, which shows that the offset passed to update is the one
    // used.
    expect(calls.filter((call) => Array.isArray(call) && call[0] !== 'fill' && call[0] !== 'step')).toEqual([
      ['rotating', true],
      ['start angle', 135],
      ['rotating', false],
      ['rotating', true],
      ['start angle', 180],
      ['rotating', false],
    ]);
  });

  it.each([State.CANCELLED, State.FAILED])('hides the ring and keeps its start angle when the turn ends in state %p', (end) => {
    const { calls } = renderGestures();
    rotation([{ state: State.BEGAN, rotation: 0 }, { state: State.ACTIVE, rotation: 0 }, { rotation: 0.1 }, { state: end }]);

    // Step calls are left in by this filter, so the list also shows that 0.1 radians, about a
    // quarter of a step, reports none.
    expect(calls.filter((call) => Array.isArray(call) && call[0] !== 'fill')).toEqual([
      ['rotating', true],
      ['rotating', false],
    ]);
  });

  it('calls onLongPress when the long press becomes active and onPressOut when it is over', () => {
    const { calls } = renderGestures();
    longPress([{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);

    // Matching the whole list also shows that a long press touches neither the ring nor the fill.
    expect(calls).toEqual(['long press', 'press out']);
  });
});

describe('the progress ring', () => {
  // Looked up afresh on each call, since the circle's props change as the animation runs.
  const circle = () => screen.UNSAFE_getByType(Circle);
  const dashOffset = () => Number(circle().props.strokeDashoffset);
  // The stroke is centred on the radius: 75 - 10 - 10 = 55, so the band runs from 45 to 65 and
  // leaves the inset of 10 free.
  const radius = 150 / 2 - 10 - 20 / 2;
  const circumference = 2 * Math.PI * radius;

  it('draws a ring 20 wide, inset 10, in the action colour, starting at the given angle from the top', () => {
    render(<RotationProgressRing size={150} startAngle={135} fill={25} />);

    // The start angle counts from the top but the stroke begins at three o'clock, hence 135 - 90 =
    // 45, about the centre at 150 / 2 = 75.
    expect(circle().props).toMatchObject({ r: radius, stroke: '#007fff', strokeWidth: 20, transform: 'rotate(45 75 75)', fill: 'none' });
    // Fill -100 to 100 maps to an offset of two circumferences down to 0, so 25 gives 2 × 75 / 200
    // = 0.75 of one.
    expect(dashOffset()).toBeCloseTo(circumference * 0.75, 6);
  });

  it('animates each change of the fill over 100 ms, and draws a negative fill anticlockwise and more than a turn full', () => {
    jest.useFakeTimers();
    const view = render(<RotationProgressRing size={150} startAngle={0} fill={0} />);
    expect(dashOffset()).toBeCloseTo(circumference, 6);

    view.rerender(<RotationProgressRing size={150} startAngle={0} fill={50} />);
    act(() => jest.advanceTimersByTime(50));
    // Halfway through the 100 ms the fill is still short of 50, so the offset has not yet come
    // down to half.
    expect(dashOffset()).toBeGreaterThan(circumference / 2);
    act(() => jest.advanceTimersByTime(60));
    expect(dashOffset()).toBeCloseTo(circumference / 2, 6);

    // Anticlockwise: the dash of one circumference shifted past the end covers the last quarter.
    view.rerender(<RotationProgressRing size={150} startAngle={0} fill={-25} />);
    act(() => jest.advanceTimersByTime(110));
    expect(dashOffset()).toBeCloseTo(circumference * 1.25, 6);

    // 180 lies beyond the mapped range and is clamped to 100, whose offset is 0: a full ring.
    view.rerender(<RotationProgressRing size={150} startAngle={0} fill={180} />);
    act(() => jest.advanceTimersByTime(110));
    expect(dashOffset()).toBeCloseTo(0, 6);
  });
});
