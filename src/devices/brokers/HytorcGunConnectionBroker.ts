import { Subject } from 'rxjs';

import { BLE_TOOL_TYPES } from '../BleToolType';
import type { DeviceInfoRecord } from '../DeviceInfoRecord';
import { getUICVersionString, type ToolInfoResponse } from '../protocols/hytorc/hytorcReplies';
import type { TorqueGunError } from '../protocols/hytorc/TorqueGunError';
import { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import { ToolConnectError } from '../ToolConnectError';
import type { ToolInfo } from '../ToolInfo';
import { TorqueGunConnectionBroker } from './TorqueGunConnectionBroker';

/** The HYTORC torque gun: sought again every 6000 ms for twelve hours, identified by its tool information. */
export class HytorcGunConnectionBroker extends TorqueGunConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.hytorcGun);

  /**
   * Asks a provider of its own for the tool information. The attempt ends only once that provider
   * is disposed, so that one packet layer at a time answers the gun: the tools holder makes its
   * own as soon as the connection is reported.
   */
  override async _getToolInfo(): Promise<ToolInfo> {
    const { device, bleRxObserver: rx } = this;
    const errors = new Subject<TorqueGunError>();
    const info = new Subject<DeviceInfoRecord>();
    const relays = [
      errors.subscribe((error) => this.errorObserver.next(new ToolConnectError(error.message, device.id, 'ble'))),
      info.subscribe((record) => rx.next(record.message)),
    ];
    const provider = new TorqueGunProvider(device, errors, info, (result) =>
      rx.next(`ConnectionBroker callback: ${JSON.stringify(result ?? {})}`),
    );
    try {
      let tell: (record: ToolInfoResponse | null) => void = () => undefined;
      const answered = new Promise<ToolInfoResponse | null>((resolve) => (tell = resolve));
      const sending = provider.getToolInfoReport(tell);
      sending.then((result) => rx.next(`Getting Toolinfo, ${result}`)).catch(() => undefined);
      // A request that could not be sent fails the identity read, so the connection keeps its last identity.
      const [record] = await Promise.all([answered, sending]);
      return {
        deviceId: device.id,
        deviceName: '',
        serialNumber: record?.serialNumber ?? '',
        calibratedDate: record?.calibrationDate ?? '',
        bluetoothName: device.name ?? '',
        firmwareVersion: getUICVersionString(record?.uic ?? ''),
        type: BLE_TOOL_TYPES.hytorcGun,
      };
    } finally {
      await provider.dispose();
      relays.forEach((relay) => relay.unsubscribe());
    }
  }
}
