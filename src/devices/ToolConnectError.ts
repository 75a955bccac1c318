/** The one kind of record on the tool provider's error stream. */
export class ToolConnectError extends Error {
  override readonly name = 'ToolConnectError';

  constructor(
    message: string,
    /** The BLE id. */
    readonly deviceId: string,
    /** A connection event type, or "ble" for a failure a driver reported during an identity read. */
    readonly event: string,
  ) {
    super(message);
  }
}
