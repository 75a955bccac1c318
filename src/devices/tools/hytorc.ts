// The HYTORC gun as the passes drive it: its job profile and its tightening results.
export type { TorqueGunEventLog } from '../protocols/hytorc/hytorcReplies';
export { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
export type { TorqueJobProfile } from '../protocols/hytorc/TorqueJobProfile';
