import { getHydraulicWrenchesFromHydraulicKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';

import type { PumpConfigMessage, VectorPumpToolConfig } from './vectorPumpCodec';

const PUMP_PORTS = 4;

/**
 * The configuration for a kit: its hydraulic wrenches on ports 1, 2, … in kit order, each by the
 * type string the pump's wrench map gives its model, then empty ports up to four. Fails for a
 * wrench that the map cannot name, rather than leaving its port empty.
 */
export function createPumpConfigMessage(
  selectedToolKit: Pick<SelectedToolKit, 'tools'>,
  finalTorque: number,
  wrenchMap: ReadonlyMap<string, string>,
): PumpConfigMessage {
  const port: VectorPumpToolConfig[] = getHydraulicWrenchesFromHydraulicKit(selectedToolKit).map((wrench, index) => {
    const toolType = wrench.modelName === undefined ? undefined : wrenchMap.get(wrench.modelName);
    if (!toolType) throw new Error(`Cannot find vector pump tool string for tool ${wrench.serialNumber}`);
    return { port: index + 1, toolType };
  });
  while (port.length < PUMP_PORTS) port.push({ port: port.length + 1, toolType: '' });
  return { finalTorque, port };
}
