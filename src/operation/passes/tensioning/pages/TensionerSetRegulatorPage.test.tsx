/*
 * Runs the whole regulator page, with its real gauge, against hand-fed readings and a fake clock.
 * pageOf sets the window width, renders the page and returns send and advance, with which the
 * tests reach the exact edges of the pressure window and of the hold time. What is checked is
 * mostly what the technician meets: whether Skip and the confirmation are enabled, whether the
 * countdown shows, and what the callbacks receive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { DisplayConfiguration } from '@/data/domain/DomainData';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { renderScreen } from '@test/operationScreens';
import { DEVICE_WIDTHS, setWindowWidth, type DeviceClassName } from '@test/ui/windowSize';

import { TensionerSetRegulatorPage, type TensionerSetRegulatorPageProps } from './TensionerSetRegulatorPage';

const TARGET = 12_500_000;
const MAX = 13_125_000;
const HOLD_S = 5;
// 75 % of 1 000 001 Pa is 750 000.75: the threshold rounds to 750 001 Pa.
const MIN_PUMP = 1_000_001;
const THRESHOLD = 750_001;

/**
 * Readings in Pa allow steps of 1 Pa around the window bounds and the threshold.
 */
const pa = (pressure: number): PressureReport => ({ pressure, unit: 'Pa' });

function pageOf(
  overrides: Partial<TensionerSetRegulatorPageProps> = {},
  device: DeviceClassName = 'tablet',
  tightenUnit = 'newton-meters',
) {
  // Set before rendering, because the page takes both its gauge width and the label of the
  // confirmation from the window.
  setWindowWidth(DEVICE_WIDTHS[device]);
  const readings = new Subject<PressureReport>();
  const props: TensionerSetRegulatorPageProps = {
    targetPressure: { pressure: TARGET, unit: 'Pa' },
    maxAcceptablePressure: MAX,
    excessivePressure: 13_750_000,
    maxPumpPressurePa: 150_000_000,
    minPumpPressurePa: MIN_PUMP,
    minPressureDuration: HOLD_S,
    pressureReportObserver: readings,
    onContinueButtonPress: jest.fn(),
    onPressureChanged: jest.fn(),
    ...overrides,
  };
  // The gauge reads its unit from the domain data, not from a prop, so the unit has to come in
  // through the display configuration.
  renderScreen(<TensionerSetRegulatorPage {...props} />, { displayConfiguration: { TightenUnit: tightenUnit } as DisplayConfiguration });
  const send = (...reports: PressureReport[]) => reports.forEach((report) => act(() => readings.next(report)));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { props, readings, send, advance };
}

const skip = () => screen.getByRole('button', { name: 'Skip Regulator Setup' });
/**
 * This is the tablet wording; the phone test looks its button up by the shorter name.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm Set Regulator is Set' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TensionerSetRegulatorPage', () => {
  it('opens with placeholders, Skip enabled and the confirmation disabled', () => {
    pageOf();
    expect(screen.getByText('Set Regulator')).toBeTruthy();
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
    expect(skip()).toBeEnabled();
    expect(confirm()).toBeDisabled();
  });

  it('enables Skip exactly while the pressure is at or below 75 % of the pump minimum', () => {
    const { props, send } = pageOf();
    // 1 Pa decides: 750 002 is above the threshold and blocks Skip, 750 001 is not and frees it
    // again.
    send(pa(THRESHOLD + 1));
    expect(skip()).toBeDisabled();
    send(pa(THRESHOLD));
    expect(skip()).toBeEnabled();
    fireEvent.press(skip());
    expect(props.onContinueButtonPress).toHaveBeenCalledWith(false);
  });

  it('before the pump is known takes 0 as the threshold (any pressure above 0 disables Skip) and keeps the scale waiting', () => {
    const { send } = pageOf({ minPumpPressurePa: 0, maxPumpPressurePa: 0 });
    // With a minimum of 0 the threshold is 0 as well, and since the comparison is strict, 1 Pa
    // disables Skip while 0 Pa enables it.
    send(pa(1));
    expect(skip()).toBeDisabled();
    // A scale without a length would shift by NaN.
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
    send(pa(0));
    expect(skip()).toBeEnabled();
  });

  it('enables the confirmation once the pressure stayed inside the window, bounds included, for the hold time, and keeps it', () => {
    const { props, send, advance } = pageOf();
    // Both bounds belong to the window, so moving from one to the other does not restart the hold
    // that the first reading began.
    send(pa(TARGET), pa(MAX));
    expect(screen.getByTestId('countdown-circle')).toBeTruthy();
    advance(HOLD_S * 1000 - 1);
    expect(confirm()).toBeDisabled();
    // No reading follows the last millisecond: the completed hold alone enables the button, where
    // the stroke gauge would wait for another reading.
    advance(1);
    expect(confirm()).toBeEnabled();
    // The page only ever sets its flag to true, so leaving the window afterwards does not take the
    // confirmation back.
    send(pa(MAX + 1));
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    expect(props.onContinueButtonPress).toHaveBeenCalledWith(true);
  });

  it('needs the full hold time again after the pressure left the window, the countdown hidden meanwhile', () => {
    const { send, advance } = pageOf();
    send(pa(TARGET));
    advance(4000);
    // 1 Pa below the target ends the hold after 4 s. The next one starts from zero: 4999 ms later
    // the button is still disabled, although the pressure has been inside for almost 9 s in total.
    send(pa(TARGET - 1));
    expect(screen.queryByTestId('countdown-circle')).toBeNull();
    send(pa(TARGET));
    advance(HOLD_S * 1000 - 1);
    expect(confirm()).toBeDisabled();
    advance(1);
    expect(confirm()).toBeEnabled();
  });

  it('with a hold time of 0 enables the confirmation right after the first reading inside the window', () => {
    const { send, advance } = pageOf({ minPressureDuration: 0 });
    send(pa(TARGET));
    // Lets the timer with no delay fire; one reading is enough here.
    advance(0);
    expect(confirm()).toBeEnabled();
  });

  it('reports the first pressure above 0 once', () => {
    const { props, send } = pageOf();
    send(pa(0), pa(5), pa(6));
    expect(props.onPressureChanged).toHaveBeenCalledTimes(1);
  });

  it('waits without the window bounds: no reading handled, Skip stays enabled', () => {
    const { readings, send } = pageOf({ excessivePressure: null });
    expect(readings.observed).toBe(false);
    // Far above the threshold of 750 001 Pa, so a handled reading would have disabled Skip.
    // Without the excessive pressure the gauge has not subscribed, and the page keeps its initial
    // state.
    send(pa(TARGET));
    expect(skip()).toBeEnabled();
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
  });

  it('shows the figures in the display unit and names the confirmation "Continue" on phones', () => {
    const { send } = pageOf({}, 'phone', 'pound-foot');
    send({ pressure: 125, unit: 'bar' });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // 125 bar is 1812.97 psi, shown as 1813.0. It appears twice because the current pressure
    // equals the target of 12 500 000 Pa.
    expect(screen.getAllByText('1813.0 ')).toHaveLength(2);
    expect(screen.getAllByText('psi')).toHaveLength(2);
  });
});
