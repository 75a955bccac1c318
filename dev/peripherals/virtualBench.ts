import type { BenchTorqueWrench } from '@/platform/ble/virtualRadio/benchControls';
import type { VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

import { addSnaponWrench, SNAPON_UNIT_LABELS, type SnaponWrenchPeripheral } from './snaponWrenchPeripheral';
import { addVectorPump, type VectorPumpPeripheral } from './vectorPumpPeripheral';
import { VirtualEvoTorqueGun } from './virtualEvoTorqueGun';
import { VirtualHytorcGun } from './virtualHytorcGun';
import { VirtualWikaGauge } from './virtualWikaGauge';

/** Serial numbers of the dev backend's sample catalogue, so that a bench tool matches an inventory tool. */
export const BENCH_SERIAL_NUMBERS = {
  smartHydraulicTorquingPump: 'SP-573763',
  // An "EvoTorque 2 1000"; the catalogue lists its guns under both gun categories.
  electricTool: 'GUN-219383',
  // A "HYTORC LION GUN 1".
  torqueGun: 'GUN-680531',
  // A "Snap-on 250 ft·lb", model code 03.
  smartManualWrench: 'SW-326070',
  // A "WIKA GAUGE", calibrated on 21 June 2026.
  smartGauge: 'SG-896178',
} as const;

/** The tools of the bench, with the controls a trainer drives them by. */
export interface VirtualBench {
  /** `vectorPump.setPumpState([1])` makes the pump wait for a template; `notifyPortStates(bytes)` reports its ports. */
  vectorPump: VectorPumpPeripheral;
  evoTorqueGun: VirtualEvoTorqueGun;
  hytorcGun: VirtualHytorcGun;
  /** `snaponWrench.pullTo(95)` or `snaponWrench.pull("  95.02 95.0P010010")` sends a torque report. */
  snaponWrench: SnaponWrenchPeripheral;
  /** `wikaGauge.replies['MEAS.PRES'] = '+1.500000E+03;006'` sets the pressure it reports. */
  wikaGauge: VirtualWikaGauge;
}

/**
 * One simulated tool of each kind on the browser build's radio, for `npm start` and the
 * browser tests: a trainer can run an operation without hardware.
 */
export function seedVirtualBench(radio: VirtualRadio): VirtualBench {
  return {
    vectorPump: addVectorPump(radio, { serialNumber: BENCH_SERIAL_NUMBERS.smartHydraulicTorquingPump }),
    evoTorqueGun: new VirtualEvoTorqueGun(radio, {
      id: 'bench-evotorque-gun',
      name: BENCH_SERIAL_NUMBERS.electricTool.replace('-', '_'),
      serialNumber: BENCH_SERIAL_NUMBERS.electricTool,
      // The catalogue's calibration date of that gun, as the gun writes dates.
      calibrationDate: '01/01/26',
    }),
    hytorcGun: new VirtualHytorcGun(radio, {
      id: 'bench-hytorc-gun',
      name: BENCH_SERIAL_NUMBERS.torqueGun.replace('-', '_'),
      // The catalogue's calibration date of that gun (1 November 2026), as the gun writes it.
      identity: { serialNumber: BENCH_SERIAL_NUMBERS.torqueGun, calibration: 'cal_110126' },
    }),
    snaponWrench: addSnaponWrench(radio, {
      id: 'bench-snapon-wrench',
      name: BENCH_SERIAL_NUMBERS.smartManualWrench.replace('-', '_'),
      serialNumber: BENCH_SERIAL_NUMBERS.smartManualWrench,
      modelCode: '03',
      // The model's own unit, ft·lb, until a pass programs its preset.
      unitCode: '0',
      // The catalogue's calibration date of that wrench, day, month and year.
      calibrationDate: '14/12/2026',
      firmwareRevision: '1.0.0',
    }),
    wikaGauge: new VirtualWikaGauge(radio, {
      id: 'bench-wika-gauge',
      name: BENCH_SERIAL_NUMBERS.smartGauge.replace('-', '_'),
      // The gauge puts its model in front of the number.
      serialNumber: `CPG1500-${BENCH_SERIAL_NUMBERS.smartGauge}`,
      modelNumber: 'CPG1500',
      replies: { 'SENS.DOC': '1;21/06/2026', 'MEAS.PRES': '+0.000000E+00;006' },
    }),
  };
}

/** The controls of the bench's Snap-on wrench, as its overlay drives them: pulls in the unit it reports in. */
export function snaponWrenchControls(wrench: SnaponWrenchPeripheral): BenchTorqueWrench {
  return {
    unitLabel: () => SNAPON_UNIT_LABELS[wrench.unitCode()] ?? wrench.unitCode(),
    pull: (torque) => void wrench.pullTo(torque),
    subscribe: (listener) => wrench.onCommand(listener),
  };
}
