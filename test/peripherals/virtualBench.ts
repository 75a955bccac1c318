import type { VirtualRadio } from '../../src/platform/ble/virtualRadio/VirtualRadio';
import { addVectorPump } from './vectorPumpPeripheral';
import { VirtualEvoTorqueGun } from './virtualEvoTorqueGun';
import { VirtualHytorcGun } from './virtualHytorcGun';

/** Serial numbers of the dev backend's sample catalogue, so that a bench tool matches an inventory tool. */
export const BENCH_SERIAL_NUMBERS = {
  smartHydraulicTorquingPump: 'SP-573763',
  // An "EvoTorque 2 1000"; the catalogue lists its guns under both gun categories.
  electricTool: 'GUN-219383',
  // A "HYTORC LION GUN 1".
  torqueGun: 'GUN-680531',
} as const;

/**
 * One simulated tool of each kind on the browser build's radio, for `npm start` and the
 * browser tests: a trainer can run an operation without hardware.
 */
export function seedVirtualBench(radio: VirtualRadio): void {
  addVectorPump(radio, { serialNumber: BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump });
  new VirtualEvoTorqueGun(radio, {
    id: 'bench-evotorque-gun',
    name: BENCH_SERIAL_NUMBERS.electricTool.replace('-', '_'),
    serialNumber: BENCH_SERIAL_NUMBERS.electricTool,
    // The catalogue's calibration date of that gun, as the gun writes dates.
    calibrationDate: '01/01/26',
  });
  new VirtualHytorcGun(radio, {
    id: 'bench-hytorc-gun',
    name: BENCH_SERIAL_NUMBERS.torqueGun.replace('-', '_'),
    // The catalogue's calibration date of that gun (1 November 2026), as the gun writes it.
    identity: { serialNumber: BENCH_SERIAL_NUMBERS.torqueGun, calibration: 'cal_110126' },
  });
}
