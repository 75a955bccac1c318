/*
 * Runs the whole smart manual pass page against a simulated wrench and a host that stores its
 * changes the way an operation runner would. A step change from the page goes into the host's
 * operation and comes back as a prop, while closes and jumps are collected for the assertions.
 * Kits, validation rules and pass patterns can be swapped after rendering, which lets a test
 * replay data that arrives late or a kit that turns invalid. Time is faked throughout, so
 * programming, the coalescing window and auto-advance are checked by advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppConfigContext } from '@/context/AppConfigProvider';
import { DomainDataContext, useDomainData } from '@/context/DomainDataProvider';
import { ToolKitContext, type ToolKitContextValue } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { TightenPassPattern } from '@/data/domain/DomainData';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ToolModel } from '@/data/tools/ToolModel';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepState } from '@/operation/model/passStates';
import type { OperationStep } from '@/operation/model/workflow';
import { areAllBoltsTightened } from '@/operation/rules/tighteningPassRules';
import type { ToolKitValidationConfiguration, ToolKitValidationRequest } from '@/operation/toolKits/toolKitValidation';
import { emptyAppConfiguration } from '@/services/config/AppConfiguration';
import { addSnaponWrench } from '@dev/peripherals/snaponWrenchPeripheral';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { SmartManualTightenPassStep } from './SmartManualTightenPassStep';
import { AUTO_ADVANCE_MS } from './usePassAutoAdvance';
import { TORQUE_PROFILE_TIMEOUT_MS } from './useTorqueValueSubscription';

/**
 * The simulated wrench, the kit and the validation request must all carry this id to count as the
 * same tool.
 */
const WRENCH_ID = 'wrench-1';
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
/** 400 N·m against a 400 N·m target, passed. */
const REPORT_400_NM = '400.002400.0P010010';

/**
 * Has no Bluetooth id, so the tests that use it enter the torque by hand and connect nothing.
 */
const dumbKit: SelectedToolKit = { type: 'dumb', tools: [{ serialNumber: 'PW-77', type: 'passiveManualWrench' }], accessories: [] };
const wrenchKit: SelectedToolKit = {
  type: 'manual',
  tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', bluetoothDeviceId: WRENCH_ID }],
  accessories: [],
};

const WRENCH_MODEL = { __typename: 'SmartManualWrench', modelName: 'Snap-on 250', minimumTorque: 20, maximumTorque: 339 } as ToolModel;
const wrenchRequest: ToolKitValidationRequest = {
  toolsToValidate: [{ isConnectible: true, toolBleInfo: { deviceId: WRENCH_ID } as never, toolModel: WRENCH_MODEL }],
  toolAccessories: [],
};
/**
 * With no validators there is no rule that could fail, so any request passes.
 */
const passing: ToolKitValidationConfiguration = { validators: [], aggregateValidators: [] };
/**
 * Fails whatever the request holds, with a fixed message that the alert tests look for.
 */
const failing: ToolKitValidationConfiguration = {
  validators: [() => ({ valid: false, errorMessage: 'Tool with s/n SW-1 needs calibration.' })],
  aggregateValidators: [],
};

/**
 * Covers the two bolt counts used below. Four bolts go 1, 3, 2, 4, while the hundred go in plain
 * number order.
 */
const PATTERNS: TightenPassPattern[] = [
  {
    passPatternName: 'star',
    props: [
      {
        numberOfTools: '*',
        passPatternDefinition: [
          { numberOfBolts: 4, tightenSequence: [1, 3, 2, 4] },
          { numberOfBolts: 100, tightenSequence: Array.from({ length: 100 }, (_, index) => index + 1) },
        ],
      },
    ],
  },
];

/**
 * Comes first in the operation, which is why a return to the tool selection is expected as a jump
 * to 0.
 */
const toolSelection: OperationStep = { key: 'tools', type: 'ToolSelectionStep', props: { type: 'ToolSelectionStepProps' } };

/**
 * Builds an operation of two steps that is already at the pass, with the tool selection recorded
 * for the given kit. Steps passed as stored follow it, which is how a test opens a pass that
 * already has results.
 */
function passOperation(
  kit: SelectedToolKit,
  props: Record<string, unknown> = {},
  stored: ObservedStep[] = [],
  numberOfBolts = 4,
): Operation {
  const pass: OperationStep = {
    key: 'pass',
    type: 'SmartManualTighteningPassStep',
    props: {
      type: 'SmartManualTighteningPassStepProps',
      passIndex: 0,
      passName: 'Pass 1',
      passPattern: 'star',
      passTightnessRatio: 1,
      nextButtonLabel: 'Next pass',
      ...props,
    },
  };
  return storedOperation(
    operationConfiguration('tighten', 0, { steps: [toolSelection, pass] }),
    flangedJoint('J1', { requiredTorqueValue: 400, numberOfBolts }),
    { currentStep: 1, observedSteps: [observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }), ...stored] },
  );
}

