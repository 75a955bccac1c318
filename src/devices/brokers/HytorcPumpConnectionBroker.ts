/*
 * Supplies the pump's part of a connection: the service to scan for, the retry timing, the
 * handshake and the identity getters. The base class holds the connection state, which the
 * handshake reads to tell a returning pump from a new one. Both observers stay on the instance,
 * and the receiving one gets the lines that the identity read reports.
 */
import type { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import { BLE_TOOL_TYPES } from '../BleToolType';
import { connectVectorPump } from '../protocols/vector/connectVectorPump';
import {
  getVectorPumpCalibrationDate,
  getVectorPumpFirmwareVersion,
  getVectorPumpModelNumber,
  getVectorPumpSerialNumber,
} from '../protocols/vector/vectorPumpIdentity';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import type { ToolInfo } from '../ToolInfo';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';
import { readIdentityInTurn } from './readIdentityInTurn';

/** The HYTORC Vector pump: sought again every 4000 ms for twelve hours. */
export class HytorcPumpConnectionBroker extends DeviceConnectionBroker {
  override serviceUUID = serviceUUIDFromToolType(BLE_TOOL_TYPES.hytorcPump);

  constructor(
    device: BleDevice,
    readonly bleRxObserver: Subject<string>,
    readonly bleTxObserver: Subject<string>,
  ) {
    // 10,800 attempts at 4000 ms apart give the twelve hours; changing one number alone changes
    // how long a lost pump is sought.
    super(device, 4000, 10_800);
  }

  override async _connectHandshake(device: BleDevice): Promise<BleDevice> {
    // A pump that has just come back gets time to settle before the connect.
    if (this.state === 'reconnecting') await wait(2000);
    return connectVectorPump(device);
  }

  /**
   * The getters run in the order written here, calibration date first, and the receive log shows
   * its lines in that order.
   */
  override _getToolInfo(): Promise<ToolInfo> {
    return readIdentityInTurn(this.device, this.bleRxObserver, BLE_TOOL_TYPES.hytorcPump, {
      calibratedDate: getVectorPumpCalibrationDate,
      serialNumber: getVectorPumpSerialNumber,
      deviceName: getVectorPumpModelNumber,
      firmwareVersion: getVectorPumpFirmwareVersion,
    });
  }
}
