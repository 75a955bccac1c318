// The Snap-on wrench as the passes drive it: its preset, its lock and its torque reports.
export { leadingDecimal } from '../protocols/snapon/leadingNumber';
export type { SnaponUnit } from '../protocols/snapon/snaponCodeTables';
export { lockPreset, snaponSetTorque, unlockPreset } from '../protocols/snapon/snaponWrenchOperations';
export { parseTorqueReport, type TorqueReport } from '../protocols/snapon/TorqueReport';
export type { TorqueValueError } from '../protocols/snapon/TorqueValueError';
export { MUTE_MS, TorqueValueProvider, type TorqueValueInfo } from '../protocols/snapon/TorqueValueProvider';
