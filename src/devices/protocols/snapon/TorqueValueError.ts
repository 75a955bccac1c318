/** A failure of the wrench's notifications or of a delivery, posted on the provider's error stream rather than thrown. */
export class TorqueValueError extends Error {
  /** The BLE device the failure concerns; absent when the notification named none. */
  readonly deviceId?: string;

  constructor(message: string, deviceId?: string) {
    super(message);
    this.name = 'TorqueValueError';
    this.deviceId = deviceId;
  }
}
