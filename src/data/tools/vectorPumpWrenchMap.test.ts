/*
 * Checks how a smart pump's wrench map is built, both from a model name and from a selected tool
 * kit. The tests change the sample pump in the backend's catalogue, fill the cache and compare the
 * resulting map. Changes must come before the fill, as the map is built from cached data.
 */
import { configureDeviceFor, setUpConfiguredDevice } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { fetchAssets } from './fetchAssets';
import { getVectorPumpWrenchMap, getWrenchMapForSmartPump } from './vectorPumpWrenchMap';
import type { SelectedToolKit } from '../model/toolKits';

const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
setUpConfiguredDevice(backend);

/**
 * Must equal the `modelName` of the model that `pumpModel` returns, because the look-up matches
 * names exactly.
 */
const PUMP_MODEL = 'HYTORC VECTOR PUMP';
const pumpModel = () => backend().plant.toolCatalogue.smartHydraulicTorquingPump.models[0];
const fill = async () => fetchAssets(await configureDeviceFor(backend()));
const hydraulicKit = (tools: SelectedToolKit['tools']): SelectedToolKit => ({ type: 'hydraulic', tools, accessories: [] });

describe('smart pump wrench map', () => {
  it("maps each wrench model of the sample pump to the pump's type string", async () => {
    await fill();
    const expected = new Map([
      ['HYTORC MXT-3', 'MXT_3'],
      ['HYTORC XLCT-4', 'XLCT_4'],
    ]);
    expect(await getWrenchMapForSmartPump(PUMP_MODEL)).toEqual(expected);
    // The wrench stands first in the kit, so the pump has to be found by its type and not by its
    // position.
    const kit = hydraulicKit([
      { serialNumber: 'W1', type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' },
      { serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump', modelName: PUMP_MODEL },
    ]);
    expect(await getVectorPumpWrenchMap(kit)).toEqual(expected);
  });

  it('leaves out null entries and entries without both names; a later entry of the same name wins', async () => {
    // Traced through: the first entry sets A to MXT_1, the null entry is read as an empty object
    // and skipped, the next two lack a name, C is dropped for its empty string, and the last entry
    // overwrites A with MXT_3. One pair remains.
    pumpModel().wrenchMap = [
      { displayName: 'A', connectName: 'MXT_1' },
      null,
      { displayName: null, connectName: 'MXT_5' },
      { displayName: 'B', connectName: null },
      { displayName: 'C', connectName: '' },
      { displayName: 'A', connectName: 'MXT_3' },
    ] as never;
    await fill();
    expect(await getWrenchMapForSmartPump(PUMP_MODEL)).toEqual(new Map([['A', 'MXT_3']]));
  });

  it.each<[string, SelectedToolKit | null]>([
    ['no kit', null],
    ['a kit without smart pump', hydraulicKit([{ serialNumber: 'W1', type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' }])],
    ['a smart pump without model name', hydraulicKit([{ serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump' }])],
    ['a pump model the catalogue lacks', hydraulicKit([{ serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump', modelName: 'Other' }])],
  ])('is empty for %s', async (_case, kit) => {
    // The cache is filled even for these cases, so the empty map is due to the kit and not to a
    // missing catalogue.
    await fill();
    expect(await getVectorPumpWrenchMap(kit)).toEqual(new Map());
  });

  it('is empty for a pump model without wrench map, and before the catalogue was ever read', async () => {
    // Runs before the fill: no model is found, and the loop goes over an empty list. After the
    // fill below, the model exists but has no entries, with the same result.
    expect(await getWrenchMapForSmartPump(PUMP_MODEL)).toEqual(new Map());
    delete pumpModel().wrenchMap;
    await fill();
    expect(await getWrenchMapForSmartPump(PUMP_MODEL)).toEqual(new Map());
  });
});
