import type { NextObserver } from 'rxjs';

import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import * as commands from './hytorcCommands';
import HytorcCommunicationProtocol, { type HytorcProtocolReport, type ReplyObserver } from './HytorcCommunicationProtocol';
import type { HytorcDestination } from './hytorcPackets';
import * as replies from './hytorcReplies';
import type { TorqueGunEventLog } from './hytorcReplies';
import type { TorqueGunError } from './TorqueGunError';
import type { RotationsJobProfile, TorqueJobProfile, TurnAngleJobProfile } from './TorqueJobProfile';

/** Told once per command: the record read from its reply, or null when there was none to read. */
export type ResultObserver<T> = (record: T | null) => void;

interface TransmitEntry {
  payload: string;
  destination: HytorcDestination;
  sent: boolean;
  /** Failed by a flush; a sending still waiting its turn then does not start. */
  flushed: boolean;
}

interface TxPromise {
  resolve(result: 'Success'): void;
  reject(error: unknown): void;
}

/** Between the end of one exchange and the next queued command. */
const PAUSE_MS = 500;
const DISPOSE_TESTS = 4;
const DISPOSE_TEST_INTERVAL_MS = 1000;
const BLE_MODE_CODE = 1;
const PING_INTERVAL = 125;

/**
 * The command queue of one HYTORC gun: one exchange at a time over the packet layer, each reply
 * to the operation that asked for it, and the gun's tightening results to the owner's callback.
 */
