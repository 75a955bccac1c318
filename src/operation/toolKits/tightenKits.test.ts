/*
 * These tests pin the form in which tool kits travel in a work completion, the keys that identify
 * kits, and the builders that turn chosen tools into kits. Sample kits are mapped to their sent
 * records, and then mapped back, to show that a kit's key survives the trip although its model
 * names and exact tool types do not. The tensioning test also needs the tool catalogue, so it
 * fetches the assets from the development backend before it maps anything. The last test reads a
 * kit out of recorded operation steps.
 */
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { ToolModel as PlantToolModel } from '@dev-backend/plant/toolCatalogue';
import { configureDeviceFor, setUpConfiguredDevice } from '@test/devBackendSession';
import { observedStep } from '@test/fixtures/operations';
import { setUpDevBackend } from '@test/setUpDevBackend';

import {
  createHydraulicKit,
  createPassiveManualTool,
  createPassiveManualToolKit,
  createSmartManualToolKit,
  createTensionerKit,
  getHashForSelectedToolKit,
  getHashForTensioningToolKit,
  mapFromTightenKitToSelectedToolKit,
  mapToTensioningKitFromSelectedToolKit,
  mapToTightenKitFromSelectedToolKit,
} from './tightenKits';
import { getSelectedToolKitFromToolSelectionStep, getToolSelectionStepState } from '../model/toolSelection';

const backend = setUpDevBackend({ jointCount: 5, plantPerTest: true });
setUpConfiguredDevice(backend);

const calibration = { calibrationDate: '2026-01-01', calibrationExpirationDate: '2027-01-01' };
const multiplier = { type: 'multiplier' as const, factor: 3.5, serialNumber: 'MX-1' };

/**
 * The names double as test titles, and the round-trip test compares against 'hydraulic' by name.
 * The details matter: the dumb wrench has an asset id that must not be sent, W-1 lacks one
 * calibration date, W-2 stands before W-1 so that sorting shows, and the gauge has neither model
 * name nor asset id.
 */
const KITS: Record<string, SelectedToolKit> = {
  manual: {
    type: 'manual',
    tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', modelName: 'Snap', assetId: 'A-1', calibration, bluetoothDeviceId: 'ble' }],
    accessories: [multiplier],
  },
  gun: { type: 'gun', tools: [{ serialNumber: 'G-1', type: 'electricTool' }], accessories: [] },
  dumb: { type: 'dumb', tools: [{ serialNumber: 'D-1', type: 'passiveManualWrench', assetId: 'never' }], accessories: [] },
  hydraulic: {
    type: 'hydraulic',
    tools: [
      { serialNumber: 'W-2', type: 'passiveHydraulicWrench', modelName: 'XLCT' },
      { serialNumber: 'W-1', type: 'passiveHydraulicWrench', calibration: { ...calibration, calibrationDate: null } },
      { serialNumber: 'P-1', type: 'smartHydraulicTorquingPump', modelName: 'Vector', assetId: 'PA' },
      { serialNumber: 'G1', type: 'passiveGauge' },
    ],
    accessories: [multiplier],
  },
};

