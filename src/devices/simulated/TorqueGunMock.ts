import { Subject, take } from 'rxjs';

import { base64ToBytes, bytesToBase64 } from '@/platform/ble/base64';
import type { Base64, BleCharacteristic } from '@/platform/ble/BleCentral';

import { hexToBytes } from '../hexBytes';
import { MockCharacteristic } from './MockCharacteristic';
import { randName } from './randName';
import { SimulatedDevice, simulatorError, unknownCharacteristic } from './SimulatedDevice';
import { lstBluetoothMode } from '../protocols/hytorc/hytorcCommands';
import { torqueGunAckString, torqueGunNackString } from '../protocols/hytorc/hytorcLink';
import {
  appendBuffer,
  decodeDataPacket,
  generateMessagePacketsHCD,
  hcsBreak,
  type DecodedHytorcPacket,
  type HytorcPacketType,
} from '../protocols/hytorc/hytorcPackets';
import { parseStringToTorqueJobProfile } from '../protocols/hytorc/hytorcReplies';
import type { TorqueJobProfile } from '../protocols/hytorc/TorqueJobProfile';
import { ubloxFIFOCharacteristicUUID, ubloxSerialPortServiceUUID } from '../protocols/hytorc/ubloxService';

const REPLY_HEAD = `RESPONSE${hcsBreak}ERRORCODE,0${hcsBreak}`;

/** The gun's acknowledgement of a command. */
export const INQUIRY_COMMAND_SUCCESSFUL_MESSAGE = `${REPLY_HEAD}PASSED`;

/** The reply to a tool info inquiry: the successful reply's head over the report. */
export const getToolInfoReportCsvHeader = (report: string) => `${REPLY_HEAD}${report}`;
/** The reply to a Bluetooth mode inquiry: the successful reply's head over the mode. */
export const getBluetoothModeCsvHeader = (mode: string) => `${REPLY_HEAD}${mode}`;
/** The reply to an event log inquiry: the successful reply's head over the report. */
export const getEventLogReportCsvHeader = (report: string) => `${REPLY_HEAD}${report}`;

/** A setting is acknowledged this long after it arrived. */
const SETTING_ACK_MS = 1500;
/** Between the acknowledgement of a simulated tightening and its event log. */
const EVENT_LOG_MS = 500;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * The simulated HYTORC gun: it speaks the gun's packet protocol over the u-blox serial-port
 * service through the app's own packet functions, acknowledges the set-up commands, tells its
 * tool information and, when the user enters a torque, sends the event log of a tightening.
 */
export class TorqueGunMock extends SimulatedDevice {
  serialNumber: string;
  model = 'Hytorc Gun';
  uic = 'uic_1.0_8/31/20';
  mdc = '';
  bsm = '';
  ublox = '';
  cycleCount = '5 of 2000';
  calibrationDate = '';
  mdcPcbVersion = '';
  date = '1/1/20';
  time = '0:0:00';
  duration = '0';
  jobId = '';
  profileId = 'CWP';
  profileType = 'TAR';
  torque = '0';
  angle = '0';
  release = '';
  fastener = 'RH';
  /** The pass reads the final torque in pound-feet, whatever unit was set. */
  readonly units = 'ft-lb';
  tightLoose = 'T';
  rotations = '';
  result = 'OK';
  finalTorque = '0';
  level = '';
  userId = '';
  mode = 'ble';
  interval = '125';
  settingsUnits = 'FTLB';
  torqueJobProfile: TorqueJobProfile | undefined;
  /** The command being received. */
  rxPayload: Uint8Array = new Uint8Array(0);
  /** The type of each Ack or Nack that the app writes. */
  readonly ackNackObservable = new Subject<HytorcPacketType>();

  constructor(id?: string) {
    const name = randName();
    super(id, `HytorcTool_${name}`, [ubloxSerialPortServiceUUID]);
    this.serialNumber = name;
  }

  handleReadRequest(lines: readonly string[]): void {
    if (lines.length <= 2) return;
    if (lines[1].includes('GET ADMIN TOOL_INFO')) this.onGetToolInfo();
    if (lines[1].includes('BT')) this.onGetBluetoothMode();
  }

  handleWriteRequest(lines: readonly string[]): void {
    if (lines.length <= 2) return;
    const [, command, value = '', extra = ''] = lines;
    const acknowledgeLater = () => setTimeout(() => this.createTxPayload(INQUIRY_COMMAND_SUCCESSFUL_MESSAGE), SETTING_ACK_MS);
    const profile = command.includes('SET JOBS PROFILE') ? parseStringToTorqueJobProfile(value) : null;
    if (profile) {
      this.onSetTorqueJobProfile(profile);
      acknowledgeLater();
    }
    if (command.includes('SET SETTINGS UNITS') && value !== '') {
      this.onSetSettingsUnits(value);
      acknowledgeLater();
    }
    if (command.includes('SET PING INTERVAL') && value !== '') {
      this.onSetPingInterval(value);
      acknowledgeLater();
    }
    if (command.includes('BT') && extra !== '') {
      this.onSetBluetoothMode(extra.split(',')[1] ?? '');
      acknowledgeLater();
    }
  }

  onGetToolInfo(): void {
    this.createTxPayload(getToolInfoReportCsvHeader(this.getToolInfoReport()));
  }

