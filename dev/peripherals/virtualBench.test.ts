/*
 * Checks the bench's tools against the sample plant the dev backend generates, so that serial
 * numbers and names written out on the bench keep matching inventory tools. The last test fixes
 * which tools go on the radio and in what order.
 */
import { generatePlant } from '@dev-backend/plant/generatePlant';
import { resolveSettings } from '@dev-backend/settings';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { BENCH_SERIAL_NUMBERS, seedVirtualBench } from './virtualBench';

describe('virtual bench', () => {
  it('holds tools whose serial numbers are in the sample catalogue of their category', () => {
    const { toolCatalogue } = generatePlant(resolveSettings({}, {}));
    // The keys double as catalogue categories, so a key the catalogue lacks throws here before the
    // assertion is reached.
    for (const [category, serialNumber] of Object.entries(BENCH_SERIAL_NUMBERS)) {
      const serials = toolCatalogue[category as keyof typeof toolCatalogue].models.flatMap((model) =>
        model.tools.map((tool) => tool.serialNumber),
      );
      expect(serials).toContain(serialNumber);
    }
  });

  it.each(['smartManualWrench', 'smartGauge'] as const)('names the %s as the catalogue names its tool', (category) => {
    const { toolCatalogue } = generatePlant(resolveSettings({}, {}));
    // If no tool has the serial number, the expected name is undefined and the comparison below
    // fails.
    const tool = toolCatalogue[category].models
      .flatMap((model) => model.tools)
      .find(({ serialNumber }) => serialNumber === BENCH_SERIAL_NUMBERS[category]);
    const bench = seedVirtualBench(nodePlatform().ble);
    const peripheral = category === 'smartGauge' ? bench.wikaGauge.peripheral : bench.snaponWrench.peripheral;
    expect(peripheral.definition.name).toBe(tool?.bluetoothName);
  });

  it('puts one advertising tool of each kind on the radio', () => {
    seedVirtualBench(nodePlatform().ble);
    // The bench sets no `advertising` option, so the true values rest on the radio's default.
    expect(nodePlatform().ble.peripheralList.map((p) => [p.definition.name, p.advertising])).toEqual([
      ['Vector-SP-573763', true],
      ['GUN_219383', true],
      ['GUN_680531', true],
      ['SW_326070', true],
      ['SG_896178', true],
    ]);
  });
});
