/*
 * Runs the tensioning pass screen against a development backend, with its three pages replaced by
 * mocks that draw nothing and record their props. A test builds an operation, renders it with
 * showPass, which waits for the pump limits, and then acts as the page by invoking the recorded
 * callbacks through call. Changes flow from the screen into the Host component's state and back in
 * as the next operation, while the record object collects headers, closed steps and jumps.
 * mockShown is shared by the whole file, so it is cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ToolKitContext } from '@/context/ToolKitProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { HydraulicTensioningPassStepState } from '@/operation/model/passStates';
import type { HydraulicTensioningPassStepProps } from '@/operation/model/steps';
import type { OperationStep } from '@/operation/model/workflow';
import { logger } from '@/services/logging/globalLogger';
import { configureDeviceFor } from '@test/devBackendSession';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { tensioningPassProps, tensioningPassStep } from '@test/fixtures/tensioningSteps';
import { renderScreen } from '@test/operationScreens';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { TensionerTightenPassStep } from './TensionerTightenPassStep';
import { getPumpModelFromSelectedToolKit } from './useTensionerPassValidation';

// The pages stand in by the inputs they are given: each test drives the screen through the callbacks it hands them.
const mockShown: { page: string; props: Record<string, unknown> } = { page: '', props: {} };
// Jest lifts these factories above the imports and lets them refer to outer variables only when
// the name starts with "mock", so mockShown must keep that prefix. It is read when a page renders,
// by which time it is initialised.
jest.mock('./pages/TensionPage', () => ({
  TensionPage: (props: Record<string, unknown>) => {
    mockShown.page = 'tension';
    mockShown.props = props;
    return null;
  },
}));
// The three mocks write to the same object, so the last page rendered wins and a switch of page
// replaces the earlier page's props as a whole.
jest.mock('./pages/SetPressurePage', () => ({
  SetPressurePage: (props: Record<string, unknown>) => {
    mockShown.page = 'set-pressure';
    mockShown.props = props;
    return null;
  },
}));
jest.mock('./pages/TensionerSetRegulatorPage', () => ({
  TensionerSetRegulatorPage: (props: Record<string, unknown>) => {
    mockShown.page = 'regulator';
    mockShown.props = props;
    return null;
  },
}));

const backend = setUpDevBackend({ jointCount: 5 });
/**
 * A function rather than a constant, so that the backend is asked at the moment of use and not
 * while the module loads.
 */
const catalogue = () => backend().plant.toolCatalogue;

const cataloguePump = () => catalogue().passiveHydraulicTensioningPump.models[0];

/** A tensioner kit with the catalogue's first pump, unless another serial number is given. */
function tensionerKit(pumpSerial = cataloguePump().tools[0].serialNumber): SelectedToolKit {
  return {
    type: 'tensioner',
    tools: [
      { type: 'passiveHydraulicTensioningPump', serialNumber: pumpSerial },
      { type: 'tensioner', serialNumber: '', modelName: catalogue().tensioner.models[0].modelName },
    ],
    accessories: [],
  };
}
/**
 * The area in m² that ties the figures here together: 100,000 N of preload at a ratio of 0.5 is
 * 50,000 N, and over 0.004 m² that gives the 12,500,000 Pa target expected below.
 */
const tensioner = { hydraulicArea: 0.004 };

/**
 * Builds four steps, with the tool selection at index 0, passes A and B at 1 and 2 and the check
 * pass at 3. The overrides reach only the pass that currentStep points to; the other passes keep
 * their fixture props. Just the tool selection counts as observed, so a test that needs an earlier
 * pass on record has to push it itself.
 */
function operation(currentStep: number, overrides: Partial<HydraulicTensioningPassStepProps> = {}): Operation {
  const steps = [
    { key: 'kit', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } } as OperationStep,
    tensioningPassStep('A', tensioningPassProps('A bolts', currentStep === 1 ? overrides : {})),
    tensioningPassStep('B', tensioningPassProps('B bolts', currentStep === 2 ? overrides : {})),
    tensioningPassStep('check', tensioningPassProps('Check pass', { isCheckPass: true, ...(currentStep === 3 ? overrides : {}) })),
  ];
  const joint = flangedJoint('J1', { targetResidualBoltPreload: 100_000, numberOfBolts: 4 });
  return storedOperation(operationConfiguration('tension', 0, { steps }), joint, {
    currentStep,
    observedSteps: [observedStep('kit', 'ToolSelectionStep')],
  });
}

