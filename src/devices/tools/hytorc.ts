// The HYTORC gun's driver and its tightening results, for the tests and bench scripts that drive
// them; a pass programs and reads the gun through its session and torqueGunCommands.ts.
export type { TorqueGunEventLog } from '../protocols/hytorc/hytorcReplies';
export { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
