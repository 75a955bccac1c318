/** A failure on the receive side of an EvoTorque gun; reported on the error stream, never thrown. */
export class EvoTorqueGunError extends Error {
  readonly type = 'read';

  constructor(
    message: string,
    readonly deviceId: string,
  ) {
    super(message);
    this.name = 'EvoTorqueGunError';
  }
}
