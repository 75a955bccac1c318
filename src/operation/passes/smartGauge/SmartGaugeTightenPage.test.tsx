/*
 * Runs the smart gauge page against a virtual WIKA gauge on the fake Bluetooth platform, from
 * setting the pressure to recording strokes. showPage hosts the page with the step state and modal
 * flag a parent would hold, and records what the page reports. A test renders first, waits on real
 * time while the tool data loads, then fakes the timers, connects the gauge and feeds pressures
 * one poll at a time. That order matters, since connectGauge and samples move the faked clock
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { IntlProvider } from 'react-intl';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools, type ToolsContextValue } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import type { ObservedStep } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepState, TightenStepStatus } from '@/operation/model/passStates';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { VirtualWikaGauge, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';
import { configureDeviceFor } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { boltEntry, torquePassStep } from '@test/fixtures/passStates';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { SmartGaugeTightenPage } from './SmartGaugeTightenPage';

const backend = setUpDevBackend({ jointCount: 10 });

const GAUGE_ID = 'wika-gauge-1';
/**
 * Three polls a second: 15 polls span the 5000 ms for which the set pressure must be held.
 */
const POLL_MS = 1000 / 3;
/**
 * Recorded readings are compared exactly, so this has to be the very factor with which the gauge's
 * psi are turned into Pa.
 */
const PA_PER_PSI = 6894.757;
// 1100 N·m on a HYTORC MXT-3 (1000 psi 440 N·m, 4000 psi 1760 N·m) takes 2500 psi.
const TARGET_TORQUE = 1100;
/**
 * Interpolated between the two rows: (1100 - 440) / (1760 - 440) = 0.5, and 1000 + 0.5 * 3000 =
 * 2500. The accepted band for setting the pressure thus ends at 2750.
 */
const TARGET_PSI = 2500;

const operation = storedOperation(operationConfiguration('tighten', 0), flangedJoint('J1', { numberOfBolts: 4 }));

/**
 * One status per bolt, in order, so callers pass four to match the operation's four bolts. Just
 * the accurate ones get a value.
 */
const passState = (...statuses: TightenStepStatus[]) =>
  torquePassStep(
    0,
    statuses.map((status, index) => boltEntry(index + 1, index + 1, status, status === 'accurate' ? 100 : undefined)),
  ) as ObservedStep<SmartManualTighteningPassStepState>;

/**
 * Builds the gauge's reply text: 2800 becomes "2.800000e+3" and then "+2.800000E+03;006". The
 * leading plus is fixed, so psi must not be negative.
 */
function pressureReply(psi: number): string {
  const [mantissa, exponent] = psi.toExponential(6).split('e');
  return `+${mantissa}E${Number(exponent) < 0 ? '-' : '+'}${String(Math.abs(Number(exponent))).padStart(2, '0')};006`;
}

interface Recorded {
  readings: number[];
  closed: ObservedStep[];
  toolSelection: number;
  tools?: ToolsContextValue;
}

