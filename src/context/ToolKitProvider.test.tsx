/*
 * Sets tool kits on the holder and checks three results: the completed kit it gives back, the
 * validation request and configuration it keeps, and what the real validator makes of them. The
 * inventory is fetched from the development backend before each test, so completion reads a filled
 * cache; some tests also connect a virtual gun, whose reported identity is the second source of
 * tool data. The last tests cover the holder's own state: loading, clearing, failure and
 * overlapping calls. Expected values are mostly read from the plant's catalogue rather than
 * written out, so they follow the sample data.
 */
import { act } from '@testing-library/react-native';

import type { ToolAsset, ToolModel as PlantToolModel } from '@dev-backend/plant/toolCatalogue';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { connectVirtualHytorcGun } from '@test/devices/connectVirtualHytorcGun';
import { renderHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { AppSettingsContext, type ApplicationSettings } from './AppSettingsProvider';
import { ToolKitProvider, useToolKit } from './ToolKitProvider';
import type { SelectedToolKit } from '../data/model/toolKits';
import { fetchAssets } from '../data/tools/fetchAssets';
import { getFirstErrorMessage, validateToolKit } from '../operation/toolKits/toolKitValidation';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

const backend = setUpDevBackend({ jointCount: 10 });
const token = setUpConfiguredDevice(backend);

const GUN_ID = 'hytorc-gun-3';
/**
 * The fixed moment calibrations are judged at. It lies after the end of 2024, when the unlisted
 * gun's calibration lapses, and before January 2027, when that of the two tools numbered 100 does.
 */
const NOW = '2026-03-07T09:05:03.007Z';

const catalogue = () => backend().plant.toolCatalogue;
const modelOf = (category: keyof ReturnType<typeof catalogue>, index = 0) => catalogue()[category].models[index] as PlantToolModel;
/** The first tool of a model, whose calibration is current; the last one's has lapsed. */
const assetOf = (model: PlantToolModel, index = 0) => model.tools[index] as ToolAsset;

/**
 * Mounts the holder below the given settings, from which it takes its torque check; null stands
 * for settings that are not there.
 */
function renderToolKit(settings: ApplicationSettings | null = null) {
  const holder = renderHolder(useToolKit, (reader) => (
    <AppSettingsContext.Provider value={settings}>
      <ToolKitProvider>{reader}</ToolKitProvider>
    </AppSettingsContext.Provider>
  ));
  // Runs the call inside act, so that the state it sets is rendered before the test reads the
  // holder, and passes on the kit the call resolves to.
  const set = (kit: SelectedToolKit | null) => act(() => holder.current().setSelectedToolKit(kit));
  return { ...holder, set };
}

const kit = (
  type: SelectedToolKit['type'],
  tools: SelectedToolKit['tools'],
  accessories: SelectedToolKit['accessories'] = [],
): SelectedToolKit => ({
  type,
  tools,
  accessories,
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Fills the cache that tools are completed from. A tool added to the catalogue after this point
  // is unknown until the assets are fetched again.
  await fetchAssets(token());
});

describe('ToolKitProvider', () => {
  it('holds no kit at first; outside a holder setting a kit gives null at once', async () => {
    const { current } = renderToolKit();
    expect(current()).toMatchObject({ selectedToolKit: null, isLoading: false });
    expect(current().validationRequest).toBeUndefined();
    const outside = renderHolder(useToolKit, (reader) => reader);
    // The context's default setter resolves to null even for a real kit, so a caller outside a
    // holder gets an answer instead of waiting.
    await expect(outside.current().setSelectedToolKit(kit('dumb', []))).resolves.toBeNull();
  });

  it('completes an inventory tool from its asset, not from the identity of the connected gun', async () => {
    const model = modelOf('electricTool');
    const asset = assetOf(model);
    // Fake timers are on only while the virtual gun connects; the kit itself is completed under
    // real ones.
    jest.useFakeTimers();
    // The gun has the serial number of a listed asset but reports another calibration, which makes
    // it visible which of the two sources wins.
    await connectVirtualHytorcGun({ id: GUN_ID, identity: { serialNumber: asset.serialNumber, calibration: 'cal_010120' } });
    jest.useRealTimers();
    const holder = renderToolKit();

    // The kit names just serial number, type and Bluetooth id; model name, calibration and asset
    // id have to come from the inventory.
    const completed = await holder.set(kit('gun', [{ serialNumber: asset.serialNumber, type: 'electricTool', bluetoothDeviceId: GUN_ID }]));

    const expectedTool = {
      serialNumber: asset.serialNumber,
      type: 'electricTool' as const,
      bluetoothDeviceId: GUN_ID,
      modelName: model.modelName,
      // As the cache stores it, with its type name.
      calibration: { __typename: 'ToolCalibration', ...asset.calibration },
      assetId: asset.assetId,
    };
    expect(completed).toEqual(kit('gun', [expectedTool]));
    const value = holder.current();
    expect(value).toMatchObject({ selectedToolKit: completed, isLoading: false });
    // The request keeps the sources side by side: what the gun reported, with its 2020 date, next
    // to the catalogue model and the asset. Preferring the asset's calibration therefore loses
    // nothing of the gun's own report.
    expect(value.validationRequest?.toolsToValidate).toEqual([
      {
        isConnectible: true,
        toolBleInfo: expect.objectContaining({ deviceId: GUN_ID, serialNumber: asset.serialNumber, calibratedDate: '2020-01-01' }),
        toolModel: expect.objectContaining({
          __typename: 'ElectricTool',
          modelName: model.modelName,
          minimumTorque: 150,
          maximumTorque: 1350,
        }),
        toolInventoryAsset: expect.objectContaining({ type: 'electricTool', serialNumber: asset.serialNumber, assetId: asset.assetId }),
      },
    ]);
    // The asset's calibration runs to 2031, though the gun says it was calibrated in 2020.
    const validate = (plannedTorqueValueInNm: number) =>
      validateToolKit(value.validationRequest!, { currentTimestamp: NOW, plannedTorqueValueInNm }, value.validationConfiguration!);
    // The lower limit belongs to the range: 150 Nm equals the model's minimum and passes, while
    // 149 Nm fails.
    expect(validate(150)).toEqual({ valid: true, errors: [] });
    expect(getFirstErrorMessage(validate(149))).toBe('The target torque is too low or too high for the allowable range of the tool kit.');
  });

  it('completes a connected gun that is not in the inventory from what it reported', async () => {
    jest.useFakeTimers();
    // With no asset of this serial number, the gun's own report has to do. From 'cal_123123' come
    // the calibration date 2023-12-31 and an expiry one year later, 2024-12-31.
    await connectVirtualHytorcGun({ id: GUN_ID, identity: { serialNumber: 'GUN-NOT-LISTED', calibration: 'cal_123123' } });
    jest.useRealTimers();
    const holder = renderToolKit();

    const completed = await holder.set(kit('gun', [{ serialNumber: 'GUN-NOT-LISTED', type: 'electricTool', bluetoothDeviceId: GUN_ID }]));

    // A HYTORC gun names no model: its device name is "".
    expect(completed?.tools).toEqual([
      {
        serialNumber: 'GUN-NOT-LISTED',
        type: 'electricTool',
        bluetoothDeviceId: GUN_ID,
        modelName: '',
        calibration: { calibrationDate: '2023-12-31T00:00:00Z', calibrationExpirationDate: '2024-12-31T00:00:00Z' },
      },
    ]);
    const { validationRequest, validationConfiguration } = holder.current();
    expect(validationRequest?.toolsToValidate[0]).toMatchObject({ toolModel: undefined, toolInventoryAsset: undefined });
    // The expiry of 2024-12-31 is before the fixed time in March 2026, so calibration fails. It is
    // the sole error: without a model, the planned 100 Nm brings no complaint about the range.
    expect(validateToolKit(validationRequest!, { currentTimestamp: NOW, plannedTorqueValueInNm: 100 }, validationConfiguration!)).toEqual({
      valid: false,
      errors: [{ errorCode: 1, errorMessage: 'Tool with s/n GUN-NOT-LISTED needs calibration.' }],
    });
  });

  it('keeps the own fields of a tool without BLE id and asset; a smart tool whose identity was never read fails code 0', async () => {
    const holder = renderToolKit();
    const own = {
      serialNumber: 'MW-HAND',
      type: 'passiveManualWrench' as const,
      modelName: 'My wrench',
      calibration: { calibrationDate: '2026-01-01T00:00:00Z', calibrationExpirationDate: '2027-01-01T00:00:00Z' },
    };
    // Nothing is added or dropped: the result equals the input, with no asset id and no emptied
    // fields.
    expect(await holder.set(kit('dumb', [own]))).toEqual(kit('dumb', [own]));

    const wrench = assetOf(modelOf('smartManualWrench'));
    // The serial number is a listed one, yet that does not help: no device with this Bluetooth id
    // has been connected, so there is no identity to check, and code 0 is the only error.
    await holder.set(
      kit('manual', [{ serialNumber: wrench.serialNumber, type: 'smartManualWrench', bluetoothDeviceId: 'never-connected' }]),
    );
    const { validationRequest, validationConfiguration } = holder.current();
    expect(validateToolKit(validationRequest!, { currentTimestamp: NOW }, validationConfiguration!).errors).toEqual([
      { errorCode: 0, errorMessage: 'Unable to retrieve tool information from wrench.' },
    ]);
  });

  it('reports an expired inventory tool, and a hydraulic gauge kit of three wrenches with code 8', async () => {
    const holder = renderToolKit();
    const wrenchModel = modelOf('passiveHydraulicWrench');
    // The third tool of the model is the lapsed one. Taking three wrenches also gives a number
    // that is neither one nor even.
    const [first, second, expired] = wrenchModel.tools;
    const pump = assetOf(modelOf('passiveHydraulicTorquingPump'));
    const gauge = assetOf(modelOf('passiveGauge'));
    const tools: SelectedToolKit['tools'] = [
      ...[first, second, expired].map((wrench) => ({ serialNumber: wrench.serialNumber, type: 'passiveHydraulicWrench' as const })),
      { serialNumber: pump.serialNumber, type: 'passiveHydraulicTorquingPump' },
      { serialNumber: gauge.serialNumber, type: 'passiveGauge' },
    ];
    await holder.set(kit('hydraulic', tools));

    const { validationRequest, validationConfiguration } = holder.current();
    // Validation does not stop at the first failure: the calibration error and the error on the
    // number of wrenches are both reported, in this order.
    expect(validateToolKit(validationRequest!, { currentTimestamp: NOW, plannedTorqueValueInNm: 1000 }, validationConfiguration!)).toEqual({
      valid: false,
      errors: [
        { errorCode: 1, errorMessage: `Tool with s/n ${expired.serialNumber} needs calibration.` },
        { errorCode: 8, errorMessage: 'Hydraulic kit should have at least 1 or an even number of wrenches.' },
      ],
    });
    // Completion does not depend on validity: the kit is held although it fails, with model names
    // filled in and the tools in the order they were given.
    expect(holder.current().selectedToolKit?.tools.map((tool) => tool.modelName)).toEqual([
      wrenchModel.modelName,
      wrenchModel.modelName,
      wrenchModel.modelName,
      modelOf('passiveHydraulicTorquingPump').modelName,
      modelOf('passiveGauge').modelName,
    ]);
  });

  it('keeps a pump and a wrench of one serial number apart: each its own model and asset, and the kit valid', async () => {
    const calibration = { calibrationDate: '2026-01-10T00:00:00.000Z', calibrationExpirationDate: '2027-01-10T00:00:00.000Z' };
    const wrenchModel = modelOf('passiveHydraulicWrench');
    const pumpModel = modelOf('passiveHydraulicTorquingPump');
    // Both tools get serial number 100, so only the type can tell them apart. A lookup by serial
    // number alone would give one of them the other's model and asset.
    wrenchModel.tools.push({ assetId: 'asset-wrench-100', serialNumber: '100', bluetoothName: null, calibration });
    pumpModel.tools.push({ assetId: 'asset-pump-100', serialNumber: '100', bluetoothName: null, calibration });
    // The fetch before each test ran without the two new tools, so the assets are read once more.
    await fetchAssets(token());
    const holder = renderToolKit();
    const gauge = assetOf(modelOf('passiveGauge'));
    const tools: SelectedToolKit['tools'] = [
      { serialNumber: '100', type: 'passiveHydraulicWrench' },
      { serialNumber: '100', type: 'passiveHydraulicTorquingPump' },
      { serialNumber: gauge.serialNumber, type: 'passiveGauge' },
    ];
    const completed = await holder.set(kit('hydraulic', tools));

    expect(completed?.tools.map(({ type, modelName, assetId }) => [type, modelName, assetId])).toEqual([
      ['passiveHydraulicWrench', wrenchModel.modelName, 'asset-wrench-100'],
      ['passiveHydraulicTorquingPump', pumpModel.modelName, 'asset-pump-100'],
      ['passiveGauge', modelOf('passiveGauge').modelName, gauge.assetId],
    ]);
    const { validationRequest, validationConfiguration } = holder.current();
    expect(validationRequest?.toolsToValidate.map((tool) => tool.toolModel?.modelName)).toEqual([
      wrenchModel.modelName,
      pumpModel.modelName,
      modelOf('passiveGauge').modelName,
    ]);
    // A single wrench satisfies the rule on numbers, and both new calibrations run until January
    // 2027, so no check has anything to report.
    expect(validateToolKit(validationRequest!, { currentTimestamp: NOW, plannedTorqueValueInNm: 1000 }, validationConfiguration!)).toEqual({
      valid: true,
      errors: [],
    });
  });

  it('loads the tensioner model of a tensioner kit and keeps it through a later manual kit', async () => {
    const holder = renderToolKit();
    // The second model of the category, so that a lookup which simply took the first would be
    // noticed.
    const tensioner = modelOf('tensioner', 1);
    await holder.set(
      kit('tensioner', [{ serialNumber: assetOf(tensioner).serialNumber, type: 'tensioner', modelName: tensioner.modelName }]),
    );
    expect(holder.current().tensionerModel).toMatchObject({
      __typename: 'Tensioner',
      modelName: tensioner.modelName,
      maximumTensionLoad: 700_000,
    });

    // A kit without a tensioner does not reset the model loaded earlier, so a held tensioner model
    // does not mean that the current kit is a tensioner kit.
    await holder.set(kit('manual', [{ serialNumber: 'SW-X', type: 'smartManualWrench' }]));
    expect(holder.current().selectedToolKit?.type).toBe('manual');
    expect(holder.current().tensionerModel).toMatchObject({ modelName: tensioner.modelName });
  });

  // Only 'FinalPass' selects the check on the final torque. Missing settings, settings without a
  // policy and an unknown policy all fall back to the check on the target torque.
  it.each<[ApplicationSettings | null, string]>([
    [null, 'toolMeetsTargetTorqueRange'],
    [{ loginMode: 'QR' }, 'toolMeetsTargetTorqueRange'],
    [{ lowTorqueLimitValidationPolicy: 'FinalPass' }, 'toolMeetsFinalTargetTorqueRange'],
    [{ lowTorqueLimitValidationPolicy: 'Anything' }, 'toolMeetsTargetTorqueRange'],
  ])('with the settings %j the torque check is %s', async (settings, check) => {
    const holder = renderToolKit(settings);
    await holder.set(kit('manual', [{ serialNumber: 'SW-X', type: 'smartManualWrench' }]));
    // The validators are told apart by function name and position: the torque check is the third
    // in the list, so reordering the validators breaks this expectation.
    expect(holder.current().validationConfiguration?.validators.map((validator) => validator.name)[2]).toBe(check);
  });

  it('is loading while it completes a kit; null then clears only the kit', async () => {
    const holder = renderToolKit();
    let pending!: Promise<SelectedToolKit | null>;
    // The promise is stored and not awaited, so act returns while the kit is still being completed
    // and the loading flag can be seen.
    act(() => void (pending = holder.current().setSelectedToolKit(kit('manual', [{ serialNumber: 'SW-X', type: 'smartManualWrench' }]))));
    expect(holder.current().isLoading).toBe(true);
    await act(() => pending);
    const { validationRequest, validationConfiguration } = holder.current();
    expect(holder.current().isLoading).toBe(false);

    // Clearing leaves the last validation request and configuration in place, so a reader must
    // look at the kit, not at them, to learn whether one is held.
    expect(await holder.set(null)).toBeNull();
    expect(holder.current()).toMatchObject({ selectedToolKit: null, isLoading: false, validationRequest, validationConfiguration });
  });

  it('keeps what it held when a catalogue read fails, records the failure and gives the caller its own kit', async () => {
    const holder = renderToolKit();
    // A first kit is set so that there is something to keep when the next one fails.
    const first = await holder.set(kit('manual', [{ serialNumber: 'SW-X', type: 'smartManualWrench' }]));
    const before = holder.current();
    // Without a complete configuration there is no GraphQL client to read the catalogue through.
    await KeyValueStorageService.setConfiguration({ ...(await KeyValueStorageService.getQRConfiguration()), appSyncUrl: '' });
    const incoming = kit('gun', [{ serialNumber: 'GUN-1', type: 'electricTool' }]);

    // The very object passed in comes back, not a completed copy, and the promise does not reject;
    // the failure shows in the holder's error field instead.
    expect(await holder.set(incoming)).toBe(incoming);
    expect(holder.current()).toMatchObject({
      selectedToolKit: first,
      isLoading: false,
      validationRequest: before.validationRequest,
      validationConfiguration: before.validationConfiguration,
      error: expect.objectContaining({ message: expect.stringContaining('GraphQL client cannot be created') }),
    });
  });

  it('lets the newest of overlapping calls decide what is held; an older one still gives its caller its completed kit', async () => {
    const holder = renderToolKit();
    const tensioner = modelOf('tensioner');
    const slower = kit('tensioner', [{ serialNumber: 'TEN-1', type: 'tensioner', modelName: tensioner.modelName }]);
    const newer = kit('manual', [{ serialNumber: 'SW-X', type: 'smartManualWrench' }]);

    // Both calls start before either is awaited, the tensioner kit first, so the second is the
    // newest whichever of them finishes last.
    const [olderResult, newerResult] = await act(() =>
      Promise.all([holder.current().setSelectedToolKit(slower), holder.current().setSelectedToolKit(newer)]),
    );
    // The serial number TEN-1 has no asset to add fields from, so the completed kit equals the one
    // given.
    expect(olderResult).toEqual(slower);
    expect(holder.current()).toMatchObject({ selectedToolKit: newerResult, isLoading: false });
    // The older call is for a tensioner kit, which alone would have set this model. Its absence
    // shows that an overtaken call leaves none of its results in the holder.
    expect(holder.current().tensionerModel).toBeUndefined();

    // Clearing counts as a newer call as well: the kit still being completed must not come back
    // after null was set.
    const [completed, cleared] = await act(() =>
      Promise.all([holder.current().setSelectedToolKit(slower), holder.current().setSelectedToolKit(null)]),
    );
    expect([completed, cleared]).toEqual([slower, null]);
    expect(holder.current()).toMatchObject({ selectedToolKit: null, isLoading: false });
  });
});
