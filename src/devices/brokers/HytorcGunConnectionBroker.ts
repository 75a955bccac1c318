import { Subject } from 'rxjs';

import type { BleDevice } from '../../platform/ble/BleCentral';
import { wait } from '../../services/async/wait';
import { BLE_TOOL_TYPES } from '../BleToolType';
import type { DeviceInfoRecord } from '../DeviceInfoRecord';
import { connectHytorcGun } from '../protocols/hytorc/connectHytorcGun';
import { getUICVersionString, type ToolInfoResponse } from '../protocols/hytorc/hytorcReplies';
import type { TorqueGunError } from '../protocols/hytorc/TorqueGunError';
import { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import { ToolConnectError } from '../ToolConnectError';
import type { ToolInfo } from '../ToolInfo';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';

/** A gun that has just come back gets time to settle before the connect. */
const RECONNECT_SETTLE_MS = 5000;
/** Lets the gun's module settle after discovery before the first command. */
const AFTER_CONNECT_MS = 1000;

/** The HYTORC torque gun: sought again every 6000 ms for twelve hours, identified by its tool information. */
export class HytorcGunConnectionBroker extends DeviceConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.hytorcGun);

  constructor(
    device: BleDevice,
    readonly bleRxObserver: Subject<string>,
    readonly bleTxObserver: Subject<string>,
    /** The tool provider's error stream, for the failures its driver reports while identifying the tool. */
    readonly errorObserver: Subject<ToolConnectError>,
  ) {
    super(device, 6000, 7200);
  }

  override async _connectHandshake(device: BleDevice): Promise<BleDevice> {
    if (this.state === 'reconnecting' || this.state === 'disconnected') await wait(RECONNECT_SETTLE_MS);
    const connected = await connectHytorcGun(device);
    await wait(AFTER_CONNECT_MS);
    return connected;
  }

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
