/*
 * Exercises the resting page of a tensioning pass through what the user sees and the callbacks it
 * fires. A helper renders the page with default props and a pressure stream that the test drives
 * by hand, so each case can build up a state, send readings and let the dialogs fade under fake
 * timers. The cases cover normal passes, check passes with their slippage questions, and the
 * drawing with its zoom controls and list drawer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { TENSION_EXCESSIVE, TENSION_MAX, TENSION_TARGET, tensionPassStep, type TensionPassOptions } from '@dev/fixtures/tensionPass';
import { renderPassWidget } from '@test/passWidgets';
import { DEVICE_WIDTHS, setWindowWidth, type DeviceClassName } from '@test/ui/windowSize';

import { TensionPage, type TensionPageProps } from './TensionPage';

const TARGET = TENSION_TARGET;
// 75 % of the pump's minimum pressure: the release threshold.
const MIN_PUMP = 10_000_000;
/**
 * In Pa: 10,000,000 × 0.75 = 7,500,000.
 */
const THRESHOLD = 7_500_000;

/**
 * Takes three separate inputs: props to replace, the recorded state of the pass, and the device
 * size. The bolt count defaults to 8 and goes into the flange; a case changes it through the pass
 * options so that step and flange are built from the same options.
 */
function pageOf(overrides: Partial<TensionPageProps> = {}, pass: TensionPassOptions = {}, device: DeviceClassName = 'tablet') {
  // Must come before the render, because the page picks its phone or tablet layout from the window
  // size.
  setWindowWidth(DEVICE_WIDTHS[device]);
  // A plain subject replays nothing, so a reading reaches only those parts of the page that are
  // subscribed when it is sent.
  const readings = new Subject<PressureReport>();
  const props: TensionPageProps = {
    stepState: tensionPassStep(pass),
    operation: { flange: { numberOfBolts: pass.numberOfBolts ?? 8 } as FlangedJoint },
    currentPressure: null,
    targetPressure: { unit: 'Pa', pressure: TARGET },
    maxAcceptablePressure: TENSION_MAX,
    excessivePressure: TENSION_EXCESSIVE,
    maxPumpPressure: 150_000_000,
    minPumpPressure: MIN_PUMP,
    pressureReportObserver: readings,
    isCheckPass: false,
    isSetPressure: false,
    isSetRegulatorPressure: false,
    isShowRegulator: false,
    nextButtonLabel: 'Next Pass',
    onConfirmPressurePress: jest.fn(),
    onContinueStroke: jest.fn(),
    onNextStep: jest.fn(),
    onReTension: jest.fn(),
    onSlippage: jest.fn(),
    ...overrides,
  };
  renderPassWidget(<TensionPage {...props} />, { kitType: 'tensioner' });
  // Each reading gets its own act, so React has applied the effects of one before the next
  // arrives, as with separate gauge reports.
  const send = (...pascals: number[]) => pascals.forEach((pressure) => act(() => readings.next({ pressure, unit: 'Pa' })));
  return { props, send };
}

/**
 * Queries rather than gets, so a missing dialog yields null and the same helper serves for both
 * presence and absence.
 */
const releaseModal = () => screen.queryByText('Release the Pressure');
// The dialogs fade out before their hosts learn that they have closed.
const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * Throws if no such button exists, so pressing through it also proves that the button is on
 * screen.
 */
const button = (name: string) => screen.getByRole('button', { name });

