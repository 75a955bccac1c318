import { Subject } from 'rxjs';

import { bytesToHex } from '@/devices/hexBytes';
import type { BleDevice } from '@/platform/ble/BleCentral';

import {
  buildAutoResetCommand,
  buildDateFormatCommand,
  buildDirectionCommand,
  buildInverseDisplayCommand,
  buildLiveTargetTorqueCommand,
  buildReadConfigCommand,
  buildResultFilterCommand,
  buildResultModeCommand,
  buildSetUnitsCommand,
  buildToolLockCommand,
  buildTorqueConfirmCommand,
  type EvoTorqueTargetSettings,
  getCalibrationDateCommand,
  getCurrentDirectionCommand,
  getReadSerialCommand,
} from './evoTorqueCommands';
import { EvoTorqueCommunicationProtocol, type EvoTorqueStreams } from './EvoTorqueCommunicationProtocol';
import { EvoTorqueGunError } from './EvoTorqueGunError';
import {
  type EvoTorqueCalibrationReport,
  type EvoTorqueResultEvent,
  type EvoTorqueResultModeReply,
  type EvoTorqueSerialNumberReport,
  type EvoTorqueSetConfigReply,
  type EvoTorqueSetUnitReply,
  type EvoTorqueTargetReply,
  type EvoTorqueToolConfig,
  type EvoTorqueTorqueCheckReply,
  parseEvoTorqueCalibrationReport,
  parseEvoTorqueSerialNumberReport,
  parseResultEventResponse,
  parseSetConfigResponse,
  parseSetResultMode,
  parseSetTorqueTargetResponse,
  parseSetUnitResponse,
  parseToolConfigResponse,
  parseTorqueCheckResponse,
} from './evoTorqueReplies';
import type { EvoTorqueUnit, SetDateFormatValue, SetDirectionValue, SetOnOffValue, SetToolLockLevelValue } from './evoTorqueTables';
import { writeEvoTorqueCommand } from './writeEvoTorqueCommand';

/** Receives the one parsed reply of a request: null when the gun's reply could not be read or never came. */
export interface EvoTorqueSink<T> {
  next(record: T | null): void;
}

/** What the gun sends on its own: a tightening result, a target-shaped message, or null for anything else. */
export type EvoTorqueUnsolicitedRecord = EvoTorqueResultEvent | EvoTorqueTargetReply | null;

/** Handed the reply of its command, or null when the request was released without one. */
export type EvoTorqueReplyHandler = (message: string | null) => void;

/** How long a request may stay outstanding: replies carry no request identity, so one lost reply would otherwise hold the gun for good. */
export const EVOTORQUE_REPLY_TIMEOUT_MS = 10000;

const RESULT_MARK = 'RE:F:';

/**
 * The message cut before every result that reads as one; a message that starts with a result,
 * or whose result-like tail does not read as one, stays whole.
 */
function splitAtResults(message: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let at = message.indexOf(RESULT_MARK, 1); at > 0; at = message.indexOf(RESULT_MARK, at + 1)) {
    const next = message.indexOf(RESULT_MARK, at + 1);
    if (!parseResultEventResponse(message.slice(at, next < 0 ? undefined : next))) continue;
    parts.push(message.slice(start, at));
    start = at;
  }
  parts.push(message.slice(start));
  return parts;
}

interface QueuedRequest {
  command: string;
  handler: EvoTorqueReplyHandler;
}

const utf8 = new TextEncoder();

/**
 * The command queue of one EvoTorque gun: one request outstanding at a time, each reply matched
 * to it by order, every other message handed to `onUnsolicited`.
 */
