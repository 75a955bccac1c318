import { Subject, type NextObserver } from 'rxjs';

import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import { decodeMessage } from '@/devices/messageCodec';
import type { BleCharacteristic, BleDevice, BleSubscription } from '@/platform/ble/BleCentral';
import type { BleError } from '@/platform/ble/BleError';

import { GaugeDataError } from './GaugeDataError';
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
import { getInfo, wikaCommandText, type WikaCommand, type WikaCommandName } from './WikaCommand';
import { writeWikaCommand } from './wikaGaugeOperations';
import { wikaGaugeServiceUUID, wikaReplyCharacteristicUUID } from './wikaGaugeService';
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

/** How long a query waits for its answer before it counts as a missed sample. */
export const WIKA_ANSWER_TIMEOUT_MS = 1000;
/** Missed samples in a row after which the link counts as lost. */
export const WIKA_MISSED_FOR_LOST_LINK = 5;

interface Query {
  handler: GaugeReplyHandler;
  command: WikaCommand;
  written: boolean;
  resolve(): void;
  reject(failure: unknown): void;
}

/**
 * The command queue of one WIKA gauge. The gauge answers each query with one notification and
 * says nothing of which query it answers, so replies are matched to the queries strictly in
 * order, with one query in flight: a query the gauge leaves unanswered for a second is dropped as
 * a missed sample, so that a silent gauge piles up nothing and its next answer goes to the query
 * that asked for it. Five missed in a row mean a link that is up in name only: it is let go, and
 * the connection broker seeks the gauge again as after a drop.
 */
export class GaugeDataProvider {
  private readonly queries: Query[] = [];
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private missedInRow = 0;
  /** Set once the link was given up or the provider disposed: nothing more is written. */
  private ended = false;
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

  /** The handlers of the queries still waiting for their replies, oldest (the one in flight) first. */
  get txQueue(): GaugeReplyHandler[] {
    return this.queries.map((query) => query.handler);
  }

  /** Ends the notifications; handlers still waiting are dropped without being called. */
  dispose(): void {
    this.ended = true;
    this.subscription?.remove();
    this.subscription = undefined;
    this.stopAnswerTimer();
    for (const query of this.queries.splice(0)) query.resolve();
  }

  /**
   * Queues the handler; the query is written once those before it are answered or dropped, and
   * the call completes with its write. A query whose write fails never reached the gauge, so its
   * handler leaves the queue and the caller hears of the failure. A query for a command that
   * already waits its turn is a missed sample at once: a poll behind a poll adds nothing.
   */
  enqueue(handler: GaugeReplyHandler, command: WikaCommand): Promise<void> {
    const text = wikaCommandText(command);
    if (this.ended || this.queries.some((query, index) => index > 0 && wikaCommandText(query.command) === text)) {
      handler.complete();
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.queries.push({ handler, command, written: false, resolve, reject });
      if (this.queries.length === 1) this.writeHead();
    });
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
    const query = this.queries[0];
    if (!query?.written) return fail('Unable to correlate data read notification with a handler in the queue.');
    this.stopAnswerTimer();
    this.missedInRow = 0;
    this.queries.shift();
    query.handler.next(text);
    query.handler.complete();
    this.writeHead();
  }

  /** Writes the query at the head, if any; the gauge may answer before the write has completed. */
  private writeHead(): void {
    const query = this.queries[0];
    if (!query || query.written || this.ended) return;
    query.written = true;
    this.answerTimer = setTimeout(() => this.missed(query), WIKA_ANSWER_TIMEOUT_MS);
    const tx = { next: (message: string) => this.infoObservable.next({ message, deviceId: this.device.id, type: 'tx' }) };
    writeWikaCommand(this.device, query.command, tx).then(query.resolve, (failure: unknown) => {
      if (this.queries[0] === query) {
        this.stopAnswerTimer();
        this.queries.shift();
        this.writeHead();
      }
      query.reject(failure);
    });
  }

  private missed(query: Query): void {
    this.answerTimer = undefined;
    if (this.queries[0] !== query) return;
    this.queries.shift();
    query.handler.complete();
    this.missedInRow += 1;
    if (this.missedInRow < WIKA_MISSED_FOR_LOST_LINK) {
      this.writeHead();
      return;
    }
    this.ended = true;
    for (const waiting of this.queries.splice(0)) {
      waiting.handler.complete();
      waiting.resolve();
    }
    this.errorObservable.next(
      new GaugeDataError(`No answer from the gauge to ${WIKA_MISSED_FOR_LOST_LINK} queries in a row; reconnecting`, this.device.id),
    );
    this.device
      .cancelConnection()
      .catch((failure: unknown) => this.errorObservable.next(new GaugeDataError(messageOf(failure), this.device.id)));
  }

  private stopAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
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
