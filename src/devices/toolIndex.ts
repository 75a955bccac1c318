// What screens and pass steps use of the device layer, under one roof.
export { getBluetoothManager } from './bluetoothManager';
export { evotorqueSPPBLEServiceUUID as EvoTorqueGunServiceUUID } from './protocols/evotorque/evoTorqueService';
export { ubloxSerialPortServiceUUID as TorqueGunServiceUUID } from './protocols/hytorc/ubloxService';
export { snaponWrenchServiceUUID } from './protocols/snapon/snaponServiceUuids';
export { snaponSetTorque } from './protocols/snapon/snaponWrenchOperations';
export { pumpServiceUUID as vectorPumpServiceUUID } from './protocols/vector/vectorPumpService';
export { GaugeDataProvider as WikaGaugeDataProvider } from './protocols/wika/GaugeDataProvider';
export { wikaGaugeServiceUUID } from './protocols/wika/wikaGaugeService';
export { wikaSetPressureUnit } from './protocols/wika/wikaGaugeOperations';
