import { BLE_TOOL_TYPES, type BleToolType } from './BleToolType';
import { evotorqueSPPBLEServiceUUID } from './protocols/evotorque/evoTorqueService';
import { ubloxSerialPortServiceUUID } from './protocols/hytorc/ubloxService';
import { snaponWrenchServiceUUID } from './protocols/snapon/snaponServiceUuids';
import { pumpServiceUUID } from './protocols/vector/vectorPumpService';
import { wikaGaugeServiceUUID } from './protocols/wika/wikaGaugeService';

/**
 * The service each kind advertises and is sought again by. Below the door, since the brokers
 * read it as much as the family table does.
 */
export const TOOL_SERVICES: Readonly<Record<BleToolType, string>> = Object.freeze({
  [BLE_TOOL_TYPES.snaponWrench]: snaponWrenchServiceUUID,
  [BLE_TOOL_TYPES.wikaGauge]: wikaGaugeServiceUUID,
  [BLE_TOOL_TYPES.hytorcPump]: pumpServiceUUID,
  [BLE_TOOL_TYPES.hytorcGun]: ubloxSerialPortServiceUUID,
  [BLE_TOOL_TYPES.evoTorqueGun]: evotorqueSPPBLEServiceUUID,
});
