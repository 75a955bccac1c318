/*
 * Tests the rules that decide whether a hydraulic tool may be chosen, and two helpers that build
 * the rows of scanned tools. The row checks are called directly with small tool records, without
 * rendering anything. Tables of cases cover the limits and missing values, and the expected
 * results include the message, since the lists show it to the user. The last group covers removing
 * duplicates by serial number and finding a scanned tool's pressure rating.
 */
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';

import { isGaugeGrayedOut, isPumpGrayedOut, isTensionerGrayedOut, isWrenchGrayedOut, withKitCheck } from './hydraulicRowChecks';
import { scannedMaximumPressure } from './scannedToolRecords';
import { addUniqueBySerial } from './useScannedToolList';

/**
 * The id comes from the type plus the pressure or else the model name, such as smartGauge-15000.
 * The fields are spread last, so an id given by a test replaces it.
 */
const tool = (type: SelectedToolViewModel['type'], fields: Partial<SelectedToolViewModel> = {}): SelectedToolViewModel => ({
  id: `${type}-${fields.maximumPressure ?? fields.modelName ?? ''}`,
  type,
  ...fields,
});
const pump = (maximumPressure?: number | null) => tool('passiveHydraulicTensioningPump', { maximumPressure });
const gauge = (maximumPressure?: number | null) => tool('smartGauge', { maximumPressure });
const PUMP_ABOVE = { valid: false, errorMessage: 'Pump maximum pressure greater than gauge maximum pressure' };
const GAUGE_BELOW = { valid: false, errorMessage: 'Gauge maximum pressure is less than pump maximum pressure' };
const VALID = { valid: true, errorMessage: '' };

describe('the hydraulic row checks', () => {
  // Equal maxima pass, so the limit is inclusive here. A missing maximum on either side refuses
  // the pair.
  it.each<[string, number | null | undefined, number | null | undefined, boolean]>([
    ['a pump rated above the gauge', 21750, 15000, false],
    ['equal maxima', 30000, 30000, true],
    ['a pump rated below the gauge', 10000, 30000, true],
    ['a pump without a maximum', undefined, 30000, false],
    ['a gauge without a maximum', 21750, null, false],
  ])('tensioning pump and gauge, %s: the one chosen second is greyed with its message', (_case, pumpMax, gaugeMax, valid) => {
    // The same pair is checked from both sides: with 21750 against 15000, the pump is refused when
    // the gauge was chosen first, and the gauge when the pump was. Only the message differs.
    expect(isPumpGrayedOut(pump(pumpMax), [gauge(gaugeMax)])).toEqual(valid ? VALID : PUMP_ABOVE);
    expect(isGaugeGrayedOut(gauge(gaugeMax), [pump(pumpMax)])).toEqual(valid ? VALID : GAUGE_BELOW);
  });

  it('compares pressures only with a tensioning pump: torquing pumps and lone rows are valid', () => {
    // A rating of 99999 against a gauge of 1 would fail any comparison, so a valid result shows
    // that none was made.
    expect(isPumpGrayedOut(tool('passiveHydraulicTorquingPump', { maximumPressure: 99999 }), [gauge(1)])).toEqual(VALID);
    expect(isPumpGrayedOut(pump(99999), [])).toEqual(VALID);
    expect(isGaugeGrayedOut(gauge(1), [tool('passiveHydraulicTorquingPump', { maximumPressure: 99999 })])).toEqual(VALID);
  });

  // The required load is 200,000 × 1.5 = 300,000, and the tensioner must exceed it: 300,001
  // passes, while exactly 300,000 is refused.
  it.each<[string, number | null | undefined, number | undefined, boolean]>([
    ['above preload × factor', 300_001, 1.5, true],
    ['exactly preload × factor', 300_000, 1.5, false],
    ['below it', 200_000, 1.5, false],
    ['without a tension factor', 700_000, undefined, false],
    ['without a maximum load', null, 1.5, false],
  ])('a tensioner %s', (_case, maximumTensionLoad, tensionFactor, valid) => {
    expect(isTensionerGrayedOut(tool('tensioner', { maximumTensionLoad }), 200_000, tensionFactor)).toEqual(
      valid ? VALID : { valid: false, errorMessage: 'Tensioner maximum bolt load is less than required' },
    );
  });

  it('greys a wrench of another model than the first chosen, without a message', () => {
    const chosen = [tool('passiveHydraulicWrench', { modelName: 'HYTORC MXT-3' }), tool('passiveHydraulicWrench', { modelName: 'B' })];
    expect(isWrenchGrayedOut(tool('passiveHydraulicWrench', { modelName: 'HYTORC MXT-3' }), chosen)).toEqual(VALID);
    // Model B is among the chosen wrenches but not the first of them, so it is still refused.
    expect(isWrenchGrayedOut(tool('passiveHydraulicWrench', { modelName: 'B' }), chosen)).toEqual({ valid: false });
    expect(isWrenchGrayedOut(tool('passiveHydraulicWrench', { modelName: 'B' }), [])).toEqual(VALID);
  });

  it('gives the kit check when the kit cannot take the tool, the row check otherwise', () => {
    const refused = { valid: false, errorMessage: 'Cannot select a tool. Quantity exceeded' };
    const rowCheck = jest.fn(() => ({ valid: false }));
    // Uses toBe because the kit's own result must come back as the same object, with its message.
    // The row check must not run at all in that case.
    expect(withKitCheck(() => refused, rowCheck)(gauge(1))).toBe(refused);
    expect(rowCheck).not.toHaveBeenCalled();
    expect(withKitCheck(() => VALID, rowCheck)(gauge(1))).toEqual({ valid: false });
  });
});

describe('scanned rows', () => {
  it('are unique by serial number, the first row of each kept', () => {
    const first = tool('smartGauge', { id: 'a', serialNumber: 'SG_1' });
    const rows = [first, tool('smartGauge', { id: 'b', serialNumber: 'SG_2' })];
    // Row c shares SG_1 with row a, so it is dropped and the list stays a, b.
    expect(addUniqueBySerial(rows, tool('smartGauge', { id: 'c', serialNumber: 'SG_1' }))).toEqual(rows);
    expect(addUniqueBySerial([first], first)).toEqual([first]);
  });

  // A catalogue match wins even when its rating is null: SG-9 gives null, not 30000. The default
  // is only for tools that match neither by BLE name nor by serial number.
  it.each<[string, { bluetoothName?: string; serialNumber?: string }, number | null]>([
    ['advertising under a catalogued BLE name', { bluetoothName: 'SG_896178' }, 15000],
    ['reporting a catalogued serial number', { bluetoothName: 'steady_mercer', serialNumber: 'SG-5' }, 21750],
    ['unknown to the catalogue', { bluetoothName: 'steady_mercer', serialNumber: 'steady_mercer' }, 30000],
    ['catalogued without a rating', { serialNumber: 'SG-9' }, null],
  ])('take the rating of the catalogue tool they are, else 30000: %s', (_case, identity, expected) => {
    const asset = (serialNumber: string, bluetoothName: string | null, maximumPressure: number | null) => ({
      type: 'smartGauge' as const,
      partId: 'P',
      partNumber: 'N',
      modelName: 'WIKA GAUGE',
      serialNumber,
      bluetoothName,
      maximumPressure,
    });
    // The second asset's BLE name differs from the one scanned, so its case can match by serial
    // number alone and gives 21750.
    const catalogue = [asset('SG-896178', 'SG_896178', 15000), asset('SG-5', 'SG_000005', 21750), asset('SG-9', null, null)];
    expect(scannedMaximumPressure(catalogue, identity)).toBe(expected);
  });
});