/**
 * What the tool kit context hands out. A kit without a model, or no kit at all, leaves the screen
 * without a view to draw pages from.
 */
interface Shown {
  kit: SelectedToolKit | null;
  model?: typeof tensioner;
}

/**
 * The screen under the runner's three operations, storing every change into the operation it shows,
 * once the kit's pump limits are read: the pages need them, and a read answering after the test
 * has moved on would change the screen behind its back.
 */
async function showPass(start: Operation, shown?: Shown) {
  const record = renderPass(start, shown);
  await pumpLimitsRead(shown);
  return record;
}

/**
 * The default must match the one in renderPass, since showPass passes the same optional argument
 * to both. Without a kit there is no pump to look up, so it returns at once.
 */
async function pumpLimitsRead(shown: Shown = { kit: tensionerKit(), model: tensioner }) {
  if (!shown.kit) return;
  // Without a tensioner model no page shows the limits: the read is let answer instead.
  if (!shown.model) return act(async () => void (await getPumpModelFromSelectedToolKit(shown.kit!)));
  // The tension page receives the limit as maxPumpPressure and the other two pages as
  // maxPumpPressurePa, so whichever is present is compared with the catalogue.
  await waitFor(() => expect(mockShown.props.maxPumpPressure ?? mockShown.props.maxPumpPressurePa).toBe(cataloguePump().maximumPressurePa));
}

/**
 * Returns a live record: operation and setKit are reassigned on each render of Host, so tests must
 * read them from the record at the time of use and not destructure them beforehand.
 */
function renderPass(start: Operation, shown: Shown = { kit: tensionerKit(), model: tensioner }) {
  const record = {
    headers: [] as string[],
    closed: [] as ObservedStep[],
    jumps: [] as number[],
    operation: start,
    // Placeholder that gives the field its type; Host replaces it with the real setter on its
    // first render.
    setKit: (_kit: Shown) => undefined as void,
  };
  function Host() {
    const [current, setCurrent] = useState(start);
    const [tools, setTools] = useState(shown);
    record.operation = current;
    record.setKit = setTools;
    // Replaces the observed step with the same id or appends a new one, so repeated changes to one
    // pass keep a single entry. With the tool selection already stored, a pass in progress makes
    // two entries however many strokes it has.
    const onChange = (step: ObservedStep) =>
      setCurrent((before) => {
        // Copied before the change, so that the operation object given to the screen earlier stays
        // as it was and the new one is seen as different.
        const observedSteps = [...before.observedSteps];
        const index = observedSteps.findIndex((candidate) => candidate.id === step.id);
        if (index >= 0) observedSteps[index] = step;
        else observedSteps.push(step);
        return { ...before, observedSteps };
      });
    return (
      <ToolKitContext.Provider
        value={{ selectedToolKit: tools.kit, tensionerModel: tools.model as never, isLoading: false, setSelectedToolKit: async () => null }}
      >
        <TensionerTightenPassStep
          operation={current}
          onChange={onChange}
          onClose={(step) => record.closed.push(step)}
          goToObservedStep={(index) => record.jumps.push(index)}
          cancelOperation={() => undefined}
          onPassHeaderChanged={(text) => record.headers.push(text)}
        />
      </ToolKitContext.Provider>
    );
  }
  renderScreen(<Host />, { displayConfiguration: { TightenUnit: 'newton-meters' } as never });
  return record;
}

/**
 * Looks the callback up at the time of the call, so the closure of the latest render runs. A name
 * the current page was not given is undefined and throws, which makes each call an implicit check
 * that the right page is showing.
 */
const call = (name: string, ...args: unknown[]) => act(() => (mockShown.props[name] as (...values: unknown[]) => void)(...args));
/**
 * Reads the state of the last observed step, which is the running pass only after the screen has
 * stored it; before that it is still the tool selection.
 */
const stored = (record: { operation: Operation }) =>
  record.operation.observedSteps.at(-1)!.state as unknown as HydraulicTensioningPassStepState;
/**
 * In Pa and inside the window from 12,500,000 to 13,125,000.
 */
