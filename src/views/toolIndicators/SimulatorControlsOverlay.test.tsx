/*
 * Checks which simulator controls the overlay shows as tools connect and disconnect. renderApp
 * mounts the overlay within the tool kit and tools providers and returns helpers that scan and
 * connect through the same context the app uses. Time is faked, so each scan, connect and
 * disconnect has to be moved along before its result can be read. The module-level toolProvider is
 * shared by the tests, beyond the life of one rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppSettingsContext } from '@/context/AppSettingsProvider';
import { ToolKitProvider } from '@/context/ToolKitProvider';
import { NO_TOOLS, ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { BleToolType } from '@/devices/BleToolType';
import { toolProvider } from '@/devices/tools/drivers';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { registerBenchTorqueWrench } from '@/platform/ble/virtualRadio/benchControls';
import { addSnaponWrench } from '@dev/peripherals/snaponWrenchPeripheral';
import { addVectorPump } from '@dev/peripherals/vectorPumpPeripheral';
import { snaponWrenchControls } from '@dev/peripherals/virtualBench';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { SimulatorControlsOverlay } from './SimulatorControlsOverlay';

beforeEach(() => jest.useFakeTimers());

function renderApp() {
  let tools = NO_TOOLS;
  // Copies the context value out on each render. scan and connect read `tools` when they are
  // called, so they work with the newest value and not with the initial NO_TOOLS.
  function Reader() {
    tools = useTools();
    return null;
  }
  // The overlay is handed to ToolsProvider and reads both contexts, so ToolKitProvider has to
  // stand further out. The simulator setting is on because the tests look for simulated tools in
  // the scan results.
  render(
    <AppSettingsContext.Provider value={{ enableDeviceSimulator: true }}>
      <ToolKitProvider>
        <ToolsProvider overlay={<SimulatorControlsOverlay />}>
          <Reader />
        </ToolsProvider>
      </ToolKitProvider>
    </AppSettingsContext.Provider>,
  );
  /** The devices one scan of the family announces, simulated ones first. */
  const scan = async (family: 'scanBleGauges' | 'scanWrenchesAndGuns' | 'scanBlePumps') => {
    const found: BleDevice[] = [];
    // Calls that bring no device, such as an error alone, are skipped.
    act(() => tools[family]((_error, device) => device && found.push(device)));
    // Announcements arrive on timers, so the clock moves 50 ms on before the list is returned;
    // without this step it could still be empty.
    await act(() => jest.advanceTimersByTimeAsync(50));
    return found;
  };
  // Connecting waits on timers too, so settleUnderFakeTimers drives the promise to its end, within
  // act so that the state updates are rendered.
  const connect = (device: BleDevice, type: BleToolType) => act(() => settleUnderFakeTimers(tools.connectTool(device, type)));
  return { scan, connect };
}

const OVERLAYS = ['mock-gauge-pressure', 'mock-electric-tool-torque', 'mock-vector-pump-button', 'bench-wrench-pull'];
/**
 * Returns every overlay found, so a comparison with a list of one also proves that the other three
 * are absent.
 */
const overlaysShown = () => OVERLAYS.filter((testId) => screen.queryByTestId(testId));

describe('SimulatorControlsOverlay', () => {
  // The number is the device's place in the scan result: one scan of wrenches and guns gives the
  // HYTORC gun at 0 and the EvoTorque gun at 1. Both guns use the same controls.
  it.each<[string, 'scanBleGauges' | 'scanWrenchesAndGuns' | 'scanBlePumps', number, BleToolType, string]>([
    ['the simulated gauge', 'scanBleGauges', 0, 'wikaGauge', 'mock-gauge-pressure'],
    ['the simulated HYTORC gun', 'scanWrenchesAndGuns', 0, 'hytorcGun', 'mock-electric-tool-torque'],
    ['the simulated EvoTorque gun', 'scanWrenchesAndGuns', 1, 'evoTorqueGun', 'mock-electric-tool-torque'],
    ['the simulated pump', 'scanBlePumps', 0, 'hytorcPump', 'mock-vector-pump-button'],
  ])('shows the controls of %s while it is connected', async (_name, family, index, type, overlay) => {
    const app = renderApp();
    expect(overlaysShown()).toEqual([]);
    const device = (await app.scan(family))[index];
    await app.connect(device, type);
    expect(overlaysShown()).toEqual([overlay]);

    // The disconnect is called on toolProvider, outside the rendered tree, so the controls vanish
    // only if the context follows the tool's state.
    await act(() => settleUnderFakeTimers(toolProvider.disconnectAllTools()));
    expect(overlaysShown()).toEqual([]);
  });

  it.each([
    // The HYTORC simulator reports in ft·lb whatever unit the pass sets: 340 typed for 340 N·m is 461 N·m.
    ['HYTORC', 0, 'hytorcGun', 'ft·lb'],
    // The EvoTorque simulator reports in the unit it was last set to, ft·lb until a pass sets one.
    ['EvoTorque', 1, 'evoTorqueGun', 'ft·lb'],
  ] as const)('names beside the field of the simulated %s gun the unit it reports in', async (_name, index, type, unit) => {
    const app = renderApp();
    await app.connect((await app.scan('scanWrenchesAndGuns'))[index], type);
    expect(screen.getByTestId('mock-electric-tool-unit')).toHaveTextContent(unit);
    expect(screen.getByLabelText(`Simulated torque, ${unit}`)).toBeTruthy();
    // Lets the gun go, so the next test does not start with a tool still held by the shared
    // toolProvider.
    await act(() => settleUnderFakeTimers(toolProvider.disconnectAllTools()));
  });

  it('shows the pull controls of a bench wrench whose controls the build registered, while it is connected', async () => {
    const wrench = addSnaponWrench(nodePlatform().ble, { id: 'bench-wrench', serialNumber: 'SW-1', modelCode: '03' });
    // The controls are registered under the id the wrench has on the radio, because the overlay
    // looks them up by the connected device's id.
    const unregister = registerBenchTorqueWrench('bench-wrench', snaponWrenchControls(wrench));
    try {
      const app = renderApp();
      expect(overlaysShown()).toEqual([]);
      await app.connect(await scanFor('bench-wrench'), 'snaponWrench');
      expect(overlaysShown()).toEqual(['bench-wrench-pull']);
      await act(() => settleUnderFakeTimers(toolProvider.disconnectAllTools()));
      expect(overlaysShown()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the registration does not leak into later tests.
      unregister();
    }
  });

  it('shows nothing for a real tool', async () => {
    // This pump connects under the same type as the simulated one, but it comes from the radio and
    // has no registered controls, so both of the overlay's lookups find nothing.
    addVectorPump(nodePlatform().ble, { id: 'vector-7', serialNumber: '7' });
    const app = renderApp();
    await app.connect(await scanFor('vector-7'), 'hytorcPump');
    expect(overlaysShown()).toEqual([]);
  });
});
