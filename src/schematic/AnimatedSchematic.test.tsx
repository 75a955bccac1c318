/*
 * Checks where the zoomed drawing is sent, not what is seen on the way. Layout events are fired by
 * hand, the component computes its targets from them, and a spy on Animated.timing records each
 * animation started. drawn() takes the animated values out of the rendered styles and looks up the
 * last target of each in the spy's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { recordingTools } from '@test/drawnSchematic';
import { hostParent } from '@test/ui/styleOf';
import { setWindowWidth } from '@test/ui/windowSize';

import { AnimatedSchematic } from './AnimatedSchematic';
import { Zoom2XSectorEnumValues, Zoom3XSectorEnumValues, type ZoomSectorTransform } from './zoomSectors';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

// The animations run on the native driver, which Jest does not have; the test reads where each
// animated value was last sent, and how.
let timing: jest.SpiedFunction<typeof Animated.timing>;

/**
 * Matches by identity the animated value found in a style with the calls of the spy, the latest
 * first. A value never animated counts as still at `initial`. Each lookup also checks the duration
 * and the driver.
 */
function target(value: unknown, initial: number): number {
  const call = timing.mock.calls.findLast(([animated]) => animated === value);
  if (!call) return initial;
  expect(call[1]).toMatchObject({ duration: 300, useNativeDriver: true });
  return call[1].toValue as number;
}

/** Where the outer scale, the square's side and the inner transform are animated to now. */
function drawn() {
  // The animated components themselves, above the views they draw, hold the animated values.
  const animatedStyle = (testID: string) =>
    StyleSheet.flatten(screen.UNSAFE_getAllByProps({ testID }).find((instance) => typeof instance.type !== 'string')?.props.style);
  const outer = animatedStyle('animated-schematic');
  const inner = animatedStyle('animated-schematic-inner');
  // The square is the plain view directly around the inner one; its side is set in the style and
  // not animated.
  const square = StyleSheet.flatten(hostParent(screen.getByTestId('animated-schematic-inner')).props.style);
  // A transform is a list of objects with one key each; merged, they can be read by name.
  const transform = Object.assign({}, ...(inner.transform ?? [])) as Record<string, unknown>;
  return {
    outerScale: target((outer.transform?.[0] as { scale: unknown } | undefined)?.scale, 1),
    side: square?.width,
    shiftX: target(transform.translateX, 0),
    shiftY: target(transform.translateY, 0),
    scale: target(transform.scale, 1),
    padding: inner.padding,
  };
}

function zoomed(sector: ZoomSectorTransform) {
  return <AnimatedSchematic numberOfBolts={8} tools={recordingTools()} targetZoomSector={sector} />;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The spy still calls through, so the animations really run, on the fake clock.
  timing = jest.spyOn(Animated, 'timing');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AnimatedSchematic', () => {
  it('moves a phone view of 400 x 1000 at 2x "TopLeft" by (120, 75) inside a 400 square, scaled 1.5, in 300 ms on the native driver', () => {
    setWindowWidth(400, 1000);
    render(zoomed(Zoom2XSectorEnumValues.TopLeft));
    fireEvent(screen.getByTestId('animated-schematic'), 'layout', layout(400, 1000));

    expect(drawn()).toEqual({ outerScale: 1.5, side: 400, shiftX: 120, shiftY: 75, scale: 1, padding: 5 * 1.5 });
  });

  it('draws a view narrowed from 600 to 300 at scale 0.5 with halved shifts, and at scale 1 when widened again', () => {
    // This window counts as a tablet, so the padding starts from 15 instead of the phone's 5: 15 x
    // 2.5 = 37.5.
    setWindowWidth(1200, 900);
    render(zoomed(Zoom3XSectorEnumValues.TopRight));
    const view = screen.getByTestId('animated-schematic');
    fireEvent(view, 'layout', layout(600, 600));
    // 400 ms is past the end of the 300 ms animation.
    act(() => jest.advanceTimersByTime(400));
    expect(drawn()).toMatchObject({ shiftX: -180, shiftY: 180, scale: 1, padding: 15 * 2.5 });

    fireEvent(view, 'layout', layout(300, 600));
    act(() => jest.advanceTimersByTime(400));
    // The square keeps the widest width, 600, and the drawing shrinks in it: 300 / 600 = 0.5,
    // which also turns the shift of 180 into 90.
    expect(drawn()).toMatchObject({ side: 600, shiftX: -90, shiftY: 90, scale: 0.5 });

    fireEvent(view, 'layout', layout(600, 600));
    act(() => jest.advanceTimersByTime(400));
    expect(drawn()).toMatchObject({ shiftX: -180, shiftY: 180, scale: 1 });
  });

  it('moves to a new sector when the caller changes it, and takes no touches', () => {
    setWindowWidth(400, 900);
    const view = render(zoomed(Zoom2XSectorEnumValues.Center));
    fireEvent(screen.getByTestId('animated-schematic'), 'layout', layout(400, 400));
    act(() => jest.advanceTimersByTime(400));
    expect(drawn()).toMatchObject({ outerScale: 1, shiftX: 0, shiftY: 0 });

    // No new layout is fired: the size measured before is kept, and the sector alone moves the
    // targets.
    view.rerender(zoomed(Zoom2XSectorEnumValues.BottomRight));
    act(() => jest.advanceTimersByTime(400));
    expect(drawn()).toMatchObject({ outerScale: 1.5, shiftX: -120, shiftY: -120 });
    expect(screen.getByTestId('animated-schematic').props.pointerEvents).toBe('none');
  });

  it('draws no view at all for a bolt count without a drawing and no template', () => {
    // No layout is needed here, as the component returns null before it draws its outer view.
    expect(render(<AnimatedSchematic numberOfBolts={89} tools={recordingTools()} />).toJSON()).toBeNull();
  });
});
