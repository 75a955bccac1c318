// The gauge's Nordic UART service with its two pairing characteristics, and the Device
// Information service of the Bluetooth standard. UUIDs are in the letter case the gauge's
// readers and writers pass them.

/** The gauge's primary service: the only service scanned for when gauges are sought. */
export const gaugePrimaryServiceUUID = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';

/** The gauge service under the name the rest of the app knows it by. */
export const wikaGaugeServiceUUID = gaugePrimaryServiceUUID;

/** Every command is written here, without response. */
export const wikaCommandCharacteristicUUID = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';

/** One notification per answered query. */
export const wikaReplyCharacteristicUUID = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';

/** The pairing value read from the gauge is written back here, which unlocks it for commands. */
export const wikaPairingWriteCharacteristicUUID = '6E400004-B5A3-F393-E0A9-E50E24DCCA9E';

/** The gauge presents its pairing value here. */
export const wikaPairingReadCharacteristicUUID = '6E400005-B5A3-F393-E0A9-E50E24DCCA9E';

export const deviceInformationServiceUUID = '0000180a-0000-1000-8000-00805f9b34fb';
export const manufacturerNameCharacteristicUUID = '00002a29-0000-1000-8000-00805f9b34fb';
export const modelNumberCharacteristicUUID = '00002a24-0000-1000-8000-00805f9b34fb';
export const serialNumberCharacteristicUUID = '00002a25-0000-1000-8000-00805f9b34fb';
