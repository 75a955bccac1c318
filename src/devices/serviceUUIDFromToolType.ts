import { BLE_TOOL_TYPES, type BleToolType } from './BleToolType';
import { evotorqueSPPBLEServiceUUID } from './protocols/evotorque/evoTorqueService';
import { ubloxSerialPortServiceUUID } from './protocols/hytorc/ubloxService';
import { snaponWrenchServiceUUID } from './protocols/snapon/snaponServiceUuids';
import { pumpServiceUUID } from './protocols/vector/vectorPumpService';
import { wikaGaugeServiceUUID } from './protocols/wika/wikaGaugeService';

const SERVICES: Record<BleToolType, string> = {
  [BLE_TOOL_TYPES.snaponWrench]: snaponWrenchServiceUUID,
  [BLE_TOOL_TYPES.wikaGauge]: wikaGaugeServiceUUID,
  [BLE_TOOL_TYPES.hytorcPump]: pumpServiceUUID,
  [BLE_TOOL_TYPES.hytorcGun]: ubloxSerialPortServiceUUID,
  [BLE_TOOL_TYPES.evoTorqueGun]: evotorqueSPPBLEServiceUUID,
};

/** The service a kind of tool advertises and is sought again by. */
export function serviceUUIDFromToolType(type: string): string {
  if (!Object.hasOwn(SERVICES, type)) throw new Error(`Tool type ${type} not supported.`);
  return SERVICES[type as BleToolType];
}
