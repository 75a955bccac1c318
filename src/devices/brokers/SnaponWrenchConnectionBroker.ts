import type { Subject } from 'rxjs';

import type { BleDevice } from '../../platform/ble/BleCentral';
import { BLE_TOOL_TYPES } from '../BleToolType';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';

/**
 * The Snap-on smart torque wrench: sought again every 2000 ms for twelve hours. Its handshake and identity read are
 * not built yet, so an attempt fails with the base's "Abstract method connectHandshake".
 */
export class SnaponWrenchConnectionBroker extends DeviceConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.snaponWrench);

  constructor(
    device: BleDevice,
    readonly bleRxObserver: Subject<string>,
    readonly bleTxObserver: Subject<string>,
  ) {
    super(device, 2000, 21_600);
  }
}
