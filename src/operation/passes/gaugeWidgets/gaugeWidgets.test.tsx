/*
 * Renders both gauge components and checks what ends up on screen: styles, labels, placeholders,
 * spring targets and calls back to the page. PressureGauge gets plain numbers in one display unit,
 * while HydraulicTightenGauge is fed pascals through RxJS subjects and a domain context that
 * decides the unit. The window width is set before rendering wherever a check depends on the
 * device class. A subject keeps no past values, so a pressure counts only if it is emitted after
 * the gauge has subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Subject } from 'rxjs';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { HydraulicTightenGauge, type HydraulicTightenGaugeProps } from './HydraulicTightenGauge';
import { PressureGauge, type PressureGaugeProps } from './PressureGauge';

/**
 * With the default 10 bars each bar spans 10 units. The bar from 50 to 60 is half green and half
 * yellow because aboveTolerance is 55, and the four bars from 60 on are all red.
 */
const gauge: PressureGaugeProps = { value: 55, max: 100, target: 50, aboveTolerance: 55, overtorque: 60, barWidth: 50, visibleWidth: 300 };

describe('PressureGauge', () => {
  // Labels sit at bar middles, so ten bars of 10 run from 5 to 95.
  it('draws the tablet form with tick labels and the pointer pulled 15 up', () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    render(<PressureGauge {...gauge} />);
    expect(screen.getAllByTestId('bar-clip')).toHaveLength(10);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('95')).toBeTruthy();
    expect(styleOf(hostParent(screen.getByTestId('gauge-pointer')))).toMatchObject({ width: 30, height: 30, marginTop: -15 });
    // The lower 0.22 of the bar in the band colour, pale green above it in the pass column.
    const pass = screen.getAllByTestId('band-pass')[0];
    // The first pass column belongs to the bar from 50 to 60, the only one with green in it. Its
    // two parts add up to the bar height: 39 + 11 = 50, and 11 is 0.22 of 50.
    expect(pass.children.map((part) => (typeof part === 'string' ? part : StyleSheet.flatten(part.props.style)))).toEqual([
      { height: 39, backgroundColor: '#CAE2D4' },
      { height: 11, backgroundColor: '#71BA89' },
    ]);
  });

  // Both the phone width and isSmall are needed: isSmall sets the pointer size of 16, while the
  // pull of -7.5 follows from the window width alone.
  it('draws the small form on phones: no labels, bands over the whole bar height, the pointer pulled 7.5 up', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<PressureGauge {...gauge} isSmall />);
    expect(screen.queryByText('5')).toBeNull();
    expect(styleOf(screen.getAllByTestId('bar-clip')[0])).toMatchObject({ width: 50, height: 50 / 6 });
    expect(styleOf(screen.getAllByTestId('band-danger').at(-1)!)).toEqual({ width: 50, backgroundColor: '#DF948D' });
    expect(styleOf(hostParent(screen.getByTestId('gauge-pointer')))).toMatchObject({ width: 16, height: 16, marginTop: -7.5 });
  });

  // Node identity stands in for a restart. A rerender with the timer still on must keep the same
  // circle, or each pressure update would begin the countdown again; turning it off unmounts the
  // circle, so the next one is a new node.
  it('starts the countdown afresh each time the timer turns on', () => {
    const view = render(<PressureGauge {...gauge} displayTimer={false} />);
    expect(screen.queryByTestId('countdown-circle')).toBeNull();
    view.rerender(<PressureGauge {...gauge} displayTimer />);
    const first = screen.getByTestId('countdown-circle');
    view.rerender(<PressureGauge {...gauge} displayTimer />);
    expect(screen.getByTestId('countdown-circle')).toBe(first);
    view.rerender(<PressureGauge {...gauge} displayTimer={false} />);
    view.rerender(<PressureGauge {...gauge} displayTimer />);
    expect(screen.getByTestId('countdown-circle')).not.toBe(first);
  });

  // One unit is 50 / 10 = 5 points wide. Value 0 gives 300 / 2 = 150, value 10 gives 150 - 50 =
  // 100, and -3 is clamped to 0, which in a window of 400 gives 200.
  it('springs the row to the shift of each new value, from 0 at first', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const view = render(<PressureGauge {...gauge} value={0} />);
    view.rerender(<PressureGauge {...gauge} value={10} />);
    view.rerender(<PressureGauge {...gauge} value={-3} visibleWidth={400} />);
    expect(spring.mock.calls.map(([, config]) => config.toValue)).toEqual([150, 100, 200]);
  });
});