export class TorqueGunProvider {
  readonly protocol: HytorcCommunicationProtocol;
  readonly transmitQueue: TransmitEntry[] = [];
  readonly observableQueue: ReplyObserver[] = [];
  readonly txPromiseQueue: TxPromise[] = [];
  /** The unit word of every profile line; "NM" until `setUnits` changes it. */
  unit = 'NM';
  private sending: Promise<unknown> = Promise.resolve();
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly device: BleDevice,
    errorObservable: NextObserver<TorqueGunError>,
    readonly infoObservable: NextObserver<DeviceInfoRecord>,
    readonly callback: (eventLog: TorqueGunEventLog) => void,
  ) {
    this.protocol = new HytorcCommunicationProtocol(device, errorObservable, infoObservable, this.handleTorqueGunResponse);
    // A failure of either set-up command is recorded by the packet layer; the provider carries on.
    this.setBluetoothModeReport((record) => this.record(`bleModeObserver, ${JSON.stringify(record)}`), BLE_MODE_CODE).then(
      (result) => this.record(`Setting bluetooth mode, ${result}`),
      () => undefined,
    );
    this.setPingInterval((record) => this.record(`pingIntervalObserver, ${JSON.stringify(record)}`), PING_INTERVAL).then(
      (result) => this.record(`Setting ping interval, ${result}`),
      () => undefined,
    );
  }

  /** Waits up to 3000 ms for the queue to empty, then disposes of the packet layer and fails what is left. */
  async dispose(): Promise<'disposed'> {
    for (let test = 1; test < DISPOSE_TESTS && this.transmitQueue.length > 0; test++) await wait(DISPOSE_TEST_INTERVAL_MS);
    await this.protocol.dispose();
    clearTimeout(this.pauseTimer);
    this.resetQueues(new Error('Torque gun provider disposed'));
    return 'disposed';
  }

  /**
   * Queues one command. Into an empty queue it goes at once (after a sending still running) and
   * the result is its sending's; behind others it waits for the pause after the exchange before it.
   */
  enqueue(replyObserver: ReplyObserver, payload: string, destination: HytorcDestination = 'UIC'): Promise<'Success'> {
    return new Promise<'Success'>((resolve, reject) => {
      const entry: TransmitEntry = { payload, destination, sent: this.transmitQueue.length === 0, flushed: false };
      this.transmitQueue.push(entry);
      this.observableQueue.push(replyObserver);
      this.txPromiseQueue.push({ resolve, reject });
      if (entry.sent) this.send(entry, replyObserver).then(resolve, reject);
    });
  }

  getToolInfoReport(resultObserver: ResultObserver<replies.ToolInfoResponse>): Promise<'Success'> {
    return this.command(resultObserver, commands.getToolInfoCommand, replies.parseToolInfoResponse);
  }

  setTorqueProfile(resultObserver: ResultObserver<replies.GenericResponse>, profiles: TorqueJobProfile[]): Promise<'Success'> {
    return this.profileCommand(resultObserver, commands.setTorqueProfileCommand(profiles, this.unit));
  }

  /** The unit is taken at once, so that profiles queued behind this command already carry it. */
  setUnits(resultObserver: ResultObserver<replies.GenericResponse>, unit: string): Promise<'Success'> {
    this.unit = unit;
    return this.command(resultObserver, () => commands.setUnitsCommand(unit), replies.parseGenericResponse);
  }

  setPingInterval(resultObserver: ResultObserver<replies.GenericResponse>, interval: number): Promise<'Success'> {
    return this.command(resultObserver, () => commands.setPingIntervalCommand(interval), replies.parseGenericResponse);
  }

  setBluetoothModeReport(resultObserver: ResultObserver<replies.GenericResponse>, code: number): Promise<'Success'> {
    return this.command(resultObserver, () => commands.setBluetoothModeCommand(code), replies.parseGenericResponse, 'BSM');
  }

  getBluetoothModeReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseBluetoothModeResponse>>>) {
    return this.command(resultObserver, commands.getBluetoothModeCommand, replies.parseBluetoothModeResponse, 'BSM');
  }

  getModelReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseModelResponse>>>) {
    return this.command(resultObserver, commands.getToolInfoCommand, replies.parseModelResponse);
  }

  getSerialNumberReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseSerialNumberResponse>>>) {
    return this.command(resultObserver, commands.getToolInfoCommand, replies.parseSerialNumberResponse);
  }

  getFirmwareVersionReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseFirmwareVersionResponse>>>) {
    return this.command(resultObserver, commands.getToolInfoCommand, replies.parseFirmwareVersionResponse);
  }

  getCycleCountReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseCycleCountResponse>>>) {
    return this.command(resultObserver, commands.getToolInfoCommand, replies.parseCycleCountResponse);
  }

  getLimitsReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseLimitsResponse>>>) {
    return this.command(resultObserver, () => commands.getSettingsCommand('LIMITS'), replies.parseLimitsResponse);
  }

  getUnitsReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseUnitsResponse>>>) {
    return this.command(resultObserver, () => commands.getSettingsCommand('UNITS'), replies.parseUnitsResponse);
  }

  getFlagsReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseFlagsResponse>>>) {
    return this.command(resultObserver, () => commands.getSettingsCommand('FLAGS'), replies.parseFlagsResponse);
  }

  getTorqueReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseTorqueResponse>>>) {
    return this.command(resultObserver, () => commands.getEventValueCommand('TORQUE'), replies.parseTorqueResponse);
  }

  getBatteryReport(resultObserver: ResultObserver<NonNullable<ReturnType<typeof replies.parseBatteryResponse>>>) {
    return this.command(resultObserver, commands.getStateBatteryCommand, replies.parseBatteryResponse);
  }

  setSnugProfile(resultObserver: ResultObserver<replies.GenericResponse>, profiles: TorqueJobProfile[]) {
    return this.profileCommand(resultObserver, commands.setSnugProfileCommand(profiles, this.unit));
  }

  setTurnAngleProfile(resultObserver: ResultObserver<replies.GenericResponse>, profiles: TurnAngleJobProfile[]) {
    return this.profileCommand(resultObserver, commands.setTurnAngleProfileCommand(profiles, this.unit));
  }

  setTorqueCheckProfile(resultObserver: ResultObserver<replies.GenericResponse>, profiles: TorqueJobProfile[]) {
    return this.profileCommand(resultObserver, commands.setTorqueCheckProfileCommand(profiles, this.unit));
  }

  setRotationsProfile(resultObserver: ResultObserver<replies.GenericResponse>, profiles: RotationsJobProfile[]) {
    return this.profileCommand(resultObserver, commands.setRotationsProfileCommand(profiles, this.unit));
  }

  setFlags(resultObserver: ResultObserver<replies.GenericResponse>, flags: Record<string, unknown>) {
    return this.command(resultObserver, () => commands.setFlagsCommand(flags), replies.parseGenericResponse);
  }

  setDelay(resultObserver: ResultObserver<replies.GenericResponse>, delay: number) {
    return this.command(resultObserver, () => commands.setDelayCommand(delay), replies.parseGenericResponse);
  }

  /** Fails every queued command with the error; their result observers are told there is no record. */
  resetQueues(error: unknown): void {
    const observers = this.observableQueue.splice(0);
    const promises = this.txPromiseQueue.splice(0);
    this.transmitQueue.splice(0).forEach((entry, index) => {
      entry.flushed = true;
      promises[index].reject(error);
      observers[index](null);
    });
  }

  /** Takes the packet layer's two kinds of report. */
  readonly handleTorqueGunResponse = (report: HytorcProtocolReport): void => {
    if (report.kind === 'unsolicited') {
      if (report.eventLog) this.callback(report.eventLog);
      return;
    }
    this.transmitQueue.shift();
    this.observableQueue.shift();
    this.txPromiseQueue.shift();
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => this.sendHeadAfterPause(), PAUSE_MS);
  };

  private sendHeadAfterPause(): void {
    const entry = this.transmitQueue[0];
    if (!entry || entry.sent) return;
    entry.sent = true;
    const replyObserver = this.observableQueue[0];
    const { resolve, reject } = this.txPromiseQueue[0];
    this.send(entry, replyObserver).then(resolve, (error) => {
      if (entry.flushed) return;
      reject(error);
      replyObserver(null);
      this.resetQueues(error);
    });
  }

  /** One sending at a time: a command waits until the sending before it has finished. */
  private send(entry: TransmitEntry, replyObserver: ReplyObserver): Promise<'Success'> {
    const run = this.sending.then(() => {
      if (entry.flushed) throw new Error('Torque gun command was flushed before it was sent');
      return this.protocol.sendData(entry.payload, replyObserver, entry.destination);
    });
    this.sending = run.catch(() => undefined);
    return run;
  }

  private command<T>(
    resultObserver: ResultObserver<T>,
    build: () => string,
    read: (lines: string[] | null) => T | null,
    destination: HytorcDestination = 'UIC',
  ): Promise<'Success'> {
    let text: string;
    try {
      text = build();
    } catch (error) {
      return Promise.reject(error);
    }
    let told = false;
    return this.enqueue(
      (lines) => {
        if (told) return;
        told = true;
        resultObserver(read(lines));
      },
      text,
      destination,
    );
  }

  /** A profile list the gun cannot take gives the empty text, which is refused before anything is queued. */
  private profileCommand(resultObserver: ResultObserver<replies.GenericResponse>, text: string): Promise<'Success'> {
    if (text === '') return Promise.reject(new Error('No job profile to send'));
    return this.command(resultObserver, () => text, replies.parseGenericResponse);
  }

  private record(message: string): void {
    this.infoObservable.next({ message, deviceId: this.device.id, type: 'rx' });
  }
}
