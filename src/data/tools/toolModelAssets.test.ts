/*
 * Checks the flattened tool look-ups against a development backend. A test may first edit the
 * backend's catalogue, then calls `fill` to load it into the client's cache, and finally compares
 * what the look-ups read there with the same catalogue objects. The order matters, because the
 * look-ups read only the cache and see no edit made after the fill.
 */
import { configureDeviceFor } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { fetchAssets } from './fetchAssets';
import {
  getFlattenedToolModelAsset,
  getFlattenedToolModelAssets,
  getPassiveHydraulicTensioningPumpToolModelAsset,
} from './toolModelAssets';
import { ToolCategoryEnumValues } from '../model/toolKits';

/**
 * Some tests change models in place, so a plant per test is requested to keep those edits out of
 * the others.
 */
const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });

/**
 * A function, so that each use reads the catalogue of the backend current at that moment.
 */
const catalogue = () => backend().plant.toolCatalogue;
const fill = async () => fetchAssets(await configureDeviceFor(backend()));

describe('tool asset look-ups', () => {
  it('lists one record per tool of the category, in order, each merged with its model', async () => {
    await fill();

    const assets = await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge);

    // The model's own `__typename` is not copied; the one expected here comes from the tool, which
    // is spread last into the record.
    const expected = catalogue().smartGauge.models.flatMap((model) =>
      model.tools.map((tool) => ({
        type: 'smartGauge',
        partId: model.partId,
        partNumber: model.partNumber,
        modelName: model.modelName,
        maximumPressure: model.maximumPressure,
        __typename: 'ToolAsset',
        assetId: tool.assetId,
        serialNumber: tool.serialNumber,
        bluetoothName: tool.bluetoothName,
        calibration: { __typename: 'ToolCalibration', ...tool.calibration },
      })),
    );
    expect(assets).toEqual(expected);
  });

  // The list look-up applies `||`, so a stored 0 turns into null just as an unselected, undefined
  // field does.
  it('gives no maximum pressure for a model whose maximum is 0, nor for a category that selects none', async () => {
    catalogue().smartGauge.models[0].maximumPressure = 0;
    await fill();

    const [gauge] = await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge);
    const [pump] = await getFlattenedToolModelAssets(ToolCategoryEnumValues.PassiveHydraulicTorquingPump);

    expect(gauge.maximumPressure).toBeNull();
    expect(pump.maximumPressure).toBeNull();
  });

  it('finds a tool by serial number, the first model and then the first tool winning', async () => {
    const [first, second] = catalogue().smartGauge.models;
    // Gives the second model's tool 0 the serial number of the first model's tool 1. The search
    // finishes one model before the next, so the first model still wins although its match sits at
    // the higher index.
    second.tools[0].serialNumber = first.tools[1].serialNumber;
    await fill();

    const asset = await getFlattenedToolModelAsset(ToolCategoryEnumValues.SmartGauge, first.tools[1].serialNumber);

    expect(asset).toMatchObject({
      type: 'smartGauge',
      modelName: first.modelName,
      maximumPressure: first.maximumPressure,
      assetId: first.tools[1].assetId,
      bluetoothName: first.tools[1].bluetoothName,
    });
    expect(await getFlattenedToolModelAsset(ToolCategoryEnumValues.SmartGauge, 'no such serial')).toBeNull();
  });

  it('finds a hydraulic wrench although its Bluetooth name was never stored', async () => {
    await fill();
    const [model] = catalogue().passiveHydraulicWrench.models;

    const asset = await getFlattenedToolModelAsset(ToolCategoryEnumValues.PassiveHydraulicWrench, model.tools[2].serialNumber);

    expect(asset).toMatchObject({ modelName: model.modelName, assetId: model.tools[2].assetId, maximumPressure: null });
    // The query asks for the name, but the cache has none for this category. The property is
    // absent from the record, not null, and the missing field does not spoil the rest of the
    // answer.
    expect(asset).not.toHaveProperty('bluetoothName');
  });

  it('gives a tensioning pump with its model limits in pascals', async () => {
    await fill();
    const [model] = catalogue().passiveHydraulicTensioningPump.models;
    const [tool] = model.tools;

    // `toEqual` also rules out a `maximumPressure` key holding null, which the other look-ups add;
    // this record has only the pascal limits.
    expect(
      await getPassiveHydraulicTensioningPumpToolModelAsset(ToolCategoryEnumValues.PassiveHydraulicTensioningPump, tool.serialNumber),
    ).toEqual({
      type: 'passiveHydraulicTensioningPump',
      partId: model.partId,
      partNumber: model.partNumber,
      modelName: model.modelName,
      minimumPressurePa: model.minimumPressurePa,
      maximumPressurePa: model.maximumPressurePa,
      __typename: 'ToolAsset',
      assetId: tool.assetId,
      serialNumber: tool.serialNumber,
      calibration: { __typename: 'ToolCalibration', ...tool.calibration },
    });
  });

  it('answers empty lists and nulls before the first fill', async () => {
    await configureDeviceFor(backend());
    // A serial number the backend really has, so the null for the gauge below comes from the empty
    // cache and not from an unknown number.
    const serialNumber = catalogue().smartGauge.models[0].tools[0].serialNumber;

    expect(await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge)).toEqual([]);
    expect(await getFlattenedToolModelAsset(ToolCategoryEnumValues.SmartGauge, serialNumber)).toBeNull();
    expect(
      await getPassiveHydraulicTensioningPumpToolModelAsset(ToolCategoryEnumValues.PassiveHydraulicTensioningPump, serialNumber),
    ).toBeNull();
  });
});