/**
 * Holds just the setting the gauge's unit is derived from; the cast stands in for the rest of the
 * context value.
 */
const domainData = (TightenUnit: string) => ({ displayConfiguration: { TightenUnit } }) as unknown as DomainDataContextValue;

/**
 * Defaults to a target of 200e5 Pa, which is 200 bar, not yet reached. The given props are spread
 * last, so a test can replace any default, even with a null target.
 */
function renderTightenGauge(props: Partial<HydraulicTightenGaugeProps>, unit = 'newton-meters') {
  const pressures = new Subject<number>();
  const strokes = new Subject<number>();
  const onAcceptablePressureReached = jest.fn();
  const all: HydraulicTightenGaugeProps = {
    targetPressure: 200e5,
    pressureValueObserver: pressures,
    strokeObserver: strokes,
    hasAcceptablePressureBeenReachedBefore: false,
    onAcceptablePressureReached,
    ...props,
  };
  // Changes are laid over the first props and do not add up: a later rerender starts from those
  // props again. The subjects and the callback stay the same objects, so a rerender alone does not
  // make the gauge subscribe anew.
  const element = (changes: Partial<HydraulicTightenGaugeProps> = {}) => (
    <DomainDataContext.Provider value={domainData(unit)}>
      <HydraulicTightenGauge {...all} {...changes} />
    </DomainDataContext.Provider>
  );
  const view = render(element());
  return {
    view,
    pressures,
    strokes,
    onAcceptablePressureReached,
    rerender: (changes: Partial<HydraulicTightenGaugeProps>) => view.rerender(element(changes)),
  };
}

describe('HydraulicTightenGauge', () => {
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.tablet));

  // With a null target the effect returns before subscribing, hence observed is false. Once the
  // target is known the gauge listens, but keeps the placeholder until a pressure arrives. 123.456
  // bar is rounded to 123.5. The figures are matched by pattern because the value and its unit
  // share one text element.
  it('shows placeholders until the target and a first pressure are known, then the scale and the figures in bar', () => {
    const { pressures, rerender } = renderTightenGauge({ targetPressure: null });
    expect(pressures.observed).toBe(false);
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();

    rerender({ targetPressure: 200e5 });
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
    expect(screen.getByText('CURRENT PRESSURE')).toBeTruthy();

    act(() => pressures.next(123.456e5));
    expect(screen.getAllByTestId('bar-clip')).toHaveLength(150);
    expect(screen.getByText(/^123\.5/)).toBeTruthy();
    expect(screen.getByText(/^200 /)).toBeTruthy();
    expect(screen.getAllByText('bar')).toHaveLength(2);
    // 30000 psi in 150 bars of 200 psi, in bar.
    expect(screen.getByText('6.89')).toBeTruthy();
  });

  // 6894.757 Pa is one psi, so the target reads 10000. The scale of 30000 psi in 150 bars has
  // steps of 200, with labels from 100 to 29900.
  it('writes psi for a display configuration in pound-foot', () => {
    const { pressures } = renderTightenGauge({ targetPressure: 6894.757 * 10000 }, 'pound-foot');
    act(() => pressures.next(6894.757 * 5000));
    expect(screen.getByText(/^10000 /)).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('29900')).toBeTruthy();
  });

  // The limit is inclusive: one pascal below the target stays silent, and exactly the target
  // calls. The gauge does not remember the call itself; it relies on the page passing
  // hasAcceptablePressureBeenReachedBefore back as true, which the running subscription reads
  // through the latest ref.
  it('calls the page when a stroke first reaches the target, not below it and not once reached', () => {
    const { strokes, onAcceptablePressureReached, rerender } = renderTightenGauge({});
    act(() => strokes.next(200e5 - 1));
    expect(onAcceptablePressureReached).not.toHaveBeenCalled();
    act(() => strokes.next(200e5));
    expect(onAcceptablePressureReached).toHaveBeenCalledTimes(1);

    rerender({ hasAcceptablePressureBeenReachedBefore: true });
    act(() => strokes.next(210e5));
    expect(onAcceptablePressureReached).toHaveBeenCalledTimes(1);
  });

  // A subject reports observed while it has a subscriber, so this catches a cleanup that forgets
  // either stream.
  it('ends both subscriptions when it goes away', () => {
    const { view, pressures, strokes } = renderTightenGauge({});
    expect([pressures.observed, strokes.observed]).toEqual([true, true]);
    view.unmount();
    expect([pressures.observed, strokes.observed]).toEqual([false, false]);
  });
});
