/*
 * Checks the arithmetic of the scale without rendering: range factors, band shares per bar, tick
 * labels and the shift of the row. Each band case runs through the state, the overlay and the full
 * list of bars, so the separate steps and their combination must agree. The boundary cases matter
 * most, because a band edge lying exactly between two bars must belong to the later one.
 */
import { GAUGE_RANGES, getAcceptableMax, getAcceptableMin } from './gaugeRanges';
import { buildScaleBars, getBarOverlay, getBarState, getMarginLeft, getOverlayColor, type BarOverlay } from './pressureScale';

/**
 * Gives the shares in the order green, yellow, red, and passes null through for a bar without
 * bands. Rounding to six decimals hides floating-point noise, such as 0.6 - 0.2 falling just short
 * of 0.4.
 */
const widths = (overlay: BarOverlay | null) =>
  overlay &&
  [overlay.passWidthFactor ?? 0, overlay.warningWidthFactor ?? 0, overlay.dangerWidthFactor ?? 0].map((w) => Number(w.toFixed(6)));

describe('the range factors of a target', () => {
  // The maximum is compared loosely because 200 * 1.1 is not exactly 220 in floating point.
  it('holds the five bands and the acceptable window', () => {
    expect(GAUGE_RANGES.acceptable).toEqual({ start: 1, end: 1.1 });
    expect(GAUGE_RANGES.aboveTolerance.start).toBe(1.1);
    expect(GAUGE_RANGES.overTorque.start).toBe(1.15);
    expect(getAcceptableMin(200)).toBe(200);
    expect(getAcceptableMax(200)).toBeCloseTo(220);
  });
});

describe('the bars of the scale', () => {
  // Ten bars of 10 from 0 to 100.
  it.each`
    case                                                                | target | aboveTolerance | overtorque | bar  | state                          | bands
    ${'a target on a boundary: the bar that begins there is all green'} | ${50}  | ${70}          | ${90}      | ${5} | ${'target'}                    | ${[1, 0, 0]}
    ${'… and the bar that ends there has no band'}                      | ${50}  | ${70}          | ${90}      | ${4} | ${'undertorque'}               | ${null}
    ${'the target inside a bar: plain, then green'}                     | ${53}  | ${70}          | ${90}      | ${5} | ${'target'}                    | ${[0.7, 0, 0]}
    ${'target and above-tolerance in one bar'}                          | ${52}  | ${56}          | ${90}      | ${5} | ${'target+warning'}            | ${[0.4, 0.4, 0]}
    ${'above-tolerance and over-torque in one bar'}                     | ${40}  | ${52}          | ${57}      | ${5} | ${'warning+overtorque'}        | ${[0.2, 0.5, 0.3]}
    ${'all three inside one bar: plain, green, yellow, red'}            | ${51}  | ${54}          | ${58}      | ${5} | ${'target+warning+overtorque'} | ${[0.3, 0.4, 0.2]}
    ${'above-tolerance on the start of a bar: all yellow'}              | ${40}  | ${50}          | ${70}      | ${5} | ${'warning'}                   | ${[0, 1, 0]}
    ${'above-tolerance inside a bar: green then yellow'}                | ${40}  | ${56}          | ${70}      | ${5} | ${'warning'}                   | ${[0.6, 0.4, 0]}
    ${'over-torque on the start of a bar: all red'}                     | ${30}  | ${40}          | ${50}      | ${5} | ${'overtorque'}                | ${[0, 0, 1]}
    ${'… and so is every bar after it'}                                 | ${30}  | ${40}          | ${50}      | ${9} | ${'overtorque'}                | ${[0, 0, 1]}
    ${'over-torque inside a bar: yellow then red'}                      | ${30}  | ${40}          | ${55}      | ${5} | ${'overtorque'}                | ${[0, 0.5, 0.5]}
  `('$case', ({ target, aboveTolerance, overtorque, bar, state, bands }) => {
    // getBarState takes the end before the start. The overlay is built from the expected state, so
    // a wrong state and a wrong width fail on separate lines.
    const start = bar * 10;
    expect(getBarState(start + 10, start, target, aboveTolerance, overtorque)).toBe(state);
    expect(widths(getBarOverlay(state, start, 10, { target, aboveTolerance, overtorque }))).toEqual(bands);
    expect(widths(buildScaleBars(100, 10, { target, aboveTolerance, overtorque })[bar].overlay)).toEqual(bands);
  });

  // Steps of 200 put the middles at 100, 300 and so on. In the last case a third of 1 has its
  // middle at 0.1667, cut to two decimals as 0.17; its bands lie beyond the scale and play no
  // part.
  it('labels each bar with the pressure at its middle, without trailing zeros', () => {
    const bars = buildScaleBars(30000, 150, { target: 1000, aboveTolerance: 1100, overtorque: 1150 });
    expect(bars).toHaveLength(150);
    expect(bars.slice(0, 3).map((bar) => bar.tickLabel)).toEqual(['100', '300', '500']);
    expect(bars[149].tickLabel).toBe('29900');
    expect(buildScaleBars(1, 3, { target: 2, aboveTolerance: 2, overtorque: 2 })[0].tickLabel).toBe('0.17');
  });

  // A bar state such as 'target' is not an overlay type, so it must throw instead of giving an
  // undefined colour.
  it('names the colour of each band type and refuses any other', () => {
    expect(['pass', 'warning', 'danger'].map(getOverlayColor)).toEqual(['#71BA89', '#F3EC8E', '#DF948D']);
    expect(() => getOverlayColor('target')).toThrow('Unknown BarClip overlay type target');
  });
});

// One unit is 5 points and the middle of the window is at 200, so 10 gives 200 - 50 = 150. Values
// outside 0 to 100 are clamped: -5 shifts like 0, and 250 like 100, to 200 - 500 = -300.
describe('the shift of the row under the pointer', () => {
  const window = { max: 100, barCount: 10, barWidth: 50, visibleWidth: 400 };
  it.each`
    value  | shift
    ${0}   | ${200}
    ${10}  | ${150}
    ${-5}  | ${200}
    ${100} | ${-300}
    ${250} | ${-300}
  `('puts $value under the middle of the window (shift $shift)', ({ value, shift }) => {
    expect(getMarginLeft({ ...window, value })).toBe(shift);
  });
});
