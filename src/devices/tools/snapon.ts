// The Snap-on wrench's report provider, for the bench script that measures it; a pass drives the
// wrench through its session (snaponWrenchSession.ts).
export { parseTorqueReport } from '../protocols/snapon/TorqueReport';
export type { TorqueValueError } from '../protocols/snapon/TorqueValueError';
export { TorqueValueProvider, type TorqueValueInfo } from '../protocols/snapon/TorqueValueProvider';