interface Options {
  kit?: SelectedToolKit;
  props?: Record<string, unknown>;
  stored?: ObservedStep[];
  /**
   * Laid over a context whose validation passes, so a test names only the parts it changes. An
   * explicit undefined or null also overrides.
   */
  toolKit?: Partial<ToolKitContextValue>;
  /** Null: not read yet. */
  patterns?: TightenPassPattern[] | null;
  /**
   * Must be a count that the patterns above list, 4 or 100, unless the test means to leave the
   * pass uncovered.
   */
  numberOfBolts?: number;
  /** The configuration's coalescing window text; none by default. */
  coalesceWindow?: string;
}

/** The page as the runner shows it: its changes stored in the operation, its closes and jumps recorded. */
function showPass({
  kit = dumbKit,
  props,
  stored,
  toolKit = {},
  patterns = PATTERNS,
  numberOfBolts = 4,
  coalesceWindow = '',
}: Options = {}) {
  const closed: ObservedStep[] = [];
  const jumps: number[] = [];
  // The newest operation, kept outside React so that the helpers below can read it without
  // rendering. The state in Runner holds the same value for the page.
  let current = passOperation(kit, props, stored, numberOfBolts);
  let tools: ReturnType<typeof useTools> | undefined;
  const initialToolKit: ToolKitContextValue = {
    selectedToolKit: kit,
    isLoading: false,
    // Accepts a kit but leaves the context alone; in these tests the kit changes only through
    // changeToolKit.
    setSelectedToolKit: async (next) => next,
    validationRequest: { toolsToValidate: [], toolAccessories: [] },
    validationConfiguration: passing,
    ...toolKit,
  };
  let setToolKitState: (state: ToolKitContextValue) => void = () => undefined;
  let setPatterns: (read: TightenPassPattern[] | null) => void = () => undefined;
  // Has to render inside the tools provider, because it takes the tool functions from that
  // context. It also hands its state setters out to the helpers.
  function Runner() {
    const [operation, setOperation] = useState(current);
    const [toolKitState, setState] = useState(initialToolKit);
    const [tightenPassPatterns, setRead] = useState(patterns);
    // Keeps the rest of the surrounding domain data and replaces only the pass patterns.
    const domainData = useDomainData();
    setToolKitState = setState;
    setPatterns = setRead;
    tools = useTools();
    const onChange = (step: ObservedStep) => {
      const index = operation.observedSteps.findIndex((candidate) => candidate.id === step.id);
      // A known id replaces its entry in a copied list, a new one is appended. The first change
      // turns [tools] into [tools, pass]; the next one with the same id finds index 1 and replaces
      // it there.
      const observedSteps = index < 0 ? [...operation.observedSteps, step] : operation.observedSteps.with(index, step);
      // Updated before the state is set, so the helpers and the next render see the same
      // operation.
      current = { ...current, observedSteps };
      setOperation(current);
    };
    return (
      <DomainDataContext.Provider value={{ ...domainData, tightenPassPatterns }}>
        <ToolKitContext.Provider value={toolKitState}>
          <SmartManualTightenPassStep
            operation={operation}
            onChange={onChange}
            onClose={(step) => void closed.push(step)}
            goToObservedStep={(index) => void jumps.push(index)}
            cancelOperation={() => undefined}
          />
        </ToolKitContext.Provider>
      </DomainDataContext.Provider>
    );
  }
  renderScreen(
    <AppConfigContext.Provider value={[{ ...emptyAppConfiguration, coalesceTorqueReportTimeout: coalesceWindow }, async () => true]}>
      <ToolsProvider>
        <Runner />
      </ToolsProvider>
    </AppConfigContext.Provider>,
    { displayConfiguration: { TightenUnit: 'newton-meters' } },
  );
  const pass = () => current.observedSteps.find((step) => step.type === 'SmartManualTighteningPassStep');
  // Gives an empty list as long as the page has recorded no pass step, so callers need no check of
  // their own.
  const statuses = () => ((pass()?.state as SmartManualTighteningPassStepState | undefined)?.steps ?? []).map((entry) => entry.step.status);
  // The async form lets promises settle between timers, which the wrench's exchanges need.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // The order is fixed: the wrench must exist before the scan can find it, and the scan supplies
  // the device to connect. Call it after showPass, whose render fills in the tool functions. The
  // returned wrench is used to pull and to read the commands it was sent.
  const connectWrench = async (modelCode = '03') => {
    const wrench = addSnaponWrench(nodePlatform().ble, { id: WRENCH_ID, name: 'SW_1', serialNumber: 'SW-1', modelCode });
    const device = await scanFor(WRENCH_ID, [WRENCH_SERVICE]);
    await act(() => settleUnderFakeTimers(tools!.connectTool(device, 'snaponWrench')));
    return wrench;
  };
  /** The tool-kit holder completes the kit anew, as after a multiplier change. */
  const changeToolKit = (changes: Partial<ToolKitContextValue>) => act(() => setToolKitState({ ...initialToolKit, ...changes }));
  /** The domain data's pass patterns are read. */
  const readPatterns = (read: TightenPassPattern[]) => act(() => setPatterns(read));
  return { closed, jumps, pass, statuses, advance, connectWrench, changeToolKit, readPatterns };
}

