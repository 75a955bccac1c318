// The wrench and the platform compare some of these texts exactly, so each keeps the letter case
// in which the wrench's makers publish it.

export const wrenchServiceUUID = '93e71000-5e9d-4804-8298-ee949daeada0';
/** The wrench service under the name the rest of the app knows it by. */
export const snaponWrenchServiceUUID = wrenchServiceUUID;

/** Every command is written here. */
export const writeCharacteristicUUID = '1077df3e-8e9a-4d8b-9eb4-e4afb27b95ca';
/** Notifies torque reports. */
export const torqueReportCharacteristicUUID = '93e71011-5e9d-4804-8298-ee949daeada0';
/** Notifies the replies to read commands. */
export const readCharacteristicUUID = 'AF090331-C221-4081-BF4C-D525CF30EFB9';

export const serialNumberCharacteristicUUID = 'af090431-c221-4081-bf4c-d525cf30efb9';
export const modelCharacteristicUUID = 'AF090531-C221-4081-BF4C-D525CF30EFB9';
export const calibrationDateCharacteristicUUID = 'af090631-c221-4081-bf4c-d525cf30efb9';

/** The standard Device Information service and its Firmware Revision String, as the wrench is asked for them. */
export const snaponDeviceInformationServiceUUID = '0000180A-0000-1000-8000-00805f9b34fb';
export const firmwareRevisionCharacteristicUUID = '00002a26-0000-1000-8000-00805f9b34fb';
