// The EvoTorque gun's driver and what it sends on its own, for the tests and bench scripts that
// drive them; a pass programs and reads the gun through its session and torqueGunCommands.ts.
export { EvoTorqueGunProvider, type EvoTorqueUnsolicitedRecord } from '../protocols/evotorque/EvoTorqueGunProvider';
export type { EvoTorqueResultEvent } from '../protocols/evotorque/evoTorqueReplies';