const PRESSURES = { actualPressureMaxValue: 12_700_000, actualPressureMinValue: 12_600_000 };
/**
 * In N, the pressures times the area: 12,700,000 × 0.004 = 50,800 and 12,600,000 × 0.004 = 50,400.
 */
const LOADS = { actualMaxTensionerLoadValue: 50_800, actualMinTensionerLoadValue: 50_400 };

beforeEach(async () => {
  // Each test starts on a fresh device: the catalogue its kits' pump is looked up in is fetched anew.
  await fetchAssets(await configureDeviceFor(backend()));
  // A page left over from the previous test would otherwise satisfy or break the checks that no
  // page is shown.
  mockShown.page = '';
  mockShown.props = {};
  // The phone width gives the short header, "A: Stroke 1"; tests that need the long form set the
  // tablet width before rendering.
  setWindowWidth(DEVICE_WIDTHS.phone);
});

describe('TensionerTightenPassStep', () => {
  it('runs pass A: two strokes with their nut tightening and release, an additional stroke, and the next button', async () => {
    const record = await showPass(operation(1));
    expect(mockShown.page).toBe('tension');
    // The upper limits lie 5% and 10% above the target: 12,500,000 × 1.05 = 13,125,000 and × 1.1 =
    // 13,750,000.
    expect(mockShown.props).toMatchObject({
      targetPressure: { unit: 'Pa', pressure: 12_500_000 },
      maxAcceptablePressure: 13_125_000,
      excessivePressure: 13_750_000,
      isSetPressure: false,
      isCheckPass: false,
      isShowRegulator: false,
      nextButtonLabel: 'Next',
    });
    // Compares the whole list, so a header reported twice for the same text would fail as well.
    expect(record.headers).toEqual(['A: Stroke 1']);

    call('onConfirmPressurePress');
    expect(mockShown.page).toBe('set-pressure');
    expect(mockShown.props).toMatchObject({
      minPressureDuration: 10,
      passTightnessRatio: 0.5,
      tightenUnit: 'newton-meters',
      isCheckPass: false,
    });
    call('onSetPressure', PRESSURES, LOADS);
    expect(stored(record).step.strokes).toHaveLength(1);
    expect(stored(record).step).toMatchObject({ actualMaxTensionerLoadValue: 50_800 });
    // The header counts on as soon as the stroke is stored, while the page stays on set pressure
    // until the nuts are reported tight.
    expect(record.headers.at(-1)).toBe('A: Stroke 2');
    expect(mockShown.page).toBe('set-pressure');
    call('onTightenNuts');
    // Back on the tension page the flag says that the tensioners still hold pressure, which is
    // what brings up the release dialog.
    expect(mockShown).toMatchObject({ page: 'tension', props: { isSetPressure: true } });

    // the release dialog asks for the second stroke
    call('onContinueStroke');
    expect(mockShown.page).toBe('set-pressure');
    call('onSetPressure', PRESSURES, LOADS);
    call('onTightenNuts');
    // The second stroke completes the pass, and the header stays at 2 instead of announcing a
    // third.
    expect(stored(record).isPassCompleted).toBe(true);
    expect(record.headers.at(-1)).toBe('A: Stroke 2');

    // Continuing after completion asks for an extra stroke: the completed mark is withdrawn until
    // that stroke is done.
    call('onContinueStroke');
    expect(stored(record).isPassCompleted).toBe(false);
    expect(record.headers.at(-1)).toBe('A: Stroke 3');
    call('onSetPressure', PRESSURES, LOADS);
    call('onTightenNuts');
    expect(stored(record).step.strokes).toHaveLength(3);

    call('onNextStep');
    expect(record.closed).toHaveLength(1);
    // The step handed to onClose must be the one already stored, or the runner would hold two
    // entries for one pass.
    expect(record.closed[0].id).toBe(record.operation.observedSteps.at(-1)!.id);
  });

  it('records no stroke for a continue without held pressures', async () => {
    const record = await showPass(operation(1));
    call('onConfirmPressurePress');
    call('onSetPressure', null, LOADS);
    // The pass is stored from the set-pressure phase on, to resume there after a restart; with no stroke in it.
    expect(record.operation.observedSteps).toHaveLength(2);
    expect(stored(record).step.strokes).toEqual([]);
  });

  it('in the check pass returns to the tension page at once, records the slip, and re-tensions from the first pass', async () => {
    // Index 3 is the check pass, which skips the nut tightening: one onSetPressure leads straight
    // back to the tension page with nothing marked as pressurised.
    const record = await showPass(operation(3));
    expect(record.headers).toEqual(['Check pass']);
    call('onConfirmPressurePress');
    call('onSetPressure', PRESSURES, LOADS);
    expect(mockShown).toMatchObject({ page: 'tension', props: { isSetPressure: false, isCheckPass: true } });
    // No stroke is counted in the check pass, so no second header is reported.
    expect(record.headers).toEqual(['Check pass']);
    call('onSlippage', true);
    // The answer about slippage can be changed: the later false overwrites the earlier true.
    expect(stored(record).step.passCompletedWithErrors).toBe(true);
    call('onSlippage', false);
    expect(stored(record).step.passCompletedWithErrors).toBe(false);
    call('onReTension');
    // Index 1 is pass A, the first tensioning pass, and not the tool selection at 0.
    expect(record.jumps).toEqual([1]);
  });

  it.each([
    ['confirmed', true],
    ['skipped', false],
  ])(
    'with the regulator page asked for, its set-up %s stores it, closes the pass before and goes to the tension page',
    async (_case, confirmed) => {
      const start = operation(2, { isShowSetRegulator: true });
      // Pass A goes in as observed and still modifiable, so that the test can see it being closed
      // when pass B's regulator is dealt with.
      start.observedSteps.push(observedStep('passA', 'HydraulicTensioningPassStep', { canModifyStep: true }));
      const record = await showPass(start);
      expect(mockShown.page).toBe('regulator');
      expect(mockShown.props).toMatchObject({ minPressureDuration: 10, maxAcceptablePressure: 13_125_000 });
      // On the regulator page the header is the plain pass name; the stroke number appears once
      // the set-up is over.
      expect(record.headers).toEqual(['B bolts']);

      call('onContinueButtonPress', confirmed);
      // Skipping also counts as set, so the regulator page does not come back. The two cases
      // differ only in isSetPressure, which is true after a confirmation because the system is
      // then under pressure.
      expect(stored(record).isRegulatorSet).toBe(true);
      expect(record.operation.observedSteps[1].state.canModifyStep).toBe(false);
      expect(mockShown).toMatchObject({
        page: 'tension',
        props: { isSetPressure: confirmed, isSetRegulatorPressure: true, isShowRegulator: true },
      });
      expect(record.headers.at(-1)).toBe('B: Stroke 1');
      call('onConfirmPressurePress');
      call('onSetPressure', PRESSURES, LOADS);
      call('onTightenNuts');
      // The regulator's mark lasts until the first stroke's nuts are tightened; after that the
      // pressure belongs to the stroke.
      expect(mockShown.props.isSetRegulatorPressure).toBe(false);
    },
  );

  it('writes the stroke header in full on tablets', async () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    const record = await showPass(operation(1));
    expect(record.headers).toEqual(['A bolts : Stroke 1']);
  });

  it('without a kit or tensioner model shows no page, keeps the header "Regulator" and opens no help', async () => {
    // With a kit but no tensioner model the view is null, so neither a page nor the help panel is
    // mounted.
    const record = await showPass(operation(1), { kit: tensionerKit(), model: undefined });
    expect(mockShown.page).toBe('');
    expect(record.headers).toEqual(['Regulator']);
    expect(screen.queryByTestId('tensioner-tool-help')).toBeNull();
  });

  it('loads the pump limits from the catalogue and reloads them for another kit; a pump the catalogue lacks stops the pass with an alert that leads to the tool selection', async () => {
    await fetchAssets(await configureDeviceFor(backend()));
    const [pumpModel] = catalogue().passiveHydraulicTensioningPump.models;
    const errors = jest.spyOn(logger.instance, 'error');
    const record = await showPass(operation(1), { kit: tensionerKit(pumpModel.tools[0].serialNumber), model: tensioner });
    await screen.findByTestId('tensioning-pass');
    // Empty async acts let pending promises settle and the state updates that follow them render,
    // before the props are checked.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(mockShown.props).toMatchObject({ minPumpPressure: pumpModel.minimumPressurePa, maxPumpPressure: pumpModel.maximumPressurePa });
    expect(screen.queryByText('Pump cannot be empty')).toBeNull();

    // Changes the context value under the mounted screen, so the limits have to be read again
    // without a remount.
    act(() => record.setKit({ kit: tensionerKit('NO-SUCH-PUMP'), model: tensioner }));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(errors).toHaveBeenCalledWith('operationStep', expect.objectContaining({ message: 'Pump cannot be empty' }));
    // Without its limits the release dialog would wait for exactly 0 Pa.
    expect(screen.getByText('Invalid Tool Kit')).toBeOnTheScreen();
    expect(screen.getByText('Pump cannot be empty')).toBeOnTheScreen();
    // The alert has replaced the pass, and its button leads to index 0, the tool selection step.
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(record.jumps).toEqual([0]);
  });

  it('without a kit once the kit holder has loaded, as after a restart, goes to the tool selection', async () => {
    // The context reports isLoading as false, so the missing kit is final and the jump to step 0
    // happens without any press.
    const record = await showPass(operation(2), { kit: null, model: undefined });
    expect(record.jumps).toEqual([0]);
  });

  it('stores the stroke phase and the set-pressure flag with the pass, so a restart resumes where the screen was', async () => {
    const record = await showPass(operation(1));
    call('onConfirmPressurePress');
    expect(stored(record)).toMatchObject({ strokePhase: 'setPressure', isSetPressure: false });
    // Unmounting and rendering the stored operation again stands for a restart: component state is
    // lost and only what went through onChange survives.
    screen.unmount();
    let again = await showPass(record.operation);
    expect(mockShown.page).toBe('set-pressure');

    call('onSetPressure', PRESSURES, LOADS);
    call('onTightenNuts');
    // Read from the new record, because the first one belongs to the unmounted host and no longer
    // changes.
    expect(stored(again)).toMatchObject({ strokePhase: 'tension', isSetPressure: true });
    call('onContinueStroke');
    call('onSetPressure', PRESSURES, LOADS);
    call('onTightenNuts');
    expect(stored(again)).toMatchObject({ isPassCompleted: true, isSetPressure: true, strokePhase: 'tension' });
    expect(stored(again).step.strokes).toHaveLength(2);

    // Killed after stroke 2 with the tensioners pressurised: the release dialog's flag comes back.
    screen.unmount();
    // The pass is already complete here, yet it must reopen with isSetPressure true, since
    // completion does not mean that the pressure has been released.
    again = await showPass(again.operation);
    expect(mockShown).toMatchObject({ page: 'tension', props: { isSetPressure: true } });
    expect(again.headers.at(-1)).toBe('A: Stroke 2');
  });

  it('derives a pass stored without the screen flags as before: the tension page, nothing pressurised', async () => {
    const first = await showPass(operation(1));
    call('onConfirmPressurePress');
    call('onSetPressure', PRESSURES, LOADS);
    screen.unmount();
    // Strips the two screen flags from the stored state, leaving the strokes, to get a pass as it
    // looks without them.
    const { strokePhase: _phase, isSetPressure: _pressurised, ...before } = stored(first);
    const start = {
      ...first.operation,
      observedSteps: first.operation.observedSteps.with(-1, { ...first.operation.observedSteps.at(-1)!, state: before }),
    };
    await showPass(start);
    // One stroke is stored, but without the flags the screen falls back to the tension page and
    // treats nothing as pressurised.
    expect(mockShown).toMatchObject({ page: 'tension', props: { isSetPressure: false } });
  });

  it('opens the tool help from the overview bar once there is a view, and closes it on "Cancel"', async () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    // Adds a gauge with a Bluetooth id to the kit, so that the overview bar has a connectable
    // device to offer.
    await showPass(operation(1), {
      kit: { ...tensionerKit(), tools: [...tensionerKit().tools, { type: 'smartGauge', serialNumber: 'G', bluetoothDeviceId: 'g-1' }] },
      model: tensioner,
    });
    fireEvent.press(screen.getByText('CONNECTED TOOL'));
    expect(screen.getByTestId('tensioner-tool-help')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('tensioner-tool-help')).toBeNull();
  });
});
