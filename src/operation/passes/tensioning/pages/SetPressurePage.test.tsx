/*
 * Checks the page on which a stroke is pressurised and held, with the real tensioner lookup
 * against a development backend and gauge readings pushed in by hand. pageOf loads the catalogue,
 * renders the page, waits for the tensioner to appear and only then switches to fake timers, so
 * the hold time can be skipped forward. The tests then send readings through a Subject and look at
 * the Continue button and the callbacks. Fake timers are undone after each test, since the next
 * one needs real time for its loading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { getTensionRanges } from '@/operation/rules/tensioningPassRules';
import { configureDeviceFor } from '@test/devBackendSession';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { SetPressurePage, type SetPressurePageProps } from './SetPressurePage';

/**
 * In Pa, as are the two limits after it. As the gauge reports it this is 125 bar, with the limits
 * 5% and 10% higher at 131.25 and 137.5 bar.
 */
const TARGET = 12_500_000;
const MAX = 13_125_000;
const EXCESSIVE = 13_750_000;
/**
 * Seconds; the timers below count in milliseconds, hence the factor of 1000.
 */
const HOLD_S = 5;

/**
 * Readings arrive in bar while the props are in Pa, so the page's conversion is tested along the
 * way: 126 bar is 12,600,000 Pa.
 */
const bar = (value: number): PressureReport => ({ pressure: value, unit: 'bar' });