export class EvoTorqueGunProvider {
  private readonly queue: QueuedRequest[] = [];
  private readonly serial: EvoTorqueCommunicationProtocol;
  /** The provider's writes are not logged: nothing observes this stream. */
  private readonly txStream = new Subject<string>();
  private replyTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly device: BleDevice,
    private readonly errorStream: EvoTorqueStreams['errors'],
    infoStream: EvoTorqueStreams['info'],
    private readonly onUnsolicited: (record: EvoTorqueUnsolicitedRecord) => void,
  ) {
    this.serial = new EvoTorqueCommunicationProtocol(device, errorStream, infoStream, (message) => this.handleTorqueGunResponse(message));
  }

  /** Stops the serial layer; queued requests are abandoned and their sinks hear nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopReplyTimer();
    this.serial.dispose();
  }

  /**
   * Queues a command with the handler of its reply. With nothing outstanding the command is
   * written now and the call completes with the write (failing with it); otherwise it completes
   * at once and the command waits its turn.
   */
  async enqueue(replyHandler: EvoTorqueReplyHandler, commandText: string): Promise<void> {
    if (this.disposed) throw new Error('The EvoTorque gun provider was disposed');
    const request = { command: commandText, handler: replyHandler };
    this.queue.push(request);
    if (this.queue.length !== 1) return;
    try {
      await this.writeHead();
    } catch (error) {
      // The command never reached the gun, so no reply is due: it leaves the head, and its
      // caller hears of the failure instead of its sink.
      if (this.queue[0] === request) {
        this.stopReplyTimer();
        this.queue.shift();
        this.writeWaiting();
      }
      throw error;
    }
  }

  getConfigurationReport(sink: EvoTorqueSink<EvoTorqueToolConfig>): Promise<void> {
    return this.request(sink, parseToolConfigResponse, buildReadConfigCommand);
  }

  getCalibrationReport(sink: EvoTorqueSink<EvoTorqueCalibrationReport>): Promise<void> {
    return this.request(sink, parseEvoTorqueCalibrationReport, getCalibrationDateCommand);
  }

  getSerialNumberReport(sink: EvoTorqueSink<EvoTorqueSerialNumberReport>): Promise<void> {
    return this.request(sink, parseEvoTorqueSerialNumberReport, getReadSerialCommand);
  }

  getDirection(sink: EvoTorqueSink<EvoTorqueSetConfigReply>): Promise<void> {
    return this.request(sink, parseSetConfigResponse, getCurrentDirectionCommand);
  }

  getTorqueCheck(sink: EvoTorqueSink<EvoTorqueTorqueCheckReply>): Promise<void> {
    return this.request(sink, parseTorqueCheckResponse, buildTorqueConfirmCommand);
  }

  setTargetTorqueLive(sink: EvoTorqueSink<EvoTorqueTargetReply>, settings: EvoTorqueTargetSettings): Promise<void> {
    return this.request(sink, parseSetTorqueTargetResponse, () => buildLiveTargetTorqueCommand(settings));
  }

  setResultMode(sink: EvoTorqueSink<EvoTorqueResultModeReply>, mode: number): Promise<void> {
    return this.request(sink, parseSetResultMode, () => buildResultModeCommand(mode));
  }

  setDirection(sink: EvoTorqueSink<EvoTorqueSetConfigReply>, direction: SetDirectionValue): Promise<void> {
    return this.request(sink, parseSetConfigResponse, () => buildDirectionCommand(direction));
  }

  setUnits(sink: EvoTorqueSink<EvoTorqueSetUnitReply>, unit: EvoTorqueUnit): Promise<void> {
    return this.request(sink, parseSetUnitResponse, () => buildSetUnitsCommand(unit));
  }

  setAutoReset(sink: EvoTorqueSink<EvoTorqueSetConfigReply>, value: SetOnOffValue): Promise<void> {
    return this.request(sink, parseSetConfigResponse, () => buildAutoResetCommand(value));
  }

  setInverseDisplay(sink: EvoTorqueSink<EvoTorqueSetConfigReply>, value: SetOnOffValue): Promise<void> {
    return this.request(sink, parseSetConfigResponse, () => buildInverseDisplayCommand(value));
  }

  setDateFormat(sink: EvoTorqueSink<EvoTorqueSetConfigReply>, value: SetDateFormatValue): Promise<void> {
    return this.request(sink, parseSetConfigResponse, () => buildDateFormatCommand(value));
  }

  setToolLock(sink: EvoTorqueSink<EvoTorqueSetConfigReply>, value: SetToolLockLevelValue): Promise<void> {
    return this.request(sink, parseSetConfigResponse, () => buildToolLockCommand(value));
  }

  setResultFilter(sink: EvoTorqueSink<EvoTorqueSetConfigReply>, value: number): Promise<void> {
    return this.request(sink, parseSetConfigResponse, () => buildResultFilterCommand(value));
  }

  /**
   * One framed message. A result that follows another message within the framing delay arrives
   * behind it; each part is handled on its own, the reply first, so that neither is lost.
   */
  handleTorqueGunResponse(message: string): void {
    for (const part of splitAtResults(message)) this.handleMessage(part);
  }

  /**
   * A tightening result goes to `onUnsolicited` even while a request is outstanding: taken as
   * that request's reply it would be lost, and the bolt with it. Anything else is the head
   * request's reply, or unsolicited when nothing is outstanding.
   */
  private handleMessage(message: string): void {
    const isResultLike = message.includes(RESULT_MARK);
    const result = isResultLike ? parseResultEventResponse(message) : null;
    if (result) return this.onUnsolicited(result);
    const head = this.queue[0];
    if (!head) return this.onUnsolicited(isResultLike ? null : parseSetTorqueTargetResponse(message));
    this.release(message);
  }

  /** A command built from bad arguments fails its caller before anything is queued. */
  private async request<T>(sink: EvoTorqueSink<T>, parse: (message: string) => T | null, build: () => string): Promise<void> {
    const text = build();
    let answered = false;
    return this.enqueue((message) => {
      if (answered) return;
      answered = true;
      sink.next(message === null ? null : parse(message));
    }, text);
  }

  /** Takes the head off the queue, hands it its reply (null: none came), and writes the next command. */
  private release(message: string | null): void {
    this.stopReplyTimer();
    const head = this.queue.shift();
    try {
      head?.handler(message);
    } finally {
      this.writeWaiting();
    }
  }

  private writeHead(): Promise<unknown> {
    const head = this.queue[0];
    this.replyTimer = setTimeout(() => {
      if (this.queue[0] === head) this.release(null);
    }, EVOTORQUE_REPLY_TIMEOUT_MS);
    return writeEvoTorqueCommand(this.device, bytesToHex(utf8.encode(head.command)), this.txStream);
  }

  /** A waiting command has no caller left to fail: its failed write releases it and is reported. */
  private writeWaiting(): void {
    const head = this.queue[0];
    if (this.disposed || !head) return;
    this.writeHead().catch((error: unknown) => {
      this.errorStream.next(new EvoTorqueGunError(error instanceof Error ? error.message : String(error), this.device.id));
      if (this.queue[0] === head) this.release(null);
    });
  }

  private stopReplyTimer(): void {
    if (this.replyTimer !== null) clearTimeout(this.replyTimer);
    this.replyTimer = null;
  }
}
