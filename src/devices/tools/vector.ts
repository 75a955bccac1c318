// The Vector pump's connection and provider, for the bench script that measures them; a pass
// drives the pump through its session (vectorPumpSession.ts).
export { connectVectorPump } from '../protocols/vector/connectVectorPump';
export type { PumpPortState } from '../protocols/vector/vectorPumpCodec';
export { VectorPumpError } from '../protocols/vector/VectorPumpError';
export { setupVectorPump } from '../protocols/vector/VectorPumpProvider';
export type { PumpErrorName, PumpStateName } from '../protocols/vector/vectorPumpTables';
