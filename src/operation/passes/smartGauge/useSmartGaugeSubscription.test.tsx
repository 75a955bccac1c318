/*
 * Runs the torque pass's gauge hook under a fixed tool kit, the cached sample catalogue and a
 * virtual gauge. The planned torque and the kit's wrench must lead to a target pressure, and that
 * target decides whether the connected gauge is sampled. The wrench look-up is waited for in real
 * time; where a gauge is used, fake timers are switched on only afterwards, to drive the
 * connection and the sampling.
 */
import { act } from '@testing-library/react-native';

import { DomainDataContext } from '@/context/DomainDataProvider';
import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import { VirtualWikaGauge, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';
import { configureDeviceFor } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { useSmartGaugeSubscription } from './useSmartGaugeSubscription';

const backend = setUpDevBackend({ jointCount: 10 });

/**
 * Written out here so that the expected pressures do not come from the conversion the hook itself
 * uses.
 */
const PA_PER_PSI = 6894.757;

/**
 * Only the wrench's serial number varies between tests, because the target hangs on what the
 * catalogue look-up finds for it.
 */
const kitWith = (wrenchSerial: string): SelectedToolKit => ({
  type: 'hydraulic',
  tools: [
    { type: 'smartGauge', serialNumber: 'SG-1', modelName: 'WIKA GAUGE', bluetoothDeviceId: 'wika-gauge-1' },
    { type: 'passiveHydraulicWrench', serialNumber: wrenchSerial, modelName: '' },
  ],
  accessories: [],
});

/** The serial number of a cached "HYTORC MXT-3" (table 1000 psi 440 N·m … 10000 psi 4400 N·m). */
async function mxt3Serial(): Promise<string> {
  const wrench = (await getFlattenedToolModelAssets('passiveHydraulicWrench')).find((asset) => asset.modelName === 'HYTORC MXT-3');
  // Without this throw, a changed catalogue would only show up later as a target that never
  // arrives.
  if (!wrench?.serialNumber) throw new Error('The sample catalogue has no HYTORC MXT-3');
  return wrench.serialNumber;
}

function showPage(kit: SelectedToolKit | null, plannedTorque: number, torqueUnit = 'pound-foot') {
  // Cut down to the one setting from which the pressure unit follows: "pound-foot" leads to psi
  // and "newton-meters" to bar.
  const domainData = { displayConfiguration: { TightenUnit: torqueUnit } } as never;
  // Both hooks share one ToolsProvider, so a gauge connected through `tools` is the one the
  // subscription sees.
  return renderHolder(
    () => ({ gauge: useSmartGaugeSubscription(plannedTorque, false), tools: useTools() }),
    (reader) => (
      <DomainDataContext.Provider value={domainData}>
        <ToolsProvider>
          <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async () => null }}>
            {reader}
          </ToolKitContext.Provider>
        </ToolsProvider>
      </DomainDataContext.Provider>
    ),
  );
}

/**
 * Failed model look-ups and unusable pressure tables are logged by the hook under "gql".
 */
const gqlErrors = () =>
  nodePlatform()
    .crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'gql')
    .map((capture) => (capture.value as Error).message);

beforeEach(async () => {
  await fetchAssets(await configureDeviceFor(backend()));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('torque pass gauge subscription', () => {
  // The planned torque is 1100 N·m in both rows, whatever the display unit, so both start from
  // 1000 + 0.5 × 3000 = 2500 psi. Only the rounding up to a tenth differs between them.
  it.each([
    ['pound-foot', 'UNIT.MAIN;006', 2500 * PA_PER_PSI],
    // 2500 psi is 172.369 bar, shown and judged as 172.4 bar.
    ['newton-meters', 'UNIT.MAIN;007', 172.4e5],
  ])(
    'targets the pressure at which the kit wrench gives the planned torque as shown, and samples in the unit of "%s"',
    async (unit, command, target) => {
      const holder = showPage(kitWith(await mxt3Serial()), 1100, unit);
      // 1100 N·m lies halfway between the rows at 1000 psi (440 N·m) and 4000 psi (1760 N·m).
      await eventuallyRendered(() => expect(holder.current().gauge.targetPressure).toBeCloseTo(target, 6));

      jest.useFakeTimers();
      const gauge = new VirtualWikaGauge(nodePlatform().ble, { id: 'wika-gauge-1' });
      const device = await scanFor('wika-gauge-1', [WIKA_SERVICE]);
      await act(() => settleUnderFakeTimers(holder.current().tools.connectTool(device, 'wikaGauge')));
      // The connection sends a command of its own as well, so the unit command is looked for among
      // the others.
      expect(gauge.commands).toContain(command);
    },
  );

  it('without a wrench the catalogue knows there is no target and the gauge is not sampled', async () => {
    const holder = showPage(kitWith('HW-000000'), 1100);
    // The target is undefined before the look-up ends too, so the check below only means something
    // after this pause.
    await act(() => realDelay(100));
    expect(holder.current().gauge.targetPressure).toBeUndefined();

    jest.useFakeTimers();
    const gauge = new VirtualWikaGauge(nodePlatform().ble, { id: 'wika-gauge-1' });
    const device = await scanFor('wika-gauge-1', [WIKA_SERVICE]);
    await act(() => settleUnderFakeTimers(holder.current().tools.connectTool(device, 'wikaGauge')));
    // Long enough for the 1000 ms wait and several polls, so a running sampler would have left its
    // commands in the list.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(gauge.commands).toEqual(['SENS.DOC?']);
    expect(holder.current().gauge.getPeakPressure()).toBeUndefined();
  });

  it('without a kit there is no target and nothing is looked up', async () => {
    const holder = showPage(null, 1100);
    await act(() => realDelay(100));
    expect(holder.current().gauge.targetPressure).toBeUndefined();
    // With no kit the effect returns before the look-up, and without a model no table is
    // converted, so nothing is logged.
    expect(gqlErrors()).toEqual([]);
  });
});
