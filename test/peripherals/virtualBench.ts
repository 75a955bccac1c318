import type { VirtualRadio } from '../../src/platform/ble/virtualRadio/VirtualRadio';
import { addVectorPump } from './vectorPumpPeripheral';

/** Serial numbers of the dev backend's sample catalogue, so that a bench tool matches an inventory tool. */
export const BENCH_SERIAL_NUMBERS = {
  smartHydraulicTorquingPump: 'SP-573763',
} as const;

/**
 * One simulated tool of each kind on the browser build's radio, for `npm start` and the
 * browser tests: a trainer can run an operation without hardware.
 */
export function seedVirtualBench(radio: VirtualRadio): void {
  addVectorPump(radio, { serialNumber: BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump });
}
