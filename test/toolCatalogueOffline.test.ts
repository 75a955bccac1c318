/*
 * Checks that the tool catalogue and the passive wrench models can still be read once the dev
 * backend has closed. Each test fills the online GraphQL cache through the backend, closes it, and
 * repeats the look-ups after a simulated restart, which installs a fresh platform over the same
 * folder and stores. The restart first waits until the cache has reached storage, since the new
 * process can only start from what was written.
 */
import { ToolCategoryEnumValues } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import { getElectricTool, getPassiveWrenchModels, getSmartGauge, getTensionerToolModel } from '@/data/tools/toolModelLookups';
import { resetSingletons } from '@/platform';
import { getKeyPrefix } from '@/services/graphql/getKeyPrefix';
import { getOnlineGraphqlClient } from '@/services/graphql/graphqlClients';
import { createPersistedCacheStore } from '@/services/graphql/persistedCacheStore';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { startDevBackend, type DevBackend } from '@dev-backend/index';

import { configureDeviceFor } from './devBackendSession';
import { eventually } from './eventually';
import { installNodePlatform, nodePlatform } from './platform/installNodePlatform';

let backend: DevBackend;

// Singletons go first, so no client or cache of the previous test answers for this backend. Port 0
// lets the system pick a free port.
beforeEach(async () => {
  resetSingletons();
  backend = await startDevBackend({ port: 0, jointCount: 10 });
});

/** A new process over the same files and stores, once the online cache has stored what it holds. */
async function restartAppServices(): Promise<void> {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  // Serialised before the wait, so the stored text is compared with one fixed snapshot of the
  // cache.
  const holding = JSON.stringify(getOnlineGraphqlClient(configuration).cache.extract());
  const stored = createPersistedCacheStore(getKeyPrefix(configuration, 'online'));
  // However long a loaded machine takes to write it; the save itself waits for quiet first.
  await eventually(async () => expect(await stored.load()).toBe(holding), 30_000);
  // Taken from the running platform before the next line replaces it; new stores would start empty
  // and the look-ups would have nothing to read.
  const { folder, keyValue, secureKeyValue } = nodePlatform();
  installNodePlatform({ folder, keyValue, secureKeyValue });
  resetSingletons();
}

async function expectCatalogueLookUps(): Promise<void> {
  const { smartGauge, electricTool, tensioner } = backend.plant.toolCatalogue;
  const [gauge] = smartGauge.models;

  expect((await getSmartGauge(gauge.modelName))?.partId).toBe(gauge.partId);
  expect((await getTensionerToolModel(tensioner.models[1].modelName))?.hydraulicArea).toBe(tensioner.models[1].hydraulicArea);
  // The order counts here: the serial numbers must come model by model, and within a model tool by
  // tool.
  expect((await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge)).map((asset) => asset.serialNumber)).toEqual(
    smartGauge.models.flatMap((model) => model.tools.map((tool) => tool.serialNumber)),
  );
  for (const gun of electricTool.models)
    expect(await getElectricTool(gun.modelName)).toMatchObject({ __typename: 'ElectricTool', modelName: gun.modelName });
}

describe('the tool catalogue offline', () => {
  it('answers every look-up from the persisted cache once the backend is gone, also after a restart', async () => {
    try {
      await fetchAssets(await configureDeviceFor(backend));
    } finally {
      // Closed even when the fetch fails, and before any look-up, so no answer below can come from
      // the network.
      await backend.close();
    }

    await expectCatalogueLookUps();
    await restartAppServices();
    await expectCatalogueLookUps();
  });
});

describe('the passive wrench models', () => {
  it('come from the backend once per host and from the persisted cache after a restart', async () => {
    let first;
    try {
      await configureDeviceFor(backend);
      first = await getPassiveWrenchModels();
    } finally {
      await backend.close();
    }
    await restartAppServices();

    // The comparison below would also pass for two equally incomplete lists, so the first is
    // measured against the backend's own models.
    expect(first).toHaveLength(backend.plant.toolCatalogue.passiveManualWrench.models.length);
    expect(await getPassiveWrenchModels()).toEqual(first);
  });
});