describe('tighten kits', () => {
  it('maps the wrenches, the pump with its gauge, and the multiplier only without a pump', async () => {
    expect(await mapToTightenKitFromSelectedToolKit(KITS.manual)).toEqual({
      Type: 2,
      Wrenches: [
        {
          ModelName: 'Snap',
          SerialNumber: 'SW-1',
          Calibration: { CalibratedDate: '2026-01-01', CalibrationExpirationDate: '2027-01-01' },
          Id: 'A-1',
        },
      ],
      TorqueMultiplier: { TorqueRatio: 3.5, SerialNumber: 'MX-1' },
    });
    // A passive manual wrench takes a branch that ignores the asset id, so an Id of 'never' in the
    // record would fail here. The missing model name becomes 'passiveWrench'.
    expect(await mapToTightenKitFromSelectedToolKit(KITS.dumb)).toEqual({
      Type: 1,
      Wrenches: [{ ModelName: 'passiveWrench', SerialNumber: 'D-1' }],
    });
    // W-1 has an expiry but a null calibration date, so its record has no Calibration. The gauge
    // id is put together from 'BV2-', an empty model name, '-' and 'G1', which gives 'BV2--G1'.
    // The kit does hold a multiplier, but the pump keeps it out of the record.
    expect(await mapToTightenKitFromSelectedToolKit(KITS.hydraulic)).toEqual({
      Type: 3,
      Wrenches: [
        { ModelName: 'XLCT', SerialNumber: 'W-2' },
        { ModelName: '', SerialNumber: 'W-1' },
      ],
      Pump: { ModelName: 'Vector', SerialNumber: 'P-1', Gauge: { Id: 'BV2--G1', ModelName: '', SerialNumber: 'G1' }, Id: 'PA' },
    });
  });

  it('sends a multiplier chosen in the app without a serial number key', async () => {
    const tightenKit = await mapToTightenKitFromSelectedToolKit({ ...KITS.manual, accessories: [{ type: 'multiplier', factor: 3 }] });
    // toStrictEqual is needed here: toEqual would also accept a SerialNumber key whose value is
    // undefined.
    expect(tightenKit.TorqueMultiplier).toStrictEqual({ TorqueRatio: 3 });
  });

  it('names a gauge by its asset id when it has one', async () => {
    const kit = {
      ...KITS.hydraulic,
      tools: KITS.hydraulic.tools.map((tool) => (tool.type === 'passiveGauge' ? { ...tool, assetId: 'GA' } : tool)),
    };
    expect((await mapToTightenKitFromSelectedToolKit(kit)).Pump?.Gauge?.Id).toBe('GA');
  });

  it.each(Object.keys(KITS))('a %s kit keeps its torque key through the backend form', async (name) => {
    const kit = KITS[name];
    const back = mapFromTightenKitToSelectedToolKit(await mapToTightenKitFromSelectedToolKit(kit));
    // Reading back turns the smart pump into a passive one and the passive gauge into a smart one,
    // which the key does not notice because it holds no tool types. The hydraulic kit's multiplier
    // is not sent, so the expected key is taken without accessories.
    expect(getHashForSelectedToolKit(back)).toBe(
      getHashForSelectedToolKit({ ...kit, accessories: name === 'hydraulic' ? [] : kit.accessories }),
    );
  });

  it('keys a torque kit without regard to tool order, a tensioning kit with it', () => {
    const [a, b] = KITS.hydraulic.tools;
    const one = { ...KITS.hydraulic, tools: [a, b] };
    const other = { ...KITS.hydraulic, tools: [b, a] };
    expect(getHashForSelectedToolKit(one)).toBe(getHashForSelectedToolKit(other));
    // The tensioning key is built from W-2, W-1 in one case and W-1, W-2 in the other, with no
    // sorting between, so the hashes differ.
    expect(getHashForTensioningToolKit(one)).not.toBe(getHashForTensioningToolKit(other));
  });

  it('reads a hydraulic kit without pump back as no tools', () => {
    // The wrench is dropped as well: without a pump the whole tool list of a hydraulic record is
    // read as empty.
    expect(mapFromTightenKitToSelectedToolKit({ Type: 3, Wrenches: [{ ModelName: '', SerialNumber: 'W' }] }).tools).toEqual([]);
  });

  it('gives a tensioning pump its catalogue tensioner, and fails for one the catalogue lacks', async () => {
    // The tensioner is looked up in the tool catalogue, so the assets have to be there before the
    // first mapping.
    await fetchAssets(await configureDeviceFor(backend()));
    const model = backend().plant.toolCatalogue.tensioner.models[0] as PlantToolModel;
    const kit = (modelName: string) =>
      createTensionerKit([
        { serialNumber: 'TP', type: 'passiveHydraulicTensioningPump', modelName: 'Pump' },
        { serialNumber: null, type: 'tensioner', modelName },
      ]);
    expect(await mapToTensioningKitFromSelectedToolKit(kit(model.modelName))).toEqual({
      Type: 4,
      Pump: { ModelName: 'Pump', SerialNumber: 'TP', Gauge: null, Tensioner: { id: model.partId, modelName: model.modelName } },
      Wrenches: [],
    });
    // The error is thrown inside an async function and so arrives as a rejected promise, not as an
    // exception at the call.
    await expect(mapToTensioningKitFromSelectedToolKit(kit('Nope'))).rejects.toThrow('Tensioner model Nope is not in the tool catalogue');
    // A kit without a pump returns before the tensioner look-up, so an empty kit gives a null pump
    // and no error.
    expect(await mapToTensioningKitFromSelectedToolKit({ type: 'tensioner', tools: [], accessories: [] })).toEqual({
      Type: 4,
      Pump: null,
      Wrenches: [],
    });
  });
});

