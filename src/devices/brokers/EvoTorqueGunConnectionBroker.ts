import { Subject } from 'rxjs';

import { BLE_TOOL_TYPES } from '../BleToolType';
import type { EvoTorqueInfoRecord } from '../protocols/evotorque/EvoTorqueCommunicationProtocol';
import type { EvoTorqueGunError } from '../protocols/evotorque/EvoTorqueGunError';
import { EvoTorqueGunProvider, type EvoTorqueSink } from '../protocols/evotorque/EvoTorqueGunProvider';
import type { EvoTorqueCalibrationReport, EvoTorqueSerialNumberReport } from '../protocols/evotorque/evoTorqueReplies';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import { ToolConnectError } from '../ToolConnectError';
import type { ToolInfo } from '../ToolInfo';
import { TorqueGunConnectionBroker } from './TorqueGunConnectionBroker';

/** The EvoTorque torque gun: sought again every 6000 ms for twelve hours, identified by its calibration and serial-number reports. */
export class EvoTorqueGunConnectionBroker extends TorqueGunConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.evoTorqueGun);

  /**
   * Asks a provider of its own for the calibration report, then the serial-number report. A
   * silent gun does not hold the attempt: the provider releases an unanswered request after its
   * reply time-out, which counts as no record.
   */
  override async _getToolInfo(): Promise<ToolInfo> {
    const { device, bleRxObserver: rx } = this;
    const errors = new Subject<EvoTorqueGunError>();
    const info = new Subject<EvoTorqueInfoRecord>();
    const relays = [
      errors.subscribe((error) => this.errorObserver.next(new ToolConnectError(error.message, device.id, 'ble'))),
      info.subscribe((record) => rx.next(record.message)),
    ];
    // The rx stream carries text, so a record that the gun sends meanwhile goes on it as its JSON.
    const provider = new EvoTorqueGunProvider(device, errors, info, (record) => rx.next(JSON.stringify(record)));
    try {
      const calibration = await firstRecord<EvoTorqueCalibrationReport>((sink) => provider.getCalibrationReport(sink));
      const serial = await firstRecord<EvoTorqueSerialNumberReport>((sink) => provider.getSerialNumberReport(sink));
      return {
        deviceId: device.id,
        deviceName: serial?.partNumber,
        serialNumber: serial?.serialNumber,
        calibratedDate: calibration?.date ?? '',
        bluetoothName: device.name ?? '',
        firmwareVersion: serial?.version,
        type: BLE_TOOL_TYPES.evoTorqueGun,
      };
    } finally {
      provider.dispose();
      relays.forEach((relay) => relay.unsubscribe());
    }
  }
}

/** Issues a request and gives the first record its sink receives; a request that could not be issued fails. */
async function firstRecord<T>(issue: (sink: EvoTorqueSink<T>) => Promise<void>): Promise<T | null> {
  let tell: (record: T | null) => void = () => undefined;
  const answered = new Promise<T | null>((resolve) => (tell = resolve));
  const [record] = await Promise.all([answered, issue({ next: (received) => tell(received) })]);
  return record;
}
