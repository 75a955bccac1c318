import type { Subject } from 'rxjs';

import type { BleDevice } from '../../platform/ble/BleCentral';
import { BLE_TOOL_TYPES } from '../BleToolType';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import type { ToolConnectError } from '../ToolConnectError';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';

/**
 * The WIKA pressure gauge: sought again every 2000 ms for twelve hours. Its handshake and identity read are
 * not built yet, so an attempt fails with the base's "Abstract method connectHandshake".
 */
export class WikaGaugeConnectionBroker extends DeviceConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.wikaGauge);

  constructor(
    device: BleDevice,
    readonly bleRxObserver: Subject<string>,
    readonly bleTxObserver: Subject<string>,
    /** The tool provider's error stream, for the failures its driver reports while identifying the tool. */
    readonly errorObserver: Subject<ToolConnectError>,
  ) {
    super(device, 2000, 21_600);
  }
}
