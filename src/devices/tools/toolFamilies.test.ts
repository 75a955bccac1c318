/*
 * Holds the family table to the list of kinds and to the service table, then follows a simulated
 * gauge back to its family and checks that an unknown kind is refused.
 */
import { MOCK_GAUGE_TYPE } from '@/services/config/appConstants';

import { BLE_TOOL_TYPES } from '../BleToolType';
import { familyOf, simulatedDevicesOfList, simulatedToolOf, TOOL_FAMILIES } from './toolFamilies';
import { TOOL_SERVICES } from '../toolServices';

describe('the tool family table', () => {
  it('has one entry for every kind, advertising the kind’s own service', () => {
    // Sorting both sides ignores table order, yet a missing or doubled kind still fails.
    expect(TOOL_FAMILIES.map((family) => family.kind).sort()).toEqual(Object.values(BLE_TOOL_TYPES).sort());
    for (const kind of Object.values(BLE_TOOL_TYPES)) expect(familyOf(kind).serviceUUIDs).toContain(TOOL_SERVICES[kind]);
  });

  it('offers the simulated gauge as a tool of the kind the app constants give it', () => {
    const [simulated] = simulatedDevicesOfList('gauges');
    const family = TOOL_FAMILIES.find((candidate) => candidate.simulatorOf?.(simulated));
    expect(simulatedToolOf(simulated)?.role).toBe('gauge');
    expect(family?.kind).toBe(MOCK_GAUGE_TYPE);
  });

  it('fails for a text that names no kind', () => {
    // Plain objects inherit `toString`, so this passes because the lookup uses a Map.
    expect(() => familyOf('toString' as never)).toThrow('Tool type toString not supported.');
  });
});
