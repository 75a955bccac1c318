import type { SelectedToolKit } from './toolKits';
import { getHydraulicWrenchesFromHydraulicKit, getMultiplierFromToolKit, getTensionerModelNameFromSelectedToolKit } from './toolKitGetters';

const kit = (overrides: Partial<SelectedToolKit>): SelectedToolKit => ({ type: 'manual', tools: [], accessories: [], ...overrides });

describe('tool-kit getters', () => {
  it('finds the first multiplier, none in a kit without one, null without a kit or accessory list', () => {
    const first = { type: 'multiplier' as const, factor: 3 };
    expect(getMultiplierFromToolKit(kit({ accessories: [first, { type: 'multiplier', factor: 5 }] }))).toBe(first);
    expect(getMultiplierFromToolKit(kit({}))).toBeUndefined();
    expect(getMultiplierFromToolKit(null)).toBeNull();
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
    const tools: SelectedToolKit['tools'] = [
      { serialNumber: 'W2', type: 'passiveHydraulicWrench', modelName: 'HYTORC XLCT-4' },
      { serialNumber: 'SP', type: 'smartHydraulicTorquingPump', bluetoothDeviceId: 'pump' },
      { serialNumber: 'W1', type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' },
    ];
    expect(getHydraulicWrenchesFromHydraulicKit(kit({ type: 'hydraulic', tools })).map((tool) => tool.serialNumber)).toEqual(['W2', 'W1']);
    expect(getHydraulicWrenchesFromHydraulicKit(kit({}))).toEqual([]);
  });
});
