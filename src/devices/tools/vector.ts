// The Vector pump as the passes drive it: its configuration, its commands, its states and its errors.
export { connectVectorPump } from '../protocols/vector/connectVectorPump';
export { createPumpConfigMessage } from '../protocols/vector/createPumpConfigMessage';
export type { PumpPortState } from '../protocols/vector/vectorPumpCodec';
export { VectorPumpError } from '../protocols/vector/VectorPumpError';
export {
  readPumpErrorCode,
  readPumpState,
  repeatPumpTightening,
  sendPumpCommand,
  sendPumpConfig,
  startPumpTightening,
  stopPumpTightening,
} from '../protocols/vector/vectorPumpOperations';
export { setupVectorPump } from '../protocols/vector/VectorPumpProvider';
export { pumpCommand, type PumpErrorName, type PumpStateName } from '../protocols/vector/vectorPumpTables';
