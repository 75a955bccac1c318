import { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import { BLE_TOOL_TYPES } from '../BleToolType';
import {
  calibrationDateAsDayMonthYear,
  connectWikaGauge,
  readModelNumber,
  readWikaPairingValue,
  readWikaSerialNumber,
  writeWikaPairingValue,
} from '../protocols/wika/connectWikaGauge';
import type { GaugeDataError } from '../protocols/wika/GaugeDataError';
import { GaugeDataProvider, type GaugeInfoRecord } from '../protocols/wika/GaugeDataProvider';
import type { GaugeCalibrationReport } from '../protocols/wika/wikaReplies';
import { serviceUUIDFromToolType } from '../serviceUUIDFromToolType';
import { ToolConnectError } from '../ToolConnectError';
import type { ToolInfo } from '../ToolInfo';
import { DeviceConnectionBroker } from './DeviceConnectionBroker';

/** A gauge that has just come back gets time to settle before the connect. */
const RECONNECT_SETTLE_MS = 2000;

/**
 * How long the identity read waits for the calibration reply. It holds the broker's permit, and a
 * gauge that never answers would hold it for good; the connection is kept without an identity.
 */
export const CALIBRATION_REPLY_TIMEOUT_MS = 10_000;

/** The WIKA pressure gauge: sought again every 2000 ms for twelve hours, paired on every connection. */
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

  /** Connects, then hands the gauge back its own pairing value, which unlocks it for commands. */
  override async _connectHandshake(device: BleDevice): Promise<BleDevice> {
    if (this.state === 'reconnecting') await wait(RECONNECT_SETTLE_MS);
    const discovered = await connectWikaGauge(device);
    await writeWikaPairingValue(discovered, await readWikaPairingValue(discovered));
    return discovered;
  }

  /** Serial and model from Device Information, the calibration date from the gauge through a provider of its own. */
  override async _getToolInfo(): Promise<ToolInfo> {
    const { device, bleRxObserver: rx } = this;
    const serialNumber = await readWikaSerialNumber(device, rx);
    const deviceName = await readModelNumber(device, rx);
    const errors = new Subject<GaugeDataError>();
    const info = new Subject<GaugeInfoRecord>();
    const relays = [
      errors.subscribe((error) => this.errorObserver.next(new ToolConnectError(error.message, device.id, 'ble'))),
      info.subscribe((record) => rx.next(record.message)),
    ];
    const provider = new GaugeDataProvider(device, errors, info);
    try {
      const calibration = await firstCalibrationReport(provider, device.id);
      return {
        deviceId: device.id,
        deviceName,
        serialNumber,
        calibratedDate: calibrationDateAsDayMonthYear(calibration),
        bluetoothName: device.name ?? '',
        firmwareVersion: '0.0.0.0',
        type: BLE_TOOL_TYPES.wikaGauge,
      };
    } finally {
      provider.dispose();
      relays.forEach((relay) => relay.unsubscribe());
    }
  }
}

/** The first calibration report; fails when the query cannot be written or no report comes in time. */
function firstCalibrationReport(provider: GaugeDataProvider, deviceId: string): Promise<GaugeCalibrationReport> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No calibration date from gauge ${deviceId} within ${CALIBRATION_REPLY_TIMEOUT_MS} ms`)),
      CALIBRATION_REPLY_TIMEOUT_MS,
    );
    const settle = () => clearTimeout(timer);
    provider
      .getCalibrationDateReport({
        next: (report) => {
          settle();
          resolve(report);
        },
      })
      .catch((failure: unknown) => {
        settle();
        reject(failure);
      });
  });
}