describe('tool-kit builders', () => {
  it('builds a smart kit without a serial number for a tool that is not connected', () => {
    expect(createSmartManualToolKit('ble-x', multiplier)).toEqual({
      type: 'manual',
      tools: [{ bluetoothDeviceId: 'ble-x', type: 'smartManualWrench' }],
      accessories: [multiplier],
    });
  });

  it('dates a non-smart wrench calibration only when it expires', () => {
    const tool = createPassiveManualTool('D', 'Model', '2027-01-01');
    // The date comes from the platform clock, so the test checks its shape and not its value. A
    // matching text is 'Sat Mar 07 2026 09:05:03 GMT+0000'.
    expect(tool.calibration?.calibrationDate).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/);
    expect(createPassiveManualToolKit(createPassiveManualTool('D', 'Model'))).toEqual({
      type: 'dumb',
      tools: [{ serialNumber: 'D', type: 'passiveManualWrench', modelName: 'Model' }],
      accessories: [],
    });
  });

  it('builds hydraulic kits from the chosen tools by id, tensioner kits by serial number', () => {
    const chosen = [
      { id: 'I1', serialNumber: 'S1', modelName: 'M', type: 'passiveHydraulicWrench' as SelectedTool['type'] },
      { id: null, serialNumber: null, type: 'smartGauge' as SelectedTool['type'], bluetoothDeviceId: 'ble', maximumPressure: 7 },
    ];
    // The first tool's id and serial number differ, which shows that the hydraulic builder takes
    // 'I1' and not 'S1'. A null id becomes an empty serial number, and the pressure limit is not
    // carried into the kit.
    expect(createHydraulicKit(chosen).tools).toEqual([
      { serialNumber: 'I1', modelName: 'M', type: 'passiveHydraulicWrench' },
      { serialNumber: '', modelName: undefined, type: 'smartGauge', bluetoothDeviceId: 'ble' },
    ]);
    expect(createTensionerKit(chosen).tools.map((tool) => tool.serialNumber)).toEqual(['S1', '']);
  });

  it('reads the kit of the first recorded tool selection only', () => {
    const observedSteps = [
      observedStep('t1', 'ToolSelectionStep', { selectedToolKit: null }),
      observedStep('t2', 'ToolSelectionStep', { selectedToolKit: KITS.gun }),
    ];
    // The first selection step holds a null kit, and that null is the answer: the search does not
    // go on to the gun kit of the second step.
    expect(getSelectedToolKitFromToolSelectionStep({ observedSteps })).toBeNull();
    expect(getToolSelectionStepState({ observedSteps })?.id).toBe('t1');
    expect(getSelectedToolKitFromToolSelectionStep({ observedSteps: observedSteps.slice(1) })).toBe(KITS.gun);
  });
});
