/** A failure around a Vector pump, reported on the pump subscription's error stream, never thrown. */
export class VectorPumpError extends Error {
  constructor(
    message: string,
    /** The BLE device the failure concerns; absent when a notification named none. */
    readonly deviceId: string | undefined,
  ) {
    super(message);
    this.name = 'VectorPumpError';
  }
}
