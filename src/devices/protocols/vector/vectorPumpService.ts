// The pump's one service and its characteristics share a base: 48594254-nnnn-4000-8000-564543544F52.
const pumpUUID = (part: string) => `48594254-${part}-4000-8000-564543544F52`;

/** The service of the HYTORC Vector pump; scanning for pumps goes by it. */
export const pumpServiceUUID = pumpUUID('0000');

/** Write: one byte, a `pumpCommand` code. */
export const pumpCommandCharacteristicUUID = pumpUUID('0001');
/** Write: the tools string as ASCII bytes, no terminator. */
export const pumpToolsCharacteristicUUID = pumpUUID('1000');
/** Write: a `tighteningMode` code. The app never writes it and always works in normal mode. */
export const pumpTighteningModeCharacteristicUUID = pumpUUID('1001');
/** Write: the final torque in whole N·m, four bytes. */
export const pumpFinalTorqueCharacteristicUUID = pumpUUID('1002');
/** Pre-torque and angle: the app neither reads nor writes them. */
export const pumpPreTorqueCharacteristicUUID = pumpUUID('1003');
export const pumpAngleCharacteristicUUID = pumpUUID('1004');
/** Read and notify: one byte, a `pumpState` code. */
export const pumpStateCharacteristicUUID = pumpUUID('2000');
/** Notify: twelve bytes per port, port 1 first. */
export const pumpPortStateCharacteristicUUID = pumpUUID('2001');
/** Read and notify: the first byte is a `pumpErrorCode` code. */
export const pumpErrorCodeCharacteristicUUID = pumpUUID('2002');