// Needed for the settle helper, which moves the clock past the fade instead of waiting; real
// timers are restored after each case.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TensionPage', () => {
  it('opens a fresh pass with "Place Tensioners", the banner and "Set pressure", and no dialog', () => {
    const { props } = pageOf();
    expect(screen.getByText('Place Tensioners')).toBeTruthy();
    expect(screen.getByText('Keep access window facing out to provide access to nuts')).toBeTruthy();
    expect(releaseModal()).toBeNull();
    fireEvent.press(button('Set pressure'));
    expect(props.onConfirmPressurePress).toHaveBeenCalledTimes(1);
  });

  // One stroke is below the two a pass needs, so the release itself leads to the next stroke
  // without a button press.
  it('after the first stroke waits for the release, then asks at once for the second stroke, once', () => {
    const { props, send } = pageOf({ isSetPressure: true }, { strokes: 1 });
    expect(screen.getByText('Place Tensioners')).toBeTruthy();
    expect(button('Set pressure')).toBeEnabled();
    expect(releaseModal()).toBeTruthy();
    // 7,500,001 Pa is still above the threshold, so the pressure does not count as released.
    send(THRESHOLD + 1);
    expect(props.onContinueStroke).not.toHaveBeenCalled();
    // Sends 7,500,000 and then 7,499,999 Pa. Whichever of them counts as the release, the stroke
    // may be asked for only once.
    send(THRESHOLD, THRESHOLD - 1);
    settle();
    expect(releaseModal()).toBeNull();
    expect(props.onContinueStroke).toHaveBeenCalledTimes(1);
  });

  // With two strokes recorded the page no longer continues by itself: the user chooses between
  // another stroke and the next pass.
  it('after the second stroke shows the live gauge and the stroke buttons; the release only closes the dialog', () => {
    const { props, send } = pageOf({ isSetPressure: true }, { strokes: 2 });
    expect(screen.queryByText('Place Tensioners')).toBeNull();
    expect(screen.getByText('CURRENT PRESSURE')).toBeTruthy();
    // The release is sent first and the callback checked for silence, so the later single call can
    // only come from the button.
    send(0);
    settle();
    expect(releaseModal()).toBeNull();
    expect(props.onContinueStroke).not.toHaveBeenCalled();
    fireEvent.press(button('Additional Stroke'));
    expect(props.onContinueStroke).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Next Pass'));
    expect(props.onNextStep).toHaveBeenCalledTimes(1);
  });

  // No pressure is pending in these cases, so no release is asked for. The last two columns say
  // whether the stroke buttons replace "Set pressure" and whether "Additional Stroke" is enabled.
  // The third row has two strokes but is neither completed nor waiting for a release, so it shows
  // the live gauge together with "Set pressure".
  it.each([
    ['a completed pass reopened', { strokes: 2 }, true, true],
    ['a completed pass the next pass has locked', { strokes: 2, canModifyStep: false }, true, false],
    ['a resumed pass with two strokes not yet completed', { strokes: 2, isPassCompleted: false }, false, false],
  ])('shows %s without a dialog', (_case, pass: TensionPassOptions, strokeButtons, additionalEnabled) => {
    pageOf({}, pass);
    expect(screen.getByText('CURRENT PRESSURE')).toBeTruthy();
    expect(releaseModal()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set pressure' }) === null).toBe(strokeButtons);
    // Checked only where the stroke buttons are shown, since the lookup would throw in the third
    // case.
    if (strokeButtons) expect(button('Additional Stroke').props.accessibilityState.disabled).toBe(!additionalEnabled);
  });

  // The pressure here comes from setting the regulator, not from a stroke, so its release must not
  // start one although the pass has no strokes yet.
  it('after a confirmed regulator set-up the release only closes the dialog', () => {
    const { props, send } = pageOf({ isSetPressure: true, isSetRegulatorPressure: true, isShowRegulator: true });
    send(0);
    settle();
    expect(releaseModal()).toBeNull();
    expect(props.onContinueStroke).not.toHaveBeenCalled();
  });

  describe('check pass', () => {
    // One stroke recorded and the pass still open, with no pressure flagged as set: the nuts
    // question has to appear from this state alone.
    const checkPass = () => pageOf({ isCheckPass: true }, { strokes: 1, isPassCompleted: false });

    it('never shows the live gauge, offers "Set pressure", and asks about the nuts before any release', () => {
      const { send, props } = checkPass();
      expect(screen.getByText('Place Tensioners')).toBeTruthy();
      expect(button('Set pressure')).toBeEnabled();
      expect(screen.getByText('Check Tightness of the Nuts')).toBeTruthy();
      expect(releaseModal()).toBeNull();
      // A reading of zero while the question is still open must not count as the release.
      send(0);
      expect(props.onContinueStroke).not.toHaveBeenCalled();
    });

    // The columns are the buttons pressed in order, the slippage reports they should cause, and
    // the callback that must follow the release. Going back from the second question takes the
    // report back, hence true followed by false in the last row.
    it.each([
      ['"No, Continue"', ['No, Continue'], [], 'onNextStep'],
      ['"Yes", then "No, Re-Tension Later"', ['Yes', 'No, Re-Tension Later'], [true], 'onNextStep'],
      ['"Yes", then "Yes, Continue"', ['Yes', 'Yes, Continue'], [true], 'onReTension'],
      ['"Yes", then "Back", then "No, Continue"', ['Yes', 'Back', 'No, Continue'], [true, false], 'onNextStep'],
    ] as const)('after %s and the release goes on as answered', (_case, answers, slips, next) => {
      const { props, send } = checkPass();
      answers.forEach((answer) => fireEvent.press(button(answer)));
      settle();
      // Compares the whole sequence of reported values, so an extra or missing report fails as
      // well as a wrong one.
      expect(jest.mocked(props.onSlippage).mock.calls.map(([slipped]) => slipped)).toEqual(slips);
      expect(screen.queryByText('Check Tightness of the Nuts')).toBeNull();
      expect(releaseModal()).toBeTruthy();
      // Two zero readings in a row and a third after the dialog has closed: the calls below must
      // still have happened once each.
      send(0, 0);
      settle();
      send(0);
      expect(props.onContinueStroke).toHaveBeenCalledTimes(1);
      expect(props[next]).toHaveBeenCalledTimes(1);
      // Picks the callback of the other answer, so that a page firing both would fail.
      expect(props[next === 'onNextStep' ? 'onReTension' : 'onNextStep']).not.toHaveBeenCalled();
    });
  });

  describe('drawing', () => {
    // The pairs sit on either side of the limit for each device: on a phone 18 bolts get no zoom
    // and 20 do, on a tablet 46 get none and 48 do.
    it.each([
      ['phone', 18, false],
      ['phone', 20, true],
      ['tablet', 46, false],
      ['tablet', 48, true],
    ] as const)('on a %s with %i bolts offers zoom: %p', (device, numberOfBolts, offered) => {
      pageOf({}, { numberOfBolts }, device);
      expect(screen.queryByTestId('tension-zoom-overlay') !== null).toBe(offered);
    });

    // Uses 20 bolts on a phone because the zoom controls exist there to begin with; with fewer,
    // their absence would prove nothing about holding.
    it('hides the zoom controls, the drawer tab and the planned pressure while the drawing is held', () => {
      pageOf({}, { numberOfBolts: 20 }, 'phone');
      const touchLayer = screen.getByTestId('schematic-touch-layer');
      fireEvent(touchLayer, 'longPress');
      expect(screen.queryByTestId('tension-zoom-overlay')).toBeNull();
      expect(screen.queryByTestId('flange-zoom-button')).toBeNull();
      expect(screen.queryByTestId('tension-drawer-tab-area')).toBeNull();
      expect(screen.queryByTestId('active-pressure-indicator')).toBeNull();
      // Letting go must bring everything back, so the hiding is tied to the hold and not to the
      // press having happened.
      fireEvent(touchLayer, 'pressOut');
      expect(screen.getByTestId('tension-zoom-overlay')).toBeTruthy();
      expect(screen.getByTestId('active-pressure-indicator')).toBeTruthy();
    });

    // The first press on the switch goes to 3x, where the top middle sector is picked and the
    // minimap appears. The second press returns to 2x, which has no middle column, so the pick has
    // to land on the top left quadrant.
    it('zooms into the 2x quadrant of a 3x pick once the factor is switched back', () => {
      pageOf({}, { numberOfBolts: 20 }, 'phone');
      // Looked up afresh on each use, so the queries run against the overlay as it stands after
      // each press.
      const overlay = () => screen.getByTestId('tension-zoom-overlay');
      expect(screen.queryByTestId('tension-minimap')).toBeNull();
      fireEvent.press(screen.getByTestId('flange-zoom-button'));
      fireEvent.press(within(overlay()).getByLabelText('TopMiddle'));
      expect(screen.getByTestId('tension-minimap')).toBeTruthy();
      fireEvent.press(screen.getByTestId('flange-zoom-button'));
      expect(within(overlay()).getByLabelText('TopLeft').props.accessibilityState).toMatchObject({ selected: true });
    });

    // Seven bolts is a count without a drawing; the drawer and the button must not depend on one
    // being there.
    it('without a drawing for the bolt count still offers the list and the footer', () => {
      const { props } = pageOf({}, { numberOfBolts: 7 });
      expect(screen.queryByTestId('animated-schematic')).toBeNull();
      fireEvent.press(screen.getByTestId('flange-drawer-open'));
      expect(screen.getByText('A*')).toBeTruthy();
      fireEvent.press(button('Set pressure'));
      expect(props.onConfirmPressurePress).toHaveBeenCalledTimes(1);
    });

    it('opens the tension list with the three passes and closes it again', () => {
      pageOf();
      // Matches part of the text, because value and unit share one text element.
      expect(within(screen.getByTestId('active-pressure-indicator')).getByText('125.00 ', { exact: false })).toBeTruthy();
      fireEvent.press(screen.getByTestId('flange-drawer-open'));
      expect(screen.getByText('A*')).toBeTruthy();
      // The planned pressure box is gone while the drawer is open, as the next check shows, so
      // this text has to come from the list.
      expect(screen.getByText('Planned Pressure', { exact: false })).toBeTruthy();
      expect(screen.queryByTestId('active-pressure-indicator')).toBeNull();
      fireEvent.press(screen.getByTestId('flange-drawer-close'));
      expect(screen.queryByText('A*')).toBeNull();
    });
  });
});