/** The page as the hydraulic pass step shows it, with the step state and the tool modal flag held here. */
function showPage(kit: SelectedToolKit, initialStep: ObservedStep<SmartManualTighteningPassStepState>, targetTorque = TARGET_TORQUE) {
  // One object for the whole test, changed in place by the page's callbacks, so a test sees later
  // entries through the same reference.
  const recorded: Recorded = { readings: [], closed: [], toolSelection: 0 };
  let setStep: (step: ObservedStep<SmartManualTighteningPassStepState>) => void = () => undefined;
  let setModal: (open: boolean) => void = () => undefined;
  function Host() {
    const [stepState, setStepState] = useState(initialStep);
    const [isModalVisible, setIsModalVisible] = useState(false);
    // Hands the state setters out of the component. The helpers returned below look these
    // variables up when called, so they reach the real setters and not the initial no-ops.
    setStep = setStepState;
    setModal = setIsModalVisible;
    // Refreshed at each render of Host; connectGauge therefore takes a getter and not the value.
    recorded.tools = useTools();
    return (
      <SmartGaugeTightenPage
        operation={operation}
        onClose={(step) => recorded.closed.push(step)}
        stepState={stepState}
        targetTorque={targetTorque}
        torqueWithKit={(value) => recorded.readings.push(value)}
        previousSequence={null}
        onChangeToolKit={() => (recorded.toolSelection += 1)}
        isModalVisible={isModalVisible}
        setIsModalVisible={setIsModalVisible}
        schematic={null}
        checkPassLabel="Check pass"
        allowCheckPass
        onCheckPassButtonPress={() => undefined}
      />
    );
  }
  const domainData = { displayConfiguration: { TightenUnit: 'pound-foot' } } as unknown as DomainDataContextValue;
  const tree: ReactElement = (
    <IntlProvider locale="en">
      <DomainDataContext.Provider value={domainData}>
        <MediaQueryProvider>
          <ToolsProvider>
            <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async () => null }}>
              <Host />
            </ToolKitContext.Provider>
          </ToolsProvider>
        </MediaQueryProvider>
      </DomainDataContext.Provider>
    </IntlProvider>
  );
  render(tree);
  return {
    recorded,
    setStep: (step: ObservedStep<SmartManualTighteningPassStepState>) => act(() => setStep(step)),
    openModal: () => act(() => setModal(true)),
  };
}

/**
 * Reads the wrench from the stored tool models, so the assets must have been fetched first. Its
 * serial number has to be the stored one, while the gauge's is made up and its Bluetooth id is the
 * virtual gauge's.
 */
async function mxt3Kit(): Promise<SelectedToolKit> {
  const wrench = (await getFlattenedToolModelAssets('passiveHydraulicWrench')).find((asset) => asset.modelName === 'HYTORC MXT-3');
  return {
    type: 'hydraulic',
    tools: [
      { type: 'smartGauge', serialNumber: 'SG-1', modelName: 'WIKA GAUGE', bluetoothDeviceId: GAUGE_ID },
      { type: 'passiveHydraulicWrench', serialNumber: wrench!.serialNumber!, modelName: 'HYTORC MXT-3' },
    ],
    accessories: [],
  };
}

/**
 * Needs faked timers and a rendered page, whose ToolsProvider makes the connection. The gauge
 * reads 0 psi until samples changes its reply.
 */
async function connectGauge(tools: () => ToolsContextValue | undefined) {
  const gauge = new VirtualWikaGauge(nodePlatform().ble, { id: GAUGE_ID, replies: { 'MEAS.PRES': pressureReply(0) } });
  const device = await scanFor(GAUGE_ID, [WIKA_SERVICE]);
  await act(() => settleUnderFakeTimers(tools()!.connectTool(device, 'wikaGauge')));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return gauge;
}

/**
 * The async variant lets promises settle between timers, which the command and reply exchange with
 * the gauge needs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The gauge reads each pressure (psi) for one poll. */
async function samples(gauge: VirtualWikaGauge, ...pressures: number[]) {
  for (const psi of pressures) {
    // The reply is swapped before the clock moves, so the poll falling in this interval reads the
    // new pressure.
    gauge.replies['MEAS.PRES'] = pressureReply(psi);
    await advance(POLL_MS);
  }
}

/** Whether the button labelled `text` is disabled. */
function disabled(text: string): boolean | undefined {
  // The text sits inside the button, so the search climbs to the nearest ancestor with an
  // accessibilityState. The result is undefined if there is none.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node?.props.accessibilityState?.disabled;
}
/**
 * The gauge logs commands with their question mark, whereas the replies table is keyed without it.
 */
const polls = (gauge: VirtualWikaGauge) => gauge.commands.filter((command) => command === 'MEAS.PRES?').length;

