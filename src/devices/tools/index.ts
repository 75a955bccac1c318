// The door of the smart-tool wing, its tool index: what screens, holders and pass steps use of
// the device layer, and nothing more. Drivers, parsers and simulators that only tests, bench
// scripts and pages use are in `drivers.ts`, which lint keeps the app off.

// The BLE central's shared manager, the services the scans look for, and the few drivers a
// pass step may still name.
export { destroyBluetoothManager, getBluetoothManager } from '../bluetoothManager';
export { evotorqueSPPBLEServiceUUID as EvoTorqueGunServiceUUID } from '../protocols/evotorque/evoTorqueService';
export { ubloxSerialPortServiceUUID as TorqueGunServiceUUID } from '../protocols/hytorc/ubloxService';
export { snaponWrenchServiceUUID } from '../protocols/snapon/snaponServiceUuids';
export { snaponSetTorque } from '../protocols/snapon/snaponWrenchOperations';
export { pumpServiceUUID as vectorPumpServiceUUID } from '../protocols/vector/vectorPumpService';
export { GaugeDataProvider as WikaGaugeDataProvider } from '../protocols/wika/GaugeDataProvider';
export { wikaGaugeServiceUUID } from '../protocols/wika/wikaGaugeService';
export { wikaSetPressureUnit } from '../protocols/wika/wikaGaugeOperations';

// The tool families: what a tool does, which list finds it, its simulator.
export {
  TOOL_FAMILIES,
  advertisesRole,
  familyOf,
  hasToolRole,
  listServiceUUIDs,
  simulatedDevicesOfList,
  simulatedToolOf,
  toolFamily,
  toolTypeFromDevice,
  toolTypeInList,
  type SimulatedTool,
  type ToolFamily,
  type ToolList,
  type ToolRole,
} from './toolFamilies';

// What the tool-kit holders read of a connected tool; connecting is the tools holder's.
export { getDeviceFromRegistry, getToolByDeviceId } from './registeredTools';

// The sessions a pass or a holder opens on a connected tool.
export { openSnaponWrenchSession, type SnaponWrenchSession, type WrenchListening, type WrenchReadingSettings } from './snaponWrenchSession';
export { NO_TORQUE_GUN, openTorqueGunSession, type TorqueGunFields, type TorqueGunSession } from './torqueGunSession';
export { programTorqueGun, setupElectricToolSubscription } from './torqueGunCommands';
export { openVectorPumpSession, type VectorPumpSession } from './vectorPumpSession';
export { VectorPumpError, type PumpErrorName, type PumpPortState, type PumpStateName } from './vector';
export {
  openWikaGaugeSession,
  type GaugePressureUnit,
  type GaugeSampleStreams,
  type WikaGaugeSession,
  type WikaGaugeSessionStreams,
} from './wikaGaugeSession';
