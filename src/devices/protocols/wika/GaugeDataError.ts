/** A failure on the receive side of a WIKA gauge; reported on the error stream, never thrown. */
export class GaugeDataError extends Error {
  readonly type = 'read';

  constructor(
    message: string,
    /** The BLE id of the notification; none when it named none. */
    readonly deviceId?: string,
  ) {
    super(message);
    this.name = 'GaugeDataError';
  }
}
