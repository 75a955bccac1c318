/*
 * Checks the look-ups by model name, the tensioner list and the passive wrench models against a
 * development backend. Most tests edit the catalogue if needed, load it with `fill` and then read
 * it back through the cache. Two others leave out the fill on purpose: one shows that look-ups
 * stay empty and send nothing, the other that passive wrench models are fetched on demand.
 * Expected values are taken from the backend's catalogue itself.
 */
import type { ToolModel as PlantToolModel } from '@dev-backend/plant/toolCatalogue';
import { configureDeviceFor, setUpConfiguredDevice } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { fetchAssets } from './fetchAssets';
import {
  getElectricTool,
  getPassiveGauge,
  getPassiveHydraulicTorquingPump,
  getPassiveHydraulicWrench,
  getPassiveWrenchModels,
  getSmartGauge,
  getSmartHydraulicTorquingPump,
  getSmartManualWrench,
  getTensioners,
  getTensionerToolModel,
} from './toolModelLookups';

const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
// Tests that do not call `fill` have no other device set-up than this.
setUpConfiguredDevice(backend);

const catalogue = () => backend().plant.toolCatalogue;
const fill = async () => fetchAssets(await configureDeviceFor(backend()));

/**
 * Each row holds the test title, the look-up and its catalogue key. `as const` keeps the keys as
 * literals, so that they can index the typed catalogue. `getTensioners` and
 * `getPassiveWrenchModels` take no model name and are tested separately.
 */
const LOOKUPS = [
  ['getSmartManualWrench', getSmartManualWrench, 'smartManualWrench'],
  ['getPassiveHydraulicWrench', getPassiveHydraulicWrench, 'passiveHydraulicWrench'],
  ['getElectricTool', getElectricTool, 'electricTool'],
  ['getSmartHydraulicTorquingPump', getSmartHydraulicTorquingPump, 'smartHydraulicTorquingPump'],
  ['getPassiveHydraulicTorquingPump', getPassiveHydraulicTorquingPump, 'passiveHydraulicTorquingPump'],
  ['getSmartGauge', getSmartGauge, 'smartGauge'],
  ['getPassiveGauge', getPassiveGauge, 'passiveGauge'],
  ['getTensionerToolModel', getTensionerToolModel, 'tensioner'],
] as const;

describe('tool model look-ups', () => {
  it.each(LOOKUPS)('%s finds the model of that exact name in the cache, of its own type', async (_, lookUp, category) => {
    await fill();
    // Takes the last model, so a look-up that simply returned the first would fail in a category
    // with several.
    const last = catalogue()[category].models.at(-1) as PlantToolModel;

    const model = await lookUp(last.modelName);

    expect(model).toMatchObject({ modelName: last.modelName, partId: last.partId, partNumber: last.partNumber });
    // Builds the GraphQL type from the key, for example `smartGauge` to `SmartGauge`. For
    // `getElectricTool` this proves that the `torqueGun` alias really delivers `ElectricTool`
    // models.
    expect(model?.__typename).toBe(category[0].toUpperCase() + category.slice(1));
    expect(await lookUp(last.modelName.toLowerCase())).toBeUndefined();
  });

  it('answers nothing before the first fill, without reaching the backend', async () => {
    // Uses names the backend does have, so an undefined answer can only mean that the cache is
    // empty.
    for (const [, lookUp, category] of LOOKUPS) expect(await lookUp(catalogue()[category].models[0].modelName)).toBeUndefined();
    expect(await getTensioners()).toEqual([]);
    expect(
      backend()
        .control.requests()
        .filter((request) => request.path === '/graphql'),
    ).toEqual([]);
  });

  it('gives the first of two models with the same name, in the backend order', async () => {
    const [first, second] = catalogue().smartGauge.models as [PlantToolModel, PlantToolModel];
    // With equal names, `partId` is what still tells the two models apart below.
    second.modelName = first.modelName;
    await fill();

    expect((await getSmartGauge(first.modelName))?.partId).toBe(first.partId);
  });

  it('reads the smart wrench tools without their Bluetooth names, though the fill stores them', async () => {
    await fill();
    const [model] = catalogue().smartManualWrench.models;

    const tools = (await getSmartManualWrench(model.modelName))?.tools ?? [];

    expect(tools.map((tool) => tool?.serialNumber)).toEqual(model.tools.map((tool) => tool.serialNumber));
    // `every` is true for an empty list, so the serial numbers are compared first to show that the
    // tools are there.
    expect(tools.every((tool) => tool && !('bluetoothName' in tool))).toBe(true);
  });

  it('types each tensioner by the category name the backend gives, with its tools', async () => {
    // A name that differs from both the alias and the requested category shows that `type` is
    // taken from the answer. The cast gets a value past the catalogue's type that it does not
    // allow.
    catalogue().tensioner.categoryName = 'hydraulicTensioner' as never;
    await fill();

    const tensioners = await getTensioners();

    expect(tensioners.map((tensioner) => [tensioner.type, tensioner.modelName])).toEqual(
      catalogue().tensioner.models.map((model) => ['hydraulicTensioner', model.modelName]),
    );
    expect(tensioners[0].tools).toHaveLength(catalogue().tensioner.models[0].tools.length);
  });

  it('fetches the passive wrench models once and answers later calls from the cache', async () => {
    // Counts anew at each call. The test does not fill the cache, so the single request expected
    // at the end is the one made by the first look-up.
    const graphqlRequests = () =>
      backend()
        .control.requests()
        .filter((request) => request.path === '/graphql').length;

    const first = await getPassiveWrenchModels();
    const second = await getPassiveWrenchModels();

    expect(first?.map((model) => model?.modelName)).toEqual(catalogue().passiveManualWrench.models.map((model) => model.modelName));
    expect(second).toEqual(first);
    expect(graphqlRequests()).toBe(1);
  });

  it('gives no passive wrench models when the backend fails that category', async () => {
    backend().plant.rootFieldFailures.fail('passiveManualWrench', 'wrench catalogue down');
    // The client reports the category the error filter took out of the answer.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The failed category does not reject the promise; its missing entry falls through the
    // optional chain to undefined.
    expect(await getPassiveWrenchModels()).toBeUndefined();
  });
});
