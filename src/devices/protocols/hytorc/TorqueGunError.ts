/** A failure on the receive side of a HYTORC gun; reported on the error stream, never thrown. */
export class TorqueGunError extends Error {
  constructor(
    message: string,
    readonly deviceId: string,
    readonly type: 'read' = 'read',
  ) {
    super(message);
    this.name = 'TorqueGunError';
  }
}