  onSetSettingsUnits(units: string): void {
    this.settingsUnits = units;
  }

  onSetPingInterval(interval: string): void {
    this.interval = interval;
  }

  /** A code that begins with a whole number selects its mode ("" for a code no mode has); any other text leaves the mode. */
  onSetBluetoothMode(code: string): void {
    const number = /^\d+/.exec(code);
    if (!number) return;
    this.mode = lstBluetoothMode.find((entry) => entry.code === Number(number[0]))?.mode ?? '';
  }

  onGetBluetoothMode(): void {
    this.createTxPayload(getBluetoothModeCsvHeader(this.getBluetoothMode()));
  }

  onSetTorqueJobProfile(profile: TorqueJobProfile): void {
    this.torque = profile.torque;
    this.angle = profile.angle;
    this.release = profile.release;
    this.fastener = profile.fastener;
    this.profileId = profile.profileName;
    this.settingsUnits = profile.unit;
    this.torqueJobProfile = profile;
  }

  /** The unit a typed torque is reported in: always the event log's own, whatever the pass set. */
  torqueUnitLabel(): string {
    return 'ft·lb';
  }

  /** The simulated tightening: the typed torque, acknowledged, then its event log 500 ms after. */
  setTorque(text: string): void {
    this.finalTorque = text;
    this.profileType = 'TAR';
    this.createTxPayload(INQUIRY_COMMAND_SUCCESSFUL_MESSAGE, () =>
      setTimeout(() => this.createTxPayload(getEventLogReportCsvHeader(this.getEventLogReport())), EVENT_LOG_MS),
    );
  }

  getEventLogReport(): string {
    const fields = [
      this.date,
      this.time,
      this.duration,
      this.jobId,
      this.profileId,
      this.profileType,
      this.torque,
      this.angle,
      this.release,
      this.fastener,
      this.units,
      this.tightLoose,
      this.rotations,
      this.result,
      this.finalTorque,
      this.level,
      this.userId,
    ];
    return `${fields.join(',')},`;
  }

  getToolInfoReport(): string {
    const items = [
      this.model,
      this.serialNumber,
      this.uic,
      this.mdc,
      this.bsm,
      this.ublox,
      this.cycleCount,
      this.calibrationDate,
      this.mdcPcbVersion,
    ];
    return items.join('\n');
  }

  getBluetoothMode(): string {
    return this.mode;
  }

  /**
   * Notifies the packets one at a time, each after the app's next Ack or Nack (a Nack brings no
   * resend), then runs `then`. A reply whose packet a listener failed on stops there.
   */
  sendTxPayload(packets: readonly Uint8Array[], then: () => void = () => undefined): void {
    const sendFrom = (index: number) => {
      if (index === packets.length) return then();
      // Listening starts first: the app may answer while the packet is being notified.
      const answered = this.ackNackObservable.pipe(take(1)).subscribe(() => sendFrom(index + 1));
      if (!this.notifyValue(bytesToBase64(packets[index]))) answered.unsubscribe();
    };
    sendFrom(0);
  }

  /** The text as the gun frames a reply: "HCD" first, then packets of 14 bytes, counters from 0. */
  createTxPayload(text: string, then?: () => void): void {
    this.sendTxPayload([...generateMessagePacketsHCD(utf8.encode(text))], then);
  }

  /** Puts a command together; a last packet hands it to the command handler. The packet counter plays no part. */
  buildRxPayload(packet: DecodedHytorcPacket): void {
    if (packet.isFirstPacket) this.rxPayload = new Uint8Array(0);
    this.rxPayload = appendBuffer(this.rxPayload, packet.payload);
    if (packet.isTxDone) this.handleCommand(this.rxPayload);
  }

  /** One packet of the app: a damaged one gets the Nack alone, a Data packet the Ack at once. */
  processChunk(value: Base64): BleCharacteristic {
    const packet = decodeDataPacket(base64ToBytes(value));
    if (!packet.isChecksumValid || packet.bytesInPayload !== packet.payload.length) {
      this.notifyValue(bytesToBase64(hexToBytes(torqueGunNackString)));
    } else if (packet.packetType === 'Data') {
      this.notifyValue(bytesToBase64(hexToBytes(torqueGunAckString)));
      this.buildRxPayload(packet);
    } else {
      this.ackNackObservable.next(packet.packetType);
    }
    return new MockCharacteristic(this.id);
  }

  override async writeCharacteristic(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    if (serviceUUID !== ubloxSerialPortServiceUUID || characteristicUUID !== ubloxFIFOCharacteristicUUID) {
      throw unknownCharacteristic(this.id, serviceUUID, characteristicUUID);
    }
    return this.processChunk(value);
  }

  /** Line 0 the destination, line 1 the command, then its parameters; a query and a setting may both apply. */
  private handleCommand(payload: Uint8Array): void {
    const lines = utf8Decoder.decode(payload).split(hcsBreak);
    if (lines.length < 2) throw simulatorError(this.id, 'Malformed write request');
    const [, command, parameter = ''] = lines;
    if (command.includes('GET') || parameter.includes('GET')) this.handleReadRequest(lines);
    if (command.includes('SET') || parameter.includes('SET')) this.handleWriteRequest(lines);
  }
}
