/*
 * Runs the getters on small hand-built kits and checks which tool or accessory is picked when
 * several match, and what comes back when nothing does. That empty result differs by getter:
 * undefined or null for the multiplier, "" for the model name, an empty array for the wrenches,
 * and null for serial numbers, the device id and the driving device. The kits are literals built
 * for their case, so the tests share no state.
 */
import {
  getConnectableDeviceIdFromSelectedToolKit,
  getHydraulicToolkitType,
  getHydraulicWrenchesFromHydraulicKit,
  getMultiplierFromToolKit,
  getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit,
  getPassiveHydraulicWrenchSerialNumberFromSelectedToolKit,
  getPassiveWrenchSerialNumberFromSelectedToolKit,
  getTensionerModelNameFromSelectedToolKit,
} from './toolKitGetters';
import type { SelectedTool, SelectedToolKit } from './toolKits';

/**
 * Overrides are spread last, so a case states just the fields it is about.
 */
const kit = (overrides: Partial<SelectedToolKit>): SelectedToolKit => ({ type: 'manual', tools: [], accessories: [], ...overrides });

describe('tool-kit getters', () => {
  it('finds the first multiplier, none in a kit without one, null without a kit or accessory list', () => {
    const first = { type: 'multiplier' as const, factor: 3 };
    // toBe compares by reference, so the getter has to return the kit's own object, not a copy;
    // factor 3 wins over 5 by its place in the list.
    expect(getMultiplierFromToolKit(kit({ accessories: [first, { type: 'multiplier', factor: 5 }] }))).toBe(first);
    expect(getMultiplierFromToolKit(kit({}))).toBeUndefined();
    expect(getMultiplierFromToolKit(null)).toBeNull();
    // A null list takes the same early return as a missing kit, while the empty list above is
    // searched and gives undefined.
    expect(getMultiplierFromToolKit({ accessories: null })).toBeNull();
  });

  it.each<[SelectedToolKit['tools'], string]>([
    [
      [
        { serialNumber: 'P', type: 'passiveHydraulicTensioningPump', modelName: 'Pump' },
        { serialNumber: 'T', type: 'tensioner', modelName: 'M24' },
      ],
      'M24',
    ],
    [[{ serialNumber: 'T', type: 'tensioner' }], ''],
    [[], ''],
  ])('gives the model name of the first tensioner of %j: %p', (tools, name) => {
    expect(getTensionerModelNameFromSelectedToolKit(kit({ type: 'tensioner', tools }))).toBe(name);
  });

  it('gives the hydraulic wrenches in kit order, and none of the other tools', () => {
    // W2 stands before W1 so that a result sorted by serial number would fail.
    const tools: SelectedToolKit['tools'] = [
      { serialNumber: 'W2', type: 'passiveHydraulicWrench', modelName: 'HYTORC XLCT-4' },
      { serialNumber: 'SP', type: 'smartHydraulicTorquingPump', bluetoothDeviceId: 'pump' },
      { serialNumber: 'W1', type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' },
    ];
    expect(getHydraulicWrenchesFromHydraulicKit(kit({ type: 'hydraulic', tools })).map((tool) => tool.serialNumber)).toEqual(['W2', 'W1']);
    expect(getHydraulicWrenchesFromHydraulicKit(kit({}))).toEqual([]);
  });

  const tool = (type: SelectedTool['type'], serialNumber = `SN-${type}`): SelectedTool => ({ serialNumber, type });

  it.each([
    [[tool('passiveHydraulicTorquingPump'), tool('smartGauge')], 'smartGauge'],
    [[tool('smartHydraulicTorquingPump'), tool('passiveHydraulicWrench')], 'smartPump'],
    [[tool('smartHydraulicTorquingPump'), tool('smartGauge')], 'smartGauge'],
    [[tool('passiveHydraulicTorquingPump')], null],
    [[], null],
  ])('a hydraulic kit of %j is driven by %p', (tools, expected) => {
    expect(getHydraulicToolkitType({ tools })).toBe(expected);
  });

  it('finds the first tool of each kind by serial number, null without one', () => {
    // M2 repeats the type of M1 to show that the first match wins. The device id is found by the
    // presence of bluetoothDeviceId, whatever the tool's type.
    const tools = [
      tool('passiveManualWrench', 'M1'),
      { ...tool('smartGauge', 'G1'), bluetoothDeviceId: 'ble-g' },
      tool('passiveHydraulicWrench', 'H1'),
      tool('passiveHydraulicTensioningPump', 'TP1'),
      tool('passiveManualWrench', 'M2'),
    ];
    expect(getPassiveWrenchSerialNumberFromSelectedToolKit({ tools })).toBe('M1');
    expect(getPassiveHydraulicWrenchSerialNumberFromSelectedToolKit({ tools })).toBe('H1');
    expect(getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit({ tools })).toBe('TP1');
    expect(getConnectableDeviceIdFromSelectedToolKit({ tools })).toBe('ble-g');
    const none = { tools: [] };
    expect([
      getPassiveWrenchSerialNumberFromSelectedToolKit(none),
      getPassiveHydraulicWrenchSerialNumberFromSelectedToolKit(none),
      getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit(none),
      getConnectableDeviceIdFromSelectedToolKit(none),
    ]).toEqual([null, null, null, null]);
  });
});
