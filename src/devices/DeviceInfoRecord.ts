/**
 * One record of a gauge or gun layer's information stream: the traffic and progress that its
 * owner logs by `message`.
 */
export interface DeviceInfoRecord<Type extends string = string> {
  message: string;
  /** The BLE id of the device. */
  deviceId: string;
  type: Type;
}
