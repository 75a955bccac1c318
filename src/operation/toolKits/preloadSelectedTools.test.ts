/*
 * Checks how a tool selection is filled in advance, either from a stored kit or from a connected
 * device, and which of the two sources is chosen. Expected models are looked up in the development
 * plant's catalogue instead of being written out. Devices come from an emulated Bluetooth bench,
 * where a tool must be seeded, scanned for and connected before it can be preloaded. The preload
 * functions deliver through a setter, which the preloaded helper turns into a return value.
 */
import type { SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { Gauge, toolProvider } from '@/devices/tools/drivers';
import { BENCH_SERIAL_NUMBERS, seedVirtualBench } from '@dev/peripherals/virtualBench';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { preloadSelectedToolViewModelsFromDeviceId, preloadSelectedToolViewModelsFromToolKit, preloadSource } from './preloadSelectedTools';
import type { SelectedToolViewModel } from './toolRequirements';

// The bench's serial numbers are those of the sample plant's catalogue.
const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend);
/**
 * A function, so the backend is asked when a test runs and not while the file is loading.
 */
const catalogue = () => backend().plant.toolCatalogue;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The assets are fetched anew before each test, ahead of the preloading that draws on the
  // catalogue.
  await fetchAssets(token());
});
afterEach(() => {
  // Some tests switch to fake timers and others do not, so the real ones are put back every time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns what the preload passed to its setter. The result stays undefined if the setter was
 * never called, which keeps "nothing preloaded" apart from an empty selection.
 */
async function preloaded(run: (set: (tools: readonly SelectedToolViewModel[]) => void) => Promise<void>) {
  let selection: readonly SelectedToolViewModel[] | undefined;
  await run((tools) => (selection = tools));
  return selection;
}

describe('preloading the hydraulic selection', () => {
  it('takes a stored kit in order, from the catalogue; a tensioner by its model, a tool nobody knows left out', async () => {
    const pumpModel = catalogue().passiveHydraulicTorquingPump.models[0];
    const wrenchModel = catalogue().passiveHydraulicWrench.models[0];
    const tensionerModel = catalogue().tensioner.models[0];
    // The kit puts the wrench before the pump, so keeping the kit's order can be told from sorting
    // by type. The second entry has a serial number outside the catalogue, and the tensioner has
    // only a model name to go by.
    const kit: SelectedToolKit = {
      type: 'hydraulic',
      tools: [
        { serialNumber: wrenchModel.tools[0].serialNumber, type: 'passiveHydraulicWrench' },
        { serialNumber: 'NOBODY-1', type: 'passiveHydraulicWrench' },
        { serialNumber: pumpModel.tools[0].serialNumber, type: 'passiveHydraulicTorquingPump' },
        { serialNumber: '', type: 'tensioner', modelName: tensionerModel.modelName },
      ],
      accessories: [],
    };
    // Three entries come back for four tools: the unknown one at index 1 is dropped without
    // leaving a gap, so the pump at index 2 becomes the second entry. The tensioner takes its
    // model's partId as id, having no serial number to use.
    expect(await preloaded((set) => preloadSelectedToolViewModelsFromToolKit(kit, set))).toEqual([
      {
        id: kit.tools[0].serialNumber,
        serialNumber: kit.tools[0].serialNumber,
        modelName: wrenchModel.modelName,
        type: 'passiveHydraulicWrench',
        bluetoothDeviceId: undefined,
      },
      {
        id: kit.tools[2].serialNumber,
        serialNumber: kit.tools[2].serialNumber,
        modelName: pumpModel.modelName,
        type: 'passiveHydraulicTorquingPump',
        bluetoothDeviceId: undefined,
      },
      {
        id: tensionerModel.partId,
        serialNumber: '',
        modelName: tensionerModel.modelName,
        type: 'tensioner',
        bluetoothDeviceId: undefined,
        maximumTensionLoad: tensionerModel.maximumTensionLoad,
      },
    ]);
  });

  it('takes a connected gauge with its catalogue model and pressure, its device, and nothing for another tool', async () => {
    // Faked before connecting, because settleUnderFakeTimers has to drive the timers that the
    // connection starts.
    jest.useFakeTimers();
    seedVirtualBench(nodePlatform().ble);
    const gauge = await scanFor('bench-wika-gauge');
    await settleUnderFakeTimers(toolProvider.connectToTool(gauge, 'wikaGauge', false));
    // Finds the model that lists the bench gauge's serial number, so the expected name and
    // pressure follow the catalogue.
    const model = catalogue().smartGauge.models.find((candidate) =>
      candidate.tools.some((tool) => tool.serialNumber === BENCH_SERIAL_NUMBERS.smartGauge),
    )!;
    // The empty-array fallback leaves entry undefined if nothing was preloaded, so the assertion
    // below fails instead of the destructuring throwing.
    const [entry] = (await preloaded((set) => preloadSelectedToolViewModelsFromDeviceId('bench-wika-gauge', set))) ?? [];
    expect(entry).toMatchObject({
      id: BENCH_SERIAL_NUMBERS.smartGauge,
      serialNumber: BENCH_SERIAL_NUMBERS.smartGauge,
      modelName: model.modelName,
      type: 'smartGauge',
      bluetoothDeviceId: 'bench-wika-gauge',
      maximumPressure: model.maximumPressure,
    });
    // The entry carries the live device as well as its Bluetooth id.
    expect(entry.device?.id).toBe('bench-wika-gauge');

    const wrench = await scanFor('bench-snapon-wrench');
    await settleUnderFakeTimers(toolProvider.connectToTool(wrench, 'snaponWrench', false));
    // The wrench is connected too, yet it is not a tool for this selection, so the setter is never
    // called; an empty array would fail here.
    expect(await preloaded((set) => preloadSelectedToolViewModelsFromDeviceId('bench-snapon-wrench', set))).toBeUndefined();
  });

  it('rates the simulated gauge at 30000, whatever the catalogue says', async () => {
    jest.useFakeTimers();
    // This gauge is constructed directly and needs no bench or scan; its own id is what the
    // preload looks it up by.
    const simulated = new Gauge();
    await settleUnderFakeTimers(toolProvider.connectToTool(simulated, 'wikaGauge', false));
    const [entry] = (await preloaded((set) => preloadSelectedToolViewModelsFromDeviceId(simulated.id, set))) ?? [];
    expect(entry).toMatchObject({ modelName: 'MOCK-WIKA', maximumPressure: 30000, type: 'smartGauge' });
  });

  it("starts from a stored kit of the operation's kind, else from a connected tool", () => {
    const hydraulic: SelectedToolKit = { type: 'hydraulic', tools: [], accessories: [] };
    const tensioner: SelectedToolKit = { type: 'tensioner', tools: [], accessories: [] };
    // The last argument says whether the operation is a tensioner one. A kit of the matching kind
    // wins even though a device is connected.
    expect(preloadSource(hydraulic, 'gauge-1', false)).toEqual({ kit: hydraulic });
    // The kit's kind does not match, so the connected tool is used instead.
    expect(preloadSource(hydraulic, 'gauge-1', true)).toEqual({ deviceId: 'gauge-1' });
    expect(preloadSource(tensioner, undefined, true)).toEqual({ kit: tensioner });
    // A manual kit fits neither kind and no device is connected, so there is nothing to start
    // from.
    expect(preloadSource({ ...hydraulic, type: 'manual' }, undefined, false)).toBeNull();
  });
});
