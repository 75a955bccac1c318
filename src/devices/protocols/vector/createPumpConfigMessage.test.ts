/*
 * Checks how the tools of a kit become the port list sent to the pump. Hand-built kits go through
 * `createPumpConfigMessage` with a small wrench map. The last test takes the sample plant instead,
 * compares its pump's wrench map with its catalogue and passes the connect names through
 * `parseToolTypeString`. The tests share constants only.
 */
import type { SelectedTool } from '@/data/model/toolKits';
import { generatePlant } from '@dev-backend/plant/generatePlant';
import { resolveSettings } from '@dev-backend/settings';

import { createPumpConfigMessage } from './createPumpConfigMessage';
import { parseToolTypeString } from './vectorPumpCodec';

/**
 * "Blank" maps to an empty string, which is also how an empty port is written; accepting it would
 * hide a wrench from the pump.
 */
const WRENCH_MAP = new Map([
  ['HYTORC MXT-3', 'MXT_3'],
  ['HYTORC XLCT-4', 'XLCT_4'],
  ['Blank', ''],
]);
const wrench = (serialNumber: string, modelName?: string): SelectedTool => ({ serialNumber, type: 'passiveHydraulicWrench', modelName });
const PUMP: SelectedTool = { serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump', modelName: 'HYTORC VECTOR PUMP' };

describe('pump configuration of a kit', () => {
  it('puts the wrenches on ports 1, 2, … in kit order and fills up to four ports', () => {
    // The pump stands first in the kit but takes no port: numbering runs over the hydraulic
    // wrenches alone, so W1 gets port 1.
    const tools = [PUMP, wrench('W1', 'HYTORC MXT-3'), wrench('W2', 'HYTORC XLCT-4')];
    expect(createPumpConfigMessage({ tools }, 1000, WRENCH_MAP)).toEqual({
      finalTorque: 1000,
      port: [
        { port: 1, toolType: 'MXT_3' },
        { port: 2, toolType: 'XLCT_4' },
        { port: 3, toolType: '' },
        { port: 4, toolType: '' },
      ],
    });
  });

  it('gives a kit of four wrenches exactly four ports', () => {
    const tools = ['W1', 'W2', 'W3', 'W4'].map((serial) => wrench(serial, 'HYTORC MXT-3'));
    expect(createPumpConfigMessage({ tools }, 1000, WRENCH_MAP).port.map(({ port }) => port)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a model the map lacks', wrench('W2', 'Other')],
    ['no model name', wrench('W2')],
    ['an empty type string', wrench('W2', 'Blank')],
  ])('fails for a wrench with %s', (_case, second) => {
    // W1 resolves, so the message must carry the serial number of the wrench that failed.
    expect(() => createPumpConfigMessage({ tools: [wrench('W1', 'HYTORC MXT-3'), second] }, 1000, WRENCH_MAP)).toThrow(
      'Cannot find vector pump tool string for tool W2',
    );
  });

  it("the sample plant's pump names its wrenches by type strings the pump knows", () => {
    const { toolCatalogue } = generatePlant(resolveSettings({}, {}));
    const wrenchModels = toolCatalogue.passiveHydraulicWrench.models.map((model) => model.modelName);
    const [pump] = toolCatalogue.smartHydraulicTorquingPump.models;
    expect(pump.wrenchMap?.map((entry) => entry.displayName)).toEqual(wrenchModels);
    for (const { connectName } of pump.wrenchMap ?? []) {
      // A family the codec lacks would come back as "", a missing size as undefined.
      expect(parseToolTypeString(connectName)).toEqual([{ port: 1, toolType: connectName }]);
    }
  });
});
