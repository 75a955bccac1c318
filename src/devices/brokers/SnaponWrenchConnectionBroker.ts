import type { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import { BLE_TOOL_TYPES } from '../BleToolType';
import {
  connectSnaponWrench,
  readFirmwareRevision,
  readSnaponCalibrationDate,
  readSnaponSerialNumber,
} from '../protocols/snapon/connectSnaponWrench';
import { readSnaponModel } from '../protocols/snapon/snaponWrenchOperations';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import type { ToolInfo } from '../ToolInfo';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';
import { readIdentityInTurn } from './readIdentityInTurn';

/** The Snap-on smart torque wrench: sought again every 2000 ms for twelve hours. */
export class SnaponWrenchConnectionBroker extends DeviceConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.snaponWrench);

  constructor(
    device: BleDevice,
    readonly bleRxObserver: Subject<string>,
    readonly bleTxObserver: Subject<string>,
  ) {
    super(device, 2000, 21_600);
  }

  override async _connectHandshake(device: BleDevice): Promise<BleDevice> {
    // A wrench that has just come back gets time to settle before the connect.
    if (this.state === 'reconnecting') await wait(2000);
    const connected = await connectSnaponWrench(device, this.bleTxObserver);
    // The identity reads follow the sleep-time write by a second at least.
    await wait(1000);
    return connected;
  }

  override _getToolInfo(): Promise<ToolInfo> {
    return readIdentityInTurn(this.device, this.bleRxObserver, BLE_TOOL_TYPES.snaponWrench, {
      calibratedDate: readSnaponCalibrationDate,
      serialNumber: readSnaponSerialNumber,
      deviceName: readSnaponModel,
      firmwareVersion: readFirmwareRevision,
    });
  }
}