beforeEach(async () => {
  setWindowWidth(DEVICE_WIDTHS.tablet);
  // Fills the device's tool data from the development backend; mxt3Kit looks its wrench up there.
  await fetchAssets(await configureDeviceFor(backend()));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('smart gauge tightening page', () => {
  it('set pressure, then each stroke that reaches the target opens "Confirm pressure", which records its peak', async () => {
    const kit = await mxt3Kit();
    const page = showPage(kit, passState('active', 'unstarted', 'unstarted', 'unstarted'));
    // The target shows up only after the tool data has been read, so this wait comes before the
    // timers are faked.
    await eventuallyRendered(() => expect(screen.getByText(String(TARGET_PSI))).toBeOnTheScreen());
    jest.useFakeTimers();
    const gauge = await connectGauge(() => page.recorded.tools);

    // The set-pressure phase: 5000 ms in the band opens "Start torquing".
    expect(screen.getByText('Set Pressure')).toBeOnTheScreen();
    await samples(gauge, 2600);
    expect(disabled('Start torquing')).toBe(true);
    // The single reading above started the countdown; 15 more polls of a third of a second add up
    // to its 5000 ms.
    await samples(gauge, ...Array(15).fill(2600));
    expect(disabled('Start torquing')).toBe(false);
    fireEvent.press(screen.getByText('Start torquing'));
    expect(disabled('Confirm pressure')).toBe(true);

    // The pressure held through the set-pressure phase turned no bolt: its peak is gone and nothing opens Confirm.
    await samples(gauge, 2600);
    expect(disabled('Confirm pressure')).toBe(true);
    expect(page.recorded.readings).toEqual([]);
    await samples(gauge, 2600, 2700);
    expect(disabled('Confirm pressure')).toBe(true);
    // Falling to 100 ends the stroke. Its peak of 2800 is what gets recorded below, not the 2750
    // or 100 read after it.
    await samples(gauge, 2800, 2750, 100);
    expect(disabled('Confirm pressure')).toBe(false);
    fireEvent.press(screen.getByText('Confirm pressure'));
    expect(page.recorded.readings).toEqual([2800 * PA_PER_PSI]);
    expect(disabled('Confirm pressure')).toBe(true);

    // A stroke below the target opens nothing; a reading applied closes Confirm again.
    await samples(gauge, 2400, 2450, 100, 2600, 100);
    // The first of the two strokes peaked at 2450, under the 2500 needed, so it is the second one,
    // at 2600, that opened the button.
    expect(disabled('Confirm pressure')).toBe(false);
    // A new step object is enough to close Confirm, as the page reacts to the step state changing.
    await page.setStep(passState('accurate', 'active', 'unstarted', 'unstarted'));
    expect(disabled('Confirm pressure')).toBe(true);
    expect(polls(gauge)).toBeGreaterThan(0);
  });

  it('a stroke peaking exactly at the target shown opens "Confirm pressure", also where the target in Pa reads back a hair above it', async () => {
    // 1760 N·m is the MXT-3's 4000 psi row; turned into Pa and back it was 4000.0000000000005 psi.
    const page = showPage(await mxt3Kit(), passState('active', 'unstarted', 'unstarted', 'unstarted'), 1760);
    await eventuallyRendered(() => expect(screen.getByText('4000')).toBeOnTheScreen());
    jest.useFakeTimers();
    const gauge = await connectGauge(() => page.recorded.tools);
    // The first poll starts the countdown and 16 more take about 5333 ms, safely past the 5000 ms
    // hold.
    await samples(gauge, ...Array(17).fill(4000));
    fireEvent.press(screen.getByText('Start torquing'));
    // The zeros in front end the pressure held while setting, so the 4000 that follows counts as a
    // new stroke; the last zero ends it.
    await samples(gauge, 0, 0, 4000, 4000, 0);
    expect(disabled('Confirm pressure')).toBe(false);
    fireEvent.press(screen.getByText('Confirm pressure'));
    expect(page.recorded.readings).toEqual([4000 * PA_PER_PSI]);
  });

  it('"Set Pressure" in the tool help returns to the set-pressure phase, which the help offers only once passed', async () => {
    const kit = await mxt3Kit();
    const page = showPage(kit, passState('active', 'unstarted', 'unstarted', 'unstarted'));
    await eventuallyRendered(() => expect(screen.getByText(String(TARGET_PSI))).toBeOnTheScreen());
    jest.useFakeTimers();
    const gauge = await connectGauge(() => page.recorded.tools);
    await page.openModal();
    // The page's title only: the set-pressure phase has not been passed.
    expect(screen.getAllByText('Set Pressure')).toHaveLength(1);
    fireEvent.press(screen.getByText('Change Tools'));
    expect(page.recorded.toolSelection).toBe(1);
    fireEvent.press(screen.getByText('Cancel'));

    await samples(gauge, ...Array(17).fill(2600));
    fireEvent.press(screen.getByText('Start torquing'));
    await page.openModal();
    // getByText fails on two matches, so this also shows that the tightening phase has no "Set
    // Pressure" title of its own.
    fireEvent.press(screen.getByText('Set Pressure'));
    // The phase changes once the help has faded out.
    expect(screen.queryByText('Start torquing')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId(/^gauge-tool-help/)).toBeNull();
    expect(screen.getByText('Start torquing')).toBeOnTheScreen();
    // The phase starts from scratch: the earlier hold does not count and the pressure must be held
    // for 5000 ms again.
    expect(disabled('Start torquing')).toBe(true);
  });

  it('a check pass that reopens the bolts of a pass opened done starts with the set-pressure phase and polls the gauge again', async () => {
    const kit = await mxt3Kit();
    const page = showPage(kit, passState('accurate', 'accurate', 'accurate', 'accurate'));
    await act(() => realDelay(100));
    jest.useFakeTimers();
    const gauge = await connectGauge(() => page.recorded.tools);
    // While the pass is done the page leaves the connected gauge alone and does not even send it a
    // unit.
    expect(gauge.commands.filter((command) => command.startsWith('UNIT.MAIN;'))).toEqual([]);

    await page.setStep(passState('active', 'unstarted', 'unstarted', 'unstarted'));
    expect(screen.getByText('Start torquing')).toBeOnTheScreen();
    // About 1333 ms, long enough for the unit command and exactly one poll after the bolts reopen.
    await advance(1000 + POLL_MS);
    expect(gauge.commands.filter((command) => command.startsWith('UNIT.MAIN;'))).toEqual(['UNIT.MAIN;006']);
    expect(polls(gauge)).toBe(1);
  });

  it.each([
    { device: 'tablet', width: DEVICE_WIDTHS.tablet, gaugeShown: true },
    { device: 'phone', width: DEVICE_WIDTHS.phone, gaugeShown: false },
  ])(
    'a pass already done opens on "Done" without polling the gauge; the gauge block stays on a $device: $gaugeShown',
    async ({ width, gaugeShown }) => {
      // Replaces the tablet width from beforeEach and must come before the render.
      setWindowWidth(width);
      const kit = await mxt3Kit();
      // A bolt above tolerance counts as tightened too, so this pass is done.
      const done = passState('accurate', 'accurate', 'aboveTolerance', 'accurate');
      const page = showPage(kit, done);
      await act(() => realDelay(100));
      jest.useFakeTimers();
      const gauge = await connectGauge(() => page.recorded.tools);
      // Polling at three a second would have sent about nine commands in this time, so a count of
      // zero is telling.
      await advance(3000);
      expect(polls(gauge)).toBe(0);
      expect(screen.queryByTestId('hydraulic-gauge-block') !== null).toBe(gaugeShown);
      fireEvent.press(screen.getByText('Done'));
      // "Done" hands the step state back to the caller with its contents unchanged.
      expect(page.recorded.closed).toEqual([done]);
    },
  );
});
