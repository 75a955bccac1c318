/*
 * Drives the stroke gauge with hand-fed pressure readings and a fake clock, then checks the
 * callbacks and the figures it shows. Each gauge test mounts through gaugeOf, pushes readings with
 * send and moves time with advance; the order of the two matters, because the gauge reports a
 * stroke while handling a reading, not when the timer runs out. The second group renders the
 * tensioner information directly and checks the converted area, pressure and preload in both unit
 * systems.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { PressureReport } from '@/operation/rules/pressureUnits';
import { MediaQueryContext } from '@/ui/theme/mediaQuery';

import { renderToolInfo } from './tensionerInfo';
import { TensionerSetGauge, type TensionerSetGaugeProps } from './TensionerSetGauge';

const TARGET = 12_500_000; // 125 bar
const MAX = 13_125_000;
const EXCESSIVE = 13_750_000;
const HOLD_S = 5;
/**
 * In m², so a pressure in Pa times this gives newtons: 12 500 000 × 0.004 = 50 000 N.
 */
const AREA = 0.004;

/**
 * Readings go in as bar while the bounds above are in Pa, so the expected values also cover the
 * conversion: 131.25 bar must land exactly on MAX.
 */
const bar = (value: number): PressureReport => ({ pressure: value, unit: 'bar' });

function gaugeOf(overrides: Partial<TensionerSetGaugeProps> = {}) {
  // A plain Subject replays nothing: a reading sent while the gauge is not subscribed is lost,
  // which the waiting cases below rely on.
  const readings = new Subject<PressureReport>();
  const props: TensionerSetGaugeProps = {
    targetPressure: { pressure: TARGET, unit: 'Pa' },
    maxAcceptablePressure: MAX,
    excessivePressure: EXCESSIVE,
    maxPumpPressure: 150_000_000,
    pressureReportObserver: readings,
    minPressureDuration: HOLD_S,
    setPressure: { targetResidualBoltPreload: 100_000, hydraulicArea: AREA, tightenUnit: 'newton-meters' },
    passTightnessRatio: 1.1,
    onPressureChanged: jest.fn(),
    onPressureSet: jest.fn(),
    onActualPressure: jest.fn(),
    ...overrides,
  };
  render(<TensionerSetGauge {...props} />);
  // Each reading gets its own act, so React applies the state of one before the next arrives.
  const send = (...reports: PressureReport[]) => reports.forEach((report) => act(() => readings.next(report)));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { props, readings, send, advance };
}

const countdownShown = () => screen.queryByTestId('countdown-circle') !== null;

