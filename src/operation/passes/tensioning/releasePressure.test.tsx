/*
 * Drives the release-pressure gauge and the dialog around it through their rendered output and
 * callbacks. The gauge tests push pressure reports through an rxjs subject and check two things:
 * when a reading counts as a release, and which figures and unit appear. A reading counts once it
 * is at or below three quarters of the pump minimum, so the shared minimum of 1 000 000 Pa puts
 * the limit at 750 000 Pa. The dialog tests replace the gauge with a recording render prop, so
 * they check what the dialog hands over and not how a gauge reacts to it.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';

import { ToolsContext, type ToolsContextValue } from '@/context/ToolsProvider';
import { Gauge } from '@/devices/tools/drivers';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { renderPassWidget } from '@test/passWidgets';

import { releaseThreshold } from './pages/useWindowHold';
import { ReleasePressureModal } from './ReleasePressureModal';
import { TestionerReleasePressureGauge, type TestionerReleasePressureGaugeProps } from './TestionerReleasePressureGauge';

const MIN_PUMP = 1_000_000; // threshold 750 000 Pa

/**
 * Overrides are spread last, so a test can replace a default with null, undefined or 0. The
 * default pressures are in Pa, and the window's upper end and the over-pressure start lie at 105
 * and 110 percent of the target.
 */
function showGauge(overrides: Partial<TestionerReleasePressureGaugeProps> = {}, tightenUnit = 'newton-meters') {
  const readings = new Subject<PressureReport>();
  const onReleasePressure = jest.fn();
  const props: TestionerReleasePressureGaugeProps = {
    targetPressure: { unit: 'Pa', pressure: 12_500_000 },
    maxAcceptablePressure: 13_125_000,
    excessivePressure: 13_750_000,
    maxPumpPressure: 150_000_000,
    minPumpPressure: MIN_PUMP,
    pressureReportObserver: readings,
    isPressureValues: false,
    onReleasePressure,
    ...overrides,
  };
  renderPassWidget(<TestionerReleasePressureGauge {...props} />, { tightenUnit });
  // Emitting inside act lets React apply the resulting update before the next assertion looks at
  // the screen.
  const read = (pressure: number, unit = 'Pa') => act(() => readings.next({ pressure, unit }));
  return { readings, read, onReleasePressure };
}

describe('TestionerReleasePressureGauge', () => {
  // The threshold is 0.75 of the minimum, rounded to whole Pa: 3 gives 2.25 and so 2, 10 gives 7.5
  // and so 8.
  it.each([
    [1_000_000, 750_000],
    [0, 0],
    [2, 2], // 1.5 rounds up
    [3, 2], // 2.25 rounds down
    [10, 8], // 7.5 rounds up
  ])('with a pump minimum of %p Pa counts %p Pa and below as released', (minimum, threshold) => {
    expect(releaseThreshold(minimum)).toBe(threshold);
  });

  it('reports a release for a reading at the threshold, not for one 1 Pa above, and again for every further one', () => {
    const { read, onReleasePressure } = showGauge();
    read(750_001);
    expect(onReleasePressure).not.toHaveBeenCalled();
    read(750_000);
    // Nothing latches after the first release: 750 000 and 0 Pa both count, which makes the two
    // calls expected below.
    read(0);
    expect(onReleasePressure).toHaveBeenCalledTimes(2);
  });

  it('with the pump minimum not loaded yet reports a release only at 0 Pa', () => {
    // A minimum of 0 puts the threshold at 0 too, so even 1 Pa is still above it.
    const { read, onReleasePressure } = showGauge({ minPumpPressure: 0 });
    read(1);
    expect(onReleasePressure).not.toHaveBeenCalled();
    read(0);
    expect(onReleasePressure).toHaveBeenCalledTimes(1);
  });

  it('compares a reading in psi in Pa and shows it in bar', () => {
    const { read, onReleasePressure } = showGauge({ isPressureValues: true, onReleasePressure: undefined });
    read(100, 'psi'); // 689 475.7 Pa
    expect(screen.getByText('CURRENT PRESSURE')).toBeOnTheScreen();
    // 689 475.7 Pa is 6.89 bar, shown to one decimal. The 125.0 is the target of 12 500 000 Pa,
    // and the two figures carry one unit label each.
    expect(screen.getByText('6.9')).toBeOnTheScreen();
    expect(screen.getByText('125.0')).toBeOnTheScreen();
    expect(screen.getAllByText('bar')).toHaveLength(2);
    expect(onReleasePressure).not.toHaveBeenCalled();
  });

  it('never reports a release in its values form, not even at 0 Pa', () => {
    const { read, onReleasePressure } = showGauge({ isPressureValues: true });
    read(0);
    expect(onReleasePressure).not.toHaveBeenCalled();
    expect(screen.getByTestId('pressure-gauge')).toBeOnTheScreen();
  });

  it('shows placeholders until the first reading, and the figures in psi for a pound-foot display', () => {
    const { read } = showGauge({ isPressureValues: true }, 'pound-foot');
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
    expect(screen.getByText('TARGET PRESSURE')).toBeOnTheScreen();
    // 12 500 000 Pa at 6894.757 Pa per psi is 1812.97, shown as 1813.0. The target needs no
    // reading, so it is drawn before the first one arrives.
    expect(screen.getByText('1813.0')).toBeOnTheScreen();
    read(1000, 'psi');
    expect(screen.getByTestId('pressure-gauge')).toBeOnTheScreen();
    expect(screen.getByText('1000.0')).toBeOnTheScreen();
  });

  it.each([
    ['a target', { targetPressure: null }],
    ['the upper end of the window', { maxAcceptablePressure: null }],
    ['the over-pressure start', { excessivePressure: undefined }],
  ])('without %s does not listen and keeps its placeholder', (_case, overrides) => {
    const { readings, onReleasePressure } = showGauge(overrides);
    // A Subject is observed only while it has a subscriber, so this proves the gauge has not
    // subscribed, not merely that it ignores readings.
    expect(readings.observed).toBe(false);
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
    expect(onReleasePressure).not.toHaveBeenCalled();
  });

  it('keeps the placeholder strip while the pump range is 0, so the scale has a length', () => {
    const { read } = showGauge({ maxPumpPressure: 0 });
    read(5_000_000);
    expect(screen.queryByTestId('pressure-gauge')).toBeNull();
  });
});

