/*
 * Drives the set-pressure page with hand-fed pressures and faked time, and checks when "Start
 * torquing" opens and what the gauge is told to draw. showPage renders the page around a Subject
 * and returns helpers: sample feeds a reading in Pa, advance moves the clock, and the rest read
 * the button, the countdown flag and the recorded presses. The tests pin a band from the target up
 * to 1.1 times the target, and a hold of 5000 ms inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { HydraulicSetCalibrationPage } from './HydraulicSetCalibrationPage';
import { PressureGauge } from '../gaugeWidgets/PressureGauge';

// 1000 psi, as the pass computes it from a wrench table.
const TARGET_PA = 6_894_757;
/**
 * More digits than TARGET_PA carries: the target divided by this is a hair under 1000 psi and
 * shows as 1000 once rounded to one decimal.
 */
const PA_PER_PSI = 6894.757293168361;

function showPage({ withTarget = true } = {}) {
  const targetPressure = withTarget ? TARGET_PA : undefined;
  // A plain Subject replays nothing, so a reading sent before the page subscribes is lost; its
  // observed flag tells whether anyone listens.
  const pressures = new Subject<number>();
  const presses: string[] = [];
  const domainData = { displayConfiguration: { TightenUnit: 'pound-foot' } } as unknown as DomainDataContextValue;
  render(
    <DomainDataContext.Provider value={domainData}>
      <MediaQueryProvider>
        <HydraulicSetCalibrationPage
          targetPressure={targetPressure}
          pressureValueObserver={pressures}
          onContinueButtonPress={() => presses.push('start')}
        />
      </MediaQueryProvider>
    </DomainDataContext.Provider>,
  );
  const sample = (pressurePa: number) => act(() => pressures.next(pressurePa));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const startDisabled = () => screen.getByRole('button').props.accessibilityState?.disabled;
  // Throws when no gauge is rendered, so it can be asked only on a page with a target.
  const countdown = () => screen.UNSAFE_getByType(PressureGauge).props.displayTimer;
  return { pressures, presses, sample, advance, startDisabled, countdown };
}

beforeEach(() => {
  jest.useFakeTimers();
  setWindowWidth(DEVICE_WIDTHS.tablet);
});

describe('gauge calibration page', () => {
  it('a pressure held in the band (both ends included) for 5000 ms enables "Start torquing", which stays enabled', () => {
    const page = showPage();
    expect(page.startDisabled()).toBe(true);
    page.sample(TARGET_PA);
    expect(page.countdown()).toBe(true);
    // 2500 + 2499 = 4999 ms leaves the button shut, and 1 ms more opens it. The second reading, at
    // the band's upper end, must therefore not restart the countdown.
    page.advance(2500);
    page.sample(TARGET_PA * 1.1);
    page.advance(2499);
    expect(page.startDisabled()).toBe(true);
    page.advance(1);
    expect(page.startDisabled()).toBe(false);
    expect(page.countdown()).toBe(false);

    page.sample(0);
    page.advance(6000);
    page.sample(TARGET_PA);
    expect(page.countdown()).toBe(false);
    expect(page.startDisabled()).toBe(false);
    fireEvent.press(screen.getByText('Start torquing'));
    expect(page.presses).toEqual(['start']);
  });

  it('leaving the band after 4999 ms cancels the countdown; re-entering starts a new 5000 ms', () => {
    const page = showPage();
    page.sample(TARGET_PA * 1.05);
    page.advance(4999);
    page.sample(TARGET_PA * 1.11);
    expect(page.countdown()).toBe(false);
    page.advance(10_000);
    expect(page.startDisabled()).toBe(true);

    // Just under the target is outside the band as well: the tolerance reaches upwards only.
    page.sample(TARGET_PA * 0.999);
    expect(page.countdown()).toBe(false);
    page.sample(TARGET_PA * 1.02);
    page.advance(4999);
    expect(page.startDisabled()).toBe(true);
    page.advance(1);
    expect(page.startDisabled()).toBe(false);
  });

  it('shows the target and current pressure in psi to one decimal on the scale and in the figures', () => {
    const page = showPage();
    // 950.04 rounds to 950.0 and shows as "950", without a trailing zero. The limits follow from
    // the 1000 psi target: 1100 is 1.1 times it and 1150 is 1.15 times it.
    page.sample(950.04 * PA_PER_PSI);
    expect(screen.getByText('CURRENT PRESSURE')).toBeOnTheScreen();
    expect(screen.getByText('TARGET PRESSURE')).toBeOnTheScreen();
    expect(screen.getByText('950')).toBeOnTheScreen();
    expect(screen.getByText('1000')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(PressureGauge).props).toMatchObject({
      value: 950,
      target: 1000,
      aboveTolerance: 1100,
      overtorque: 1150,
      max: 30000,
      barWidth: 90,
      barCount: 150,
      visibleWidth: DEVICE_WIDTHS.tablet - 30,
      isSmall: false,
    });
  });

  it('without a target shows placeholders, listens to nothing and keeps "Start torquing" disabled', () => {
    const page = showPage({ withTarget: false });
    // Checked before the sample, so the reading below goes to a Subject without subscribers.
    expect(page.pressures.observed).toBe(false);
    expect(screen.UNSAFE_queryByType(PressureGauge)).toBeNull();
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(3);
    page.sample(TARGET_PA);
    page.advance(6000);
    expect(page.startDisabled()).toBe(true);
  });
});