describe('TensionerSetGauge', () => {
  // Installed before a test renders, so that the hold timer started by a reading runs on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the stroke with the first reading after the hold, with the extremes held inside the window, bounds included', () => {
    const { props, send, advance } = gaugeOf();
    send(bar(125), bar(131.25), bar(128));
    expect(countdownShown()).toBe(true);
    advance(HOLD_S * 1000);
    // Time alone completes the hold but calls nothing; the gauge looks at the completed hold only
    // when a reading comes in.
    expect(props.onPressureSet).not.toHaveBeenCalled();
    // 129 bar triggers the report but is not collected, since the hold is already complete. The
    // extremes come from 125 and 131.25 bar, the two bounds themselves.
    send(bar(129));
    expect(props.onPressureSet).toHaveBeenCalledTimes(1);
    expect(props.onActualPressure).toHaveBeenLastCalledWith(
      { actualPressureMaxValue: 13_125_000, actualPressureMinValue: 12_500_000 },
      { actualMaxTensionerLoadValue: 13_125_000 * AREA, actualMinTensionerLoadValue: 12_500_000 * AREA },
    );
  });

  // Leaving the window restarts the clock but does not empty the collection. The 126 bar of the
  // broken first attempt is therefore still the minimum at the end, beside the 130 bar maximum of
  // the second attempt.
  it('keeps what it collected when the pressure leaves the window during the hold, and needs the full time again', () => {
    const { props, send, advance } = gaugeOf();
    send(bar(126));
    advance(4000);
    send(bar(120));
    expect(countdownShown()).toBe(false);
    advance(10_000);
    send(bar(130));
    advance(HOLD_S * 1000 - 1);
    // Sent 1 ms before the hold ends, so it is still collected, but 127 lies between 126 and 130
    // and moves neither extreme.
    send(bar(127));
    expect(props.onPressureSet).not.toHaveBeenCalled();
    advance(1);
    // Even a reading outside the window triggers the report once the hold is complete; 140 bar is
    // not collected, so the maximum stays at 130 bar.
    send(bar(140));
    expect(props.onActualPressure).toHaveBeenLastCalledWith(
      { actualPressureMaxValue: 13_000_000, actualPressureMinValue: 12_600_000 },
      expect.objectContaining({ actualMinTensionerLoadValue: 12_600_000 * AREA }),
    );
  });

  it('collects nothing once the hold is complete, also when the pressure leaves and re-enters the window', () => {
    const { props, send, advance } = gaugeOf();
    send(bar(126));
    advance(HOLD_S * 1000);
    // Three readings give three reports, because a completed hold stays completed. Only the 126
    // bar from before completion was collected, so minimum and maximum are equal.
    send(bar(140), bar(125.5), bar(131));
    expect(props.onPressureSet).toHaveBeenCalledTimes(3);
    expect(props.onActualPressure).toHaveBeenLastCalledWith(
      { actualPressureMaxValue: 12_600_000, actualPressureMinValue: 12_600_000 },
      expect.anything(),
    );
    // Coming back into the window shows the countdown again, although the stroke already counts as
    // set.
    expect(countdownShown()).toBe(true);
  });

  it('with a hold time of 0 is set with the reading after the first one inside the window', () => {
    const { props, send, advance } = gaugeOf({ minPressureDuration: 0 });
    send(bar(126));
    // Advancing by 0 runs the timers that are due at once. The hold is then complete, yet the
    // report still waits for the next reading, which may repeat the same value.
    advance(0);
    expect(props.onPressureSet).not.toHaveBeenCalled();
    send(bar(126));
    expect(props.onPressureSet).toHaveBeenCalledTimes(1);
  });

  it('reports the first pressure above 0 once', () => {
    const { props, send } = gaugeOf();
    send(bar(0), bar(2), bar(50));
    expect(props.onPressureChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no upper bound', { maxAcceptablePressure: null }],
    ['no danger band', { excessivePressure: undefined }],
    ['no target', { targetPressure: null }],
    ['no hydraulic area', { setPressure: { targetResidualBoltPreload: 100_000, hydraulicArea: null, tightenUnit: 'newton-meters' } }],
  ])('waits with %s: no reading is handled', (_case, overrides: Partial<TensionerSetGaugeProps>) => {
    const { props, readings, send, advance } = gaugeOf(overrides);
    // The gauge does not even subscribe while an input is missing, so the readings sent below
    // reach nobody.
    expect(readings.observed).toBe(false);
    send(bar(126));
    advance(HOLD_S * 1000);
    send(bar(126));
    expect(props.onPressureChanged).not.toHaveBeenCalled();
    expect(props.onPressureSet).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
  });

  it.each([
    ['newton-meters', '125.0 bar', '50.0 kN', '110.0 kN'],
    // 110 000 N is 24 728.979 lbf: whole pounds, then the decimal.
    ['pound-foot', '1813.0 psi', '11240.0 lbf', '24729.0 lbf'],
  ])('shows the figures in the %s system', (tightenUnit, pressure, appliedLoad, targetLoad) => {
    const { send } = gaugeOf({ setPressure: { targetResidualBoltPreload: 100_000, hydraulicArea: AREA, tightenUnit } });
    send(bar(125));
    // Climbs two levels from the label to the element that also holds its value. Searching the
    // whole screen for the pressure would be ambiguous, as the target is 125 bar too. With exact
    // off, the match ignores case and accepts part of a text.
    const figure = (label: string) => screen.getByText(label, { exact: false }).parent!.parent!;
    expect(within(figure('PUMP PRESSURE')).getByText(pressure, { exact: false })).toBeTruthy();
    // Applied load is 12 500 000 Pa × 0.004 m² = 50 000 N, target load 100 000 N × 1.1 = 110 000
    // N. Only the number is matched, without its unit.
    expect(screen.getByText(`${appliedLoad.split(' ')[0]} `, { exact: false })).toBeTruthy();
    expect(screen.getByText(`${targetLoad.split(' ')[0]} `, { exact: false })).toBeTruthy();
  });
});

describe('tensioner information and calculation', () => {
  // The required pressure is preload over area, without the tightness ratio: 100 000 N / 0.005 m²
  // = 20 000 000 Pa, which is 200.0 bar or 2900.8 psi. The 22 000 000 Pa passed in is that value
  // times 1.1.
  it.each([
    ['newton-meters', '5000.0', 'mm²', '200.0 ', 'bar', '100.0 '],
    ['pound-foot', '7.8', 'in²', '2900.8 ', 'psi', '22481.0 '],
  ])('explains the target pressure in the %s system', (tightenUnit, area, areaUnit, required, unit, preload) => {
    const phone = () => false;
    render(
      <MediaQueryContext.Provider value={phone}>
        {renderToolInfo(
          phone,
          { modelName: 'M', hydraulicArea: 0.005 },
          tightenUnit,
          true,
          { pressure: 22_000_000, unit: 'Pa' },
          100_000,
          1.1,
        )}
      </MediaQueryContext.Provider>,
    );
    expect(screen.getByText(area)).toBeTruthy();
    expect(screen.getByText(areaUnit)).toBeTruthy();
    expect(screen.getByText(required)).toBeTruthy();
    expect(screen.getAllByText(unit).length).toBeGreaterThan(0);
    expect(screen.getByText(preload)).toBeTruthy();
    expect(screen.getByText('0.1')).toBeTruthy();
    expect(screen.getByText('1.0')).toBeTruthy();
  });

  it('leaves out the required pressure without a hydraulic area, and the calculation while collapsed', () => {
    const phone = () => false;
    // The model has no area to divide the preload by, so no required pressure can appear, while
    // the area's unit is still shown. The fourth argument expands the calculation; the rerender
    // below turns it off.
    const { rerender } = render(renderToolInfo(phone, {}, 'newton-meters', true, { pressure: 1, unit: 'Pa' }, 100_000, 1.1));
    expect(screen.queryByText('200.0 ')).toBeNull();
    expect(screen.getByText('mm²')).toBeTruthy();
    rerender(renderToolInfo(phone, {}, 'newton-meters', false, { pressure: 1, unit: 'Pa' }, 100_000, 1.1));
    expect(screen.queryByTestId('calculation-parameters')).toBeNull();
  });
});