describe('ReleasePressureModal', () => {
  // A null device leaves connectedDevice undefined, as with no tool connected. The gauge builder
  // draws nothing and records its arguments at each call, so `built` shows what the dialog passed,
  // render by render.
  function showModal(device: unknown, currentPressure?: PressureReport) {
    const built: [boolean, () => void][] = [];
    const onReleasePressureSet = jest.fn();
    const withDevice = (element: ReactElement) => (
      <ToolsContext.Provider
        value={{ connectedDevice: device ? { device, isConnected: true } : undefined } as unknown as ToolsContextValue}
      >
        {element}
      </ToolsContext.Provider>
    );
    renderPassWidget(
      withDevice(
        <ReleasePressureModal
          isModalOpen
          currentPressure={currentPressure}
          onReleasePressureSet={onReleasePressureSet}
          tensionGauge={(isPressureValues, onRelease) => {
            built.push([isPressureValues, onRelease]);
            return null;
          }}
        />,
      ),
    );
    return { built, onReleasePressureSet };
  }

  it('asks for the release and hands its gauge the acting form with its release callback; it has no button', () => {
    const { built, onReleasePressureSet } = showModal(null);
    expect(screen.getByText('Release the Pressure')).toBeOnTheScreen();
    expect(screen.getByText(/Press the “DOWN” button while the motor is running/)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('mock-gauge-pressure')).toBeNull();
    // The last entry is the latest render. Functions are compared by identity here, so the dialog
    // has to pass on the callback itself and not a wrapper around it.
    expect(built.at(-1)).toEqual([false, onReleasePressureSet]);
  });

  it('with the simulated gauge connected and no peak reading starts its field at 0, which the gauge reports at once', () => {
    const gauge = new Gauge();
    gauge.setPressureReport({ pressure: 1800, unit: 'psi' });
    // Spying after the 1800 psi report leaves only the modal's own calls on record. The spy still
    // calls through to the real method.
    const set = jest.spyOn(gauge, 'setPressureReport');
    showModal(gauge);
    expect(screen.getByTestId('mock-gauge-pressure')).toHaveProp('value', '0');
    expect(set).toHaveBeenLastCalledWith({ pressure: 0, unit: 'psi' });
  });

  it('with a peak reading starts the simulated field at it', () => {
    const gauge = new Gauge();
    showModal(gauge, { pressure: 1812.5, unit: 'psi' });
    expect(screen.getByTestId('mock-gauge-pressure')).toHaveProp('value', '1812.5');
  });
});
