import { BLE_TOOL_TYPES } from '../BleToolType';
import { familyOf, TOOL_FAMILIES } from './toolFamilies';
import { TOOL_SERVICES } from './toolServices';

describe('the tool family table', () => {
  it('has one entry for every kind, advertising the kind’s own service', () => {
    expect(TOOL_FAMILIES.map((family) => family.kind).sort()).toEqual(Object.values(BLE_TOOL_TYPES).sort());
    for (const kind of Object.values(BLE_TOOL_TYPES)) expect(familyOf(kind).serviceUUIDs).toContain(TOOL_SERVICES[kind]);
  });

  it('fails for a text that names no kind', () => {
    expect(() => familyOf('toString' as never)).toThrow('Tool type toString not supported.');
  });
});
