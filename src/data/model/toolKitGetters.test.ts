import type { SelectedToolKit } from './toolKits';
import { getMultiplierFromToolKit, getTensionerModelNameFromSelectedToolKit } from './toolKitGetters';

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
});