describe('SetPressurePage', () => {
  const backend = setUpDevBackend({ jointCount: 5 });
  const kit: SelectedToolKit = {
    type: 'tensioner',
    tools: [{ type: 'tensioner', modelName: 'Hydratight HTT M24', serialNumber: 'TEN-1' }],
    accessories: [],
  };

  // Overrides are applied last and replace single props. The returned props hold the mock
  // callbacks that the page was given.
  async function pageOf(overrides: Partial<SetPressurePageProps> = {}) {
    await fetchAssets(await configureDeviceFor(backend()));
    const readings = new Subject<PressureReport>();
    const props: SetPressurePageProps = {
      targetPressure: { pressure: TARGET, unit: 'Pa' },
      maxAcceptablePressure: MAX,
      excessivePressure: EXCESSIVE,
      maxPumpPressurePa: 150_000_000,
      pressureReportObserver: readings,
      minPressureDuration: HOLD_S,
      tightenUnit: 'newton-meters',
      selectedToolKit: kit,
      flange: { targetResidualBoltPreload: 100_000 },
      passTightnessRatio: 1.1,
      isCheckPass: false,
      onPressureChanged: jest.fn(),
      onSetPressure: jest.fn(),
      onTightenNuts: jest.fn(),
      ...overrides,
    };
    const view = render(<SetPressurePage {...props} />);
    // Must come before the fake timers: the tensioner is looked up asynchronously, and waiting for
    // it needs a running clock.
    await eventuallyRendered(() => expect(screen.getByTestId('tensioner-info')).toBeTruthy());
    // These two stay real so that asynchronous work queued through them still runs while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Each report gets its own act, so the page has rendered one reading before the next arrives.
    const send = (...reports: PressureReport[]) => reports.forEach((report) => act(() => readings.next(report)));
    // Produces a complete hold: two readings inside the window, the full hold time, then one more
    // reading. The last, 128, lies between 126 and 130, so the recorded extremes stay at those
    // two.
    const holdStroke = () => {
      send(bar(126), bar(130));
      act(() => jest.advanceTimersByTime(HOLD_S * 1000));
      send(bar(128));
    };
    return { props, send, holdStroke, view };
  }

  afterEach(() => jest.useRealTimers());

  // The percentage is passTightnessRatio, 1.1 by default here. It is a function because the button
  // has to be looked up afresh after each render.
  const continueButton = () => screen.getByRole('button', { name: 'Continue with 110% Pressure' });

  it('shows the tensioner and its area, and keeps Continue disabled until the pressure has been held', async () => {
    const { send } = await pageOf();
    expect(screen.getByText('Hydratight HTT M24')).toBeTruthy();
    // The hydraulic area in mm²: 0.00158 m² is 1580 mm².
    expect(screen.getByText('1580.0')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    // Inside the window but not yet held for any time, so the button must stay disabled.
    send(bar(126));
    expect(continueButton()).toBeDisabled();
  });

  it('hands the stroke over once and then asks for the nuts; their confirmation lets the step screen go on', async () => {
    const { props, holdStroke } = await pageOf();
    holdStroke();
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    // The second press must not record the same stroke again.
    fireEvent.press(continueButton());
    expect(props.onSetPressure).toHaveBeenCalledTimes(1);
    // Pressures are the held extremes in Pa, and loads are those times the area in m²: 20,540 N
    // and 19,908 N.
    expect(props.onSetPressure).toHaveBeenCalledWith(
      { actualPressureMaxValue: 13_000_000, actualPressureMinValue: 12_600_000 },
      { actualMaxTensionerLoadValue: 13_000_000 * 0.00158, actualMinTensionerLoadValue: 12_600_000 * 0.00158 },
    );
    expect(screen.getAllByText('Turn Off The Pump! Tighten The Nuts')).toHaveLength(1);
    expect(props.onTightenNuts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Confirming only starts to hide the dialog. The callback waits until it has gone, which the
    // advanced second allows for; calling it earlier would change the page under a dialog still
    // fading.
    expect(props.onTightenNuts).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(props.onTightenNuts).toHaveBeenCalledTimes(1);
  });

  it('in a check pass hands the stroke over without the tighten-nuts dialog', async () => {
    const { props, holdStroke } = await pageOf({ isCheckPass: true });
    holdStroke();
    fireEvent.press(continueButton());
    expect(props.onSetPressure).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Turn Off The Pump! Tighten The Nuts')).toBeNull();
  });

  it.each([
    // 115291 N over 0.001 m² is 1152.91 bar: shown as 1152.9, a gauge at 1152.9 bar stayed out of the window.
    ['a normal pass', 115_291, 0.001, 'newton-meters', 'bar', '1153.0', false],
    ['the check pass', 115_291, 0.001, 'newton-meters', 'bar', '1153.0', true],
    // 1268.24 psi.
    ['a normal pass', 87_442.066, 0.01, 'pound-foot', 'psi', '1268.3', false],
  ])(
    'in %s, a gauge at the target shown enables Continue (%p N over %p m² in "%s")',
    async (_pass, preload, area, tightenUnit, unit, shown, isCheckPass) => {
      // The window comes from the same rule as in the running pass, with a ratio of 1 and
      // tolerances of 5% and 10%, so the unrounded target is tested and not a neat number.
      const window = getTensionRanges({ targetResidualBoltPreload: preload }, { hydraulicArea: area }, tightenUnit, 1, 0.05, 0.1);
      const { send } = await pageOf({
        targetPressure: { pressure: window.minAcceptablePressure, unit: 'Pa' },
        maxAcceptablePressure: window.maxAcceptablePressure,
        excessivePressure: window.overPressureStartPoint,
        tightenUnit,
        isCheckPass,
        passTightnessRatio: 1,
      });
      // Narrowed to the block around the target's label, so an equal figure elsewhere on the page
      // cannot satisfy the check.
      const target = within(screen.getByText(/^TARGET PRESSURE/).parent!.parent!);
      expect(target.getByText(new RegExp(`^${shown.replace('.', '\\.')}\\s*$`))).toBeTruthy();
      // Sends back exactly the figure on screen. The target is rounded up to the next tenth,
      // 1268.24 to 1268.3, so a gauge matching the display is never just below the real target.
      send({ pressure: Number(shown), unit });
      act(() => jest.advanceTimersByTime(HOLD_S * 1000));
      send({ pressure: Number(shown), unit });
      expect(screen.getByRole('button', { name: 'Continue with 100% Pressure' })).toBeEnabled();
    },
  );

  it('opens and collapses the calculation block', async () => {
    await pageOf();
    expect(screen.queryByTestId('calculation-parameters')).toBeNull();
    fireEvent.press(screen.getByText('CALCULATION PARAMETERS'));
    expect(screen.getByTestId('calculation-parameters')).toBeTruthy();
    fireEvent.press(screen.getByText('COLLAPSE'));
    expect(screen.queryByTestId('calculation-parameters')).toBeNull();
  });

  it('holds the empty model for a tensioner the catalogue lacks, and waits', async () => {
    const unknownKit: SelectedToolKit = { ...kit, tools: [{ type: 'tensioner', modelName: 'No such tensioner', serialNumber: 'X' }] };
    const { props, send } = await pageOf({ selectedToolKit: unknownKit });
    // The page has not subscribed to the readings, so the report sent next reaches nobody.
    expect((props.pressureReportObserver as Subject<PressureReport>).observed).toBe(false);
    send(bar(126));
    expect(props.onPressureChanged).not.toHaveBeenCalled();
  });

  it('looks the tensioner up again when the kit changes', async () => {
    const { props, view } = await pageOf();
    // The new kit starts another asynchronous lookup, and waiting for its result needs the real
    // clock again.
    jest.useRealTimers();
    const otherKit: SelectedToolKit = { ...kit, tools: [{ type: 'tensioner', modelName: 'Hydratight HTT M36', serialNumber: 'TEN-2' }] };
    view.rerender(<SetPressurePage {...props} selectedToolKit={otherKit} />);
    await eventuallyRendered(() => expect(screen.getByText('Hydratight HTT M36')).toBeTruthy());
    expect(screen.getByText('3270.0')).toBeTruthy();
  });
});
