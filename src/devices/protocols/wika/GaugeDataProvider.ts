import { Subject, type NextObserver } from 'rxjs';

import type { BleCharacteristic, BleDevice, BleSubscription } from '../../../platform/ble/BleCentral';
import type { BleError } from '../../../platform/ble/BleError';
import type { DeviceInfoRecord } from '../../DeviceInfoRecord';
import { decodeMessage } from '../../messageCodec';
import {
  displayDampingMessageToUnit,
  errorMessageToType,
  pressureMessageToUnit,
  sampleRateMessageToType,
  tempMessageToUnit,
  type WikaDeviceError,
  type WikaDisplayDamping,
  type WikaPressureUnit,
  type WikaSampleRate,
  type WikaTemperatureUnit,
} from './wikaCodeTables';
import { getInfo, type WikaCommand, type WikaCommandName } from './WikaCommand';
import { GaugeDataError } from './GaugeDataError';
import { wikaGaugeServiceUUID, wikaReplyCharacteristicUUID } from './wikaGaugeService';
import { writeWikaCommand } from './wikaGaugeOperations';
import {
  parseCalibrationReport,
  parsePressureReport,
  parseTempReport,
  type GaugeCalibrationReport,
  type PressureReport,
  type TemperatureReport,
} from './wikaReplies';

/** "tx" with each command text written, "rx" with each reply's value as received (base64). */
export type GaugeInfoRecord = DeviceInfoRecord<'tx' | 'rx'>;

/** Receives the one reply text of its query, then completes. */
export type GaugeReplyHandler = Subject<string>;

export type GaugeOut<T> = NextObserver<T>;

/** The queries whose replies are texts handed over unchanged. */
const SECONDARY_INFO: readonly string[] = ['INFO.SN', 'INFO.MANU', 'INFO.DVNA', 'INFO.MODL', 'INFO.FWVS', 'INFO.BATT', 'SENS.ACC'];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The command queue of one WIKA gauge. The gauge answers each query with one notification and
 * says nothing of which query it answers, so replies are matched to the queries strictly in
 * order. Queries are written at once; several can be outstanding.
 */
export class GaugeDataProvider {
  /** The handlers of the queries still waiting for their replies, oldest first. */
  readonly txQueue: GaugeReplyHandler[] = [];
  subscription: BleSubscription | undefined;

  constructor(
    readonly device: BleDevice,
    readonly errorObservable: NextObserver<GaugeDataError>,
    readonly infoObservable: NextObserver<GaugeInfoRecord>,
  ) {
    this.subscription = device.monitorCharacteristicForService(wikaGaugeServiceUUID, wikaReplyCharacteristicUUID, (error, characteristic) =>
      this.handleReadData(error, characteristic),
    );
  }

  /** Ends the notifications; handlers still waiting are dropped without being called. */
  dispose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
    this.txQueue.length = 0;
  }

  /**
   * Queues the handler, then writes the query; completes with the write. A query whose write
   * fails never reaches the gauge, so its handler leaves the queue: left there it would take the
   * reply of the next query, and every reply after would go to the wrong query.
   */
  async enqueue(handler: GaugeReplyHandler, command: WikaCommand): Promise<void> {
    this.txQueue.push(handler);
    const tx = { next: (message: string) => this.infoObservable.next({ message, deviceId: this.device.id, type: 'tx' }) };
    try {
      await writeWikaCommand(this.device, command, tx);
    } catch (failure) {
      const index = this.txQueue.indexOf(handler);
      if (index >= 0) this.txQueue.splice(index, 1);
      throw failure;
    }
  }

  getPressureReport(out: GaugeOut<PressureReport>): Promise<void> {
    return this.request('MEAS.PRES', out, parsePressureReport);
  }

  getTemperatureReport(out: GaugeOut<TemperatureReport>): Promise<void> {
    return this.request('MEAS.TEMP', out, parseTempReport);
  }

  getCalibrationDateReport(out: GaugeOut<GaugeCalibrationReport>): Promise<void> {
    return this.request('SENS.DOC', out, parseCalibrationReport);
  }

  getUpperPressureReport(out: GaugeOut<PressureReport>): Promise<void> {
    return this.request('SENS.UPP', out, parsePressureReport);
  }

  getLowerPressureReport(out: GaugeOut<PressureReport>): Promise<void> {
    return this.request('SENS.LOW', out, parsePressureReport);
  }

  getDisplayDampingFilterType(out: GaugeOut<WikaDisplayDamping | undefined>): Promise<void> {
    return this.request('DISP.FILT', out, (code) => displayDampingMessageToUnit[code]);
  }

  getPressureUnit(out: GaugeOut<WikaPressureUnit | undefined>): Promise<void> {
    return this.request('UNIT.MAIN', out, (code) => pressureMessageToUnit[code]);
  }

  getTemperatureUnit(out: GaugeOut<WikaTemperatureUnit | undefined>): Promise<void> {
    return this.request('UNIT.TEMP', out, (code) => tempMessageToUnit[code]);
  }

  getSampleRate(out: GaugeOut<WikaSampleRate | undefined>): Promise<void> {
    return this.request('SENS.RATE', out, (code) => sampleRateMessageToType[code]);
  }

  getError(out: GaugeOut<WikaDeviceError | undefined>): Promise<void> {
    return this.request('INFO.ERR', out, (code) => errorMessageToType[code]);
  }

  /** The text queries; any other command fails before anything is queued or written. */
  async getSecondaryInfo(command: string, handler: GaugeReplyHandler): Promise<void> {
    if (!SECONDARY_INFO.includes(command)) throw new Error(`Please use an explicit get method for ${command}`);
    return this.enqueue(handler, getInfo(command as WikaCommandName));
  }

  /** One reply notification: its text goes to the oldest waiting handler. Never throws. */
  handleReadData(error: BleError | null, characteristic: BleCharacteristic | null): void {
    const deviceId = characteristic?.deviceId ?? error?.deviceId;
    const fail = (message: string) => this.errorObservable.next(new GaugeDataError(message, deviceId));
    // Failures use up no handler: the next reply still goes to the oldest waiting query.
    if (error) return fail(error.message);
    const value = characteristic?.value;
    if (!value) return fail('No characteristic value received');
    let text: string;
    try {
      text = decodeMessage(value);
    } catch (decodeError) {
      return fail(messageOf(decodeError));
    }
    this.infoObservable.next({ message: value, deviceId: deviceId ?? this.device.id, type: 'rx' });
    const handler = this.txQueue.shift();
    if (!handler) return fail('Unable to correlate data read notification with a handler in the queue.');
    handler.next(text);
    handler.complete();
  }

  /** Queues a handler that reads the reply with `read` and posts the result on `out`, or the reader's failure on the error stream. */
  private request<T>(command: WikaCommandName, out: GaugeOut<T>, read: (reply: string) => T): Promise<void> {
    const handler: GaugeReplyHandler = new Subject<string>();
    handler.subscribe((reply) => {
      let result: T;
      try {
        result = read(reply);
      } catch (parseError) {
        this.errorObservable.next(new GaugeDataError(messageOf(parseError), this.device.id));
        return;
      }
      out.next(result);
    });
    return this.enqueue(handler, getInfo(command));
  }
}
