// The EvoTorque gun as the passes drive it: its units, its live target and what it sends on its own.
export { EvoTorqueGunProvider, type EvoTorqueUnsolicitedRecord } from '../protocols/evotorque/EvoTorqueGunProvider';
export type { EvoTorqueResultEvent } from '../protocols/evotorque/evoTorqueReplies';
export { unitToMessage } from '../protocols/evotorque/evoTorqueTables';