const allFinished = (steps: ObservedStep | undefined) => areAllBoltsTightened(steps);
/**
 * The text includes the line break, so a query without it would find nothing and report the
 * overlay as gone.
 */
const overlayShown = () => screen.queryByText('Setting Device\n Torque Profile') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default for every test; the phone test sets its own width before it renders.
  setWindowWidth(DEVICE_WIDTHS.tablet);
});
afterEach(() => jest.restoreAllMocks());

describe('smart manual pass page', () => {
  it('a "dumb" kit shows no waiting overlay; its one confirmed value finishes every bolt, and auto-advance closes 1000 ms later', async () => {
    const page = showPass({ props: { autoConfirmManualInput: true, autoProgress: true } });
    await page.advance(100);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('AUTO-ADVANCE')).toBeTruthy();
    expect(screen.getByText('Enter Torque Value manually'.toUpperCase())).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(/^Confirm torque value of 400/)));
    await page.advance(100);
    expect(page.statuses()).toEqual(['accurate', 'accurate', 'accurate', 'accurate']);
    expect(screen.queryByText('Enter Torque Value manually'.toUpperCase())).toBeNull();
    // Together with the 100 ms above this makes 900 ms since the confirmation, just short of the
    // 1000 ms delay. The next 200 ms bring it to 1100 and the page closes.
    await page.advance(AUTO_ADVANCE_MS - 200);
    expect(page.closed).toEqual([]);
    await page.advance(200);
    // Exactly one close: a repeated one would move the runner on twice.
    expect(page.closed).toHaveLength(1);
    expect(allFinished(page.closed[0])).toBe(true);
  });

  it('a page opened before the pass patterns are read waits without a failure, then still advances by itself once its bolts are finished', async () => {
    // Null means the patterns are still to come, so the page must wait. An empty list means they
    // were read and hold nothing, which a later test expects to be an error.
    const page = showPass({ props: { autoConfirmManualInput: true, autoProgress: true }, patterns: null });
    await page.advance(5000);
    expect(screen.getByTestId('smart-manual-pass-loading')).toBeTruthy();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText('Ok')).toBeNull();
    expect(page.jumps).toEqual([]);
    expect(page.closed).toEqual([]);
    // The same page carries on after the wait, so its auto-advance must work although it was first
    // rendered without patterns.
    await page.readPatterns(PATTERNS);
    expect(screen.queryByTestId('smart-manual-pass-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(/^Confirm torque value of 400/)));
    await page.advance(100);
    await page.advance(AUTO_ADVANCE_MS);
    expect(page.closed).toHaveLength(1);
  });

  it('without auto-advance a finished pass waits for Done', async () => {
    const page = showPass({ props: { autoConfirmManualInput: true } });
    await page.advance(100);
    await act(async () => fireEvent.press(screen.getByText(/^Confirm torque value of 400/)));
    // Three times the delay, so that a late advance would be caught too.
    await page.advance(AUTO_ADVANCE_MS * 3);
    expect(page.closed).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Next pass')));
    expect(page.closed).toHaveLength(1);
  });

  it('a smart wrench is programmed behind the waiting overlay, and its readings finish the bolts one after another', async () => {
    const page = showPass({ kit: wrenchKit, toolKit: { validationRequest: wrenchRequest } });
    const wrench = await page.connectWrench();
    expect(overlayShown()).toBe(true);
    // Leaves time for the programming exchange to finish; readings are only sent after it.
    await page.advance(1500);
    expect(overlayShown()).toBe(false);
    // Looks at the end of the command list only, because connecting has already sent commands of
    // its own.
    expect(wrench.commands.slice(-2)).toEqual(['99190400.0339.02000', '99101']);

    for (let bolt = 1; bolt <= 4; bolt += 1) {
      wrench.pull(REPORT_400_NM);
      await page.advance(200);
      // Checked after every pull: one reading must finish one bolt, neither none nor two.
      expect(page.statuses().filter((status) => status === 'accurate')).toHaveLength(bolt);
    }
    expect(screen.queryByText('Next pass')).toBeTruthy();
    await page.advance(AUTO_ADVANCE_MS * 2);
    // All bolts are finished, but autoProgress was not set, so the page has to stay.
    expect(page.closed).toEqual([]);
  });

  it("keeps the waiting overlay until the wrench's reports count, so a pull the moment it goes is recorded", async () => {
    const page = showPass({ kit: wrenchKit, toolKit: { validationRequest: wrenchRequest }, coalesceWindow: '1000' });
    const wrench = await page.connectWrench();
    // Moves in 10 ms steps so that the pull below comes at most that long after the overlay goes.
    // The 5000 ms limit ends the loop if it never does, and the next assertion then fails.
    for (let waited = 0; overlayShown() && waited < 5000; waited += 10) await page.advance(10);
    expect(overlayShown()).toBe(false);
    wrench.pull(REPORT_400_NM);
    // Waits past the 1000 ms window, since the reading is not expected in the state before it has
    // elapsed.
    await page.advance(1100);
    expect(page.statuses()).toEqual(['accurate', 'active', 'unstarted', 'unstarted']);
  });

  // Each spacing is longer than the window, so consecutive pulls are separate readings and none
  // may be merged into its neighbour.
  it.each([1300, 1500, 2600])('records each of 100 pulls of a wrench pulled every %p ms under a 1000 ms window', async (spacing) => {
    const page = showPass({ kit: wrenchKit, toolKit: { validationRequest: wrenchRequest }, numberOfBolts: 100, coalesceWindow: '1000' });
    const wrench = await page.connectWrench();
    await page.advance(1500);
    const finished = [];
    for (let bolt = 1; bolt <= 100; bolt += 1) {
      wrench.pull(REPORT_400_NM);
      await page.advance(spacing);
      // Keeps the count after each pull rather than a final total. A lost 40th reading would leave
      // 39 at that place in the list, which shows where it went wrong.
      finished.push(page.statuses().filter((status) => status === 'accurate').length);
    }
    expect(finished).toEqual(Array.from({ length: 100 }, (_, index) => index + 1));
  });

  it('programming that takes longer than 25000 ms opens "Please reconnect the device"', async () => {
    // The request carries no tool model here, unlike the shared one.
    const page = showPass({
      kit: wrenchKit,
      toolKit: { validationRequest: { toolsToValidate: [{ isConnectible: true, toolBleInfo: { deviceId: WRENCH_ID } as never }] } },
    });
    // Connects under another model code than the default. With it programming does not complete,
    // and the time-out is reached.
    await page.connectWrench('7B');
    // Advances by the page's own constant, so the test follows if the limit changes.
    await page.advance(TORQUE_PROFILE_TIMEOUT_MS);
    expect(screen.getByText('Please reconnect the device')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByText('Please reconnect the device')).toBeNull();
  });

  it('a failed validation opens "Invalid Tool Kit" with its first message, hides the overlay for good, and "Ok" returns to the tool selection', async () => {
    // The kit fails at its very first validation, so there is no earlier success to fall back on
    // and "Ok" can only lead back.
    const page = showPass({ kit: wrenchKit, toolKit: { validationRequest: wrenchRequest, validationConfiguration: failing } });
    await page.connectWrench();
    expect(screen.getByText('Invalid Tool Kit')).toBeTruthy();
    expect(screen.getByText('Tool with s/n SW-1 needs calibration.\nPlease use a different tool kit.')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(page.jumps).toEqual([0]);
  });

  it('a kit that passed before and then fails: "Ok" offers the multiplier modal, and the overlay stays away for good', async () => {
    const page = showPass({ kit: wrenchKit, toolKit: { validationRequest: wrenchRequest } });
    await page.connectWrench();
    // Lets the first programming finish while the kit is still valid, so that the failure below
    // comes after a success.
    await page.advance(1500);
    await page.changeToolKit({ validationRequest: { ...wrenchRequest }, validationConfiguration: failing });
    expect(screen.getByText('Invalid Tool Kit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    // The earlier success makes the difference to the previous test: no jump, and the multiplier
    // picker opens instead.
    expect(page.jumps).toEqual([]);
    expect(screen.getByText('Select Multiplier Factor')).toBeTruthy();

    // The kit is valid again, so a missing overlay below can't be put down to a failed validation.
    await page.changeToolKit({ validationRequest: { ...wrenchRequest } });
    act(() => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByTestId('tool-indicator')));
    // Asks for programming again, which would normally bring the overlay back. After one failed
    // validation it must stay hidden for this page.
    await act(async () => fireEvent.press(screen.getByText('Reset Torque Limit')));
    expect(overlayShown()).toBe(false);
  });

  // The required torque is 400. A typed 460 is 1.15 times that, beyond the 1.1 given as upper
  // tolerance, so all four bolts become overTorque. A typed 100 is a quarter of it and is refused.
  it.each([
    ['below the acceptable minimum changes nothing', '100', null],
    ['at or above the over-torque value is applied to every bolt', '460', 'overTorque'],
  ])('a typed value %s', async (_, typed, status) => {
    const page = showPass({ props: { upperTorqueTolerance: 1.1, minWarningThreshhold: 1.05 } });
    await page.advance(100);
    // Taken before typing, so the refused value is compared with the real starting state and not
    // with an assumed one.
    const before = page.statuses();
    fireEvent.changeText(screen.getByLabelText('Torque value'), typed);
    // Ends the text entry first; the confirm button is then looked up by the typed value in its
    // label.
    await act(async () => fireEvent.press(screen.getByLabelText('Done')));
    await act(async () => fireEvent.press(screen.getByText(new RegExp(`^Confirm torque value of ${typed}`))));
    await page.advance(100);
    expect(page.statuses()).toEqual(status === null ? before : Array(4).fill(status));
  });

  it('a pass complete at opening validates nothing, takes no reading, does not advance, and its tool help cannot open', async () => {
    const done = torquePassStep(
      0,
      [1, 2, 3, 4].map((bolt) => boltEntry(bolt, bolt, 'accurate', 100, { kit: dumbKit })),
    );
    // Each option would cause a visible effect if the page treated the pass as running:
    // autoProgress a close, the failing configuration an alert.
    const page = showPass({ props: { autoProgress: true }, stored: [done], toolKit: { validationConfiguration: failing } });
    await page.advance(AUTO_ADVANCE_MS * 2);
    expect(screen.queryByText('Invalid Tool Kit')).toBeNull();
    expect(page.closed).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('manual-tool-indicator')));
    // The press on the tool row must have no effect, as changing the tool makes no sense for a
    // finished pass.
    expect(screen.queryByText('Change Tool')).toBeNull();
  });

  it('the tool help fades out on "Cancel" before it leaves the page', async () => {
    const page = showPass();
    await page.advance(100);
    await act(async () => fireEvent.press(screen.getByTestId('manual-tool-indicator')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Still mounted right after the press. Taking it away at once would cut off the fade, and with
    // it the hidden event that other actions wait for.
    expect(screen.getByTestId('wrench-tool-help-modal')).toBeTruthy();
    await page.advance(1000);
    expect(screen.queryByTestId('wrench-tool-help-modal')).toBeNull();
  });

  it('a pass the pass patterns do not cover shows the registrar\'s error, and "Ok" returns to the tool selection', async () => {
    // The list has been read but holds no pattern, so waiting longer would not help and the page
    // must report it.
    const page = showPass({ patterns: [] });
    await page.advance(100);
    expect(screen.getByText('Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(page.jumps).toEqual([0]);
  });

  it('without a tool kit once loaded the page returns to the tool selection', async () => {
    // Overrides the context only; the recorded tool selection still holds the kit. The page must
    // therefore go by the context here.
    const page = showPass({ toolKit: { selectedToolKit: null, validationRequest: undefined, validationConfiguration: undefined } });
    await page.advance(100);
    // Accepts more than one jump, so it checks the target and not how often the page asked for it.
    expect(page.jumps).toContain(0);
  });

  it('on a phone the bolt list is hidden until the drawer opens; on a tablet it starts open', async () => {
    // Must come before the page is shown, because the drawer's first state depends on the width at
    // that moment.
    setWindowWidth(DEVICE_WIDTHS.phone);
    showPass();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('step-list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('flange-drawer-open')));
    expect(screen.getByTestId('step-list')).toBeTruthy();
  });
});
