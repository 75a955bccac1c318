import { BLE_TOOL_TYPES, type BleToolType } from './BleToolType';
import type { BleDevice } from '../platform/ble/BleCentral';
import { evotorqueSPPBLEServiceUUID } from './protocols/evotorque/evoTorqueService';
import { ubloxSerialPortServiceUUID } from './protocols/hytorc/ubloxService';
import { snaponWrenchServiceUUID } from './protocols/snapon/snaponServiceUuids';
import { pumpServiceUUID } from './protocols/vector/vectorPumpService';

/** The kinds a scanned tool is told apart by; a gauge is connected from its own scan, never identified here. */
const KIND_OF_SERVICE: ReadonlyMap<string, BleToolType> = new Map([
  [snaponWrenchServiceUUID, BLE_TOOL_TYPES.snaponWrench],
  [ubloxSerialPortServiceUUID, BLE_TOOL_TYPES.hytorcGun],
  [pumpServiceUUID, BLE_TOOL_TYPES.hytorcPump],
  [evotorqueSPPBLEServiceUUID, BLE_TOOL_TYPES.evoTorqueGun],
]);

/** The kind of the first advertised service that names one, compared as the device spells it. */
export function toolTypeFromDevice(device: Pick<BleDevice, 'id' | 'name' | 'serviceUUIDs'>): BleToolType {
  for (const uuid of device.serviceUUIDs ?? []) {
    const kind = KIND_OF_SERVICE.get(uuid);
    if (kind) return kind;
  }
  throw new Error(`No service UUIDs for device: ${device.name || device.id}`);
}
