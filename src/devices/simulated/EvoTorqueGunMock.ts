import { base64ToBytes, bytesToBase64 } from '@/platform/ble/base64';
import type { Base64, BleCharacteristic } from '@/platform/ble/BleCentral';

import { MockCharacteristic } from './MockCharacteristic';
import { randName } from './randName';
import { SimulatedDevice, unknownCharacteristic } from './SimulatedDevice';
import { evotorqueSPPBLEServiceUUID, evotorqueSPPDataCharacteristicUUID, lineBreak } from '../protocols/evotorque/evoTorqueService';
import { evoTorqueUnitOfCode } from '../protocols/evotorque/evoTorqueTables';

/** Settings are answered, and the result follows a simulated tightening, this long after. */
const REPLY_MS = 1500;

type TargetField = 'unit' | 'snug' | 'angle' | 'torque' | 'auditMode' | 'numReadings';

/** The live-target keys and the fields they set. */
const TARGET_KEYS: readonly [string, TargetField][] = [
  ['UNT', 'unit'],
  ['SNG', 'snug'],
  ['ANG', 'angle'],
  ['TRQ', 'torque'],
  ['ADT', 'auditMode'],
  ['NUM', 'numReadings'],
];

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

/** The whole number at the start of a text, in decimal; "NaN" when it starts with none. */
const leadingNumber = (text: string) => String(parseInt(text, 10));

/**
 * The simulated EvoTorque gun: it answers the gun's text commands over its serial-port-profile
 * service, each reply in one notification, and sends a tightening result when the user enters a
 * torque.
 */
export class EvoTorqueGunMock extends SimulatedDevice {
  serialNumber: string;
  partNumber = '180222.B08';
  version = '37799.102';
  capacity = '2000';
  voltage = '230';
  date = '29/11/21';
  time = '17:04:48';
  /** "1" is ft.lb. */
  unit = '1';
  snug = '0';
  angle = '0';
  torque = '0';
  auditMode = '0';
  numReadings = '0';
  resultMode = '1';
  direction = 'C';

  constructor(id?: string) {
    const name = randName();
    super(id, `EvoTorqueTool_${name}`, [evotorqueSPPBLEServiceUUID]);
    this.serialNumber = name;
  }

  getResultMode1Response(): string {
    return `RE:F:${this.torque},${this.direction},OK,${this.angle},OK,${this.numReadings},OK`;
  }

  /** The first line of a command; the first test that matches alone acts, and unknown commands get no reply. */
  handleRequest(line: string): void {
    const field = (index: number) => line.split(':')[index] ?? '';
    if (line.includes('CD')) this.onGetCalibrationDate();
    else if (line.includes('RS')) this.onGetSerialNumber();
    else if (line.includes('TR:L:')) this.onSetTorqueTargetLive(field(2));
    else if (line.includes('RE')) this.onSetResultMode(field(1));
    else if (line.includes('SC:UN')) this.onSetUnits(field(2));
  }

  onGetCalibrationDate(): void {
    this.sendPayload(`OK:${this.date} ${this.time}${lineBreak}`);
  }

  onGetSerialNumber(): void {
    this.sendPayload(
      [
        `Serial number : ${this.serialNumber}`,
        `Part number : ${this.partNumber}`,
        `Version number : ${this.version}`,
        `Capacity (NM) : ${this.capacity}`,
        `Voltage : ${this.voltage}`,
      ]
        .map((text) => text + lineBreak)
        .join(''),
    );
  }

  onSetResultMode(mode: string): void {
    if (mode === '') return;
    this.resultMode = mode;
    this.answerLater(mode);
  }

  onSetUnits(unit: string): void {
    if (unit === '') return;
    this.unit = unit;
    this.answerLater(unit);
  }

  /** A comma list of settings, each a key and its value, answered with the list as received. */
  onSetTorqueTargetLive(settings: string): void {
    if (settings === '') return;
    for (const item of settings.split(',')) {
      const match = TARGET_KEYS.find(([key]) => item.includes(key));
      if (match) this[match[1]] = item.slice(item.indexOf(match[0]) + match[0].length);
    }
    this.answerLater(settings);
  }

  /** The unit a typed torque is reported in: the one last set ("ft.lb" shown as "ft·lb"), its code for one the table lacks. */
  torqueUnitLabel(): string {
    return evoTorqueUnitOfCode(this.unit)?.replace('.', '·') ?? this.unit;
  }

  /** The simulated tightening: the settings echoed at once, the result 1500 ms later. */
  setTorque(text: string): void {
    this.torque = text;
    const echo = TARGET_KEYS.map(([key, field]) => key + leadingNumber(this[field])).join(',');
    this.sendPayload(`OK:${echo}`);
    setTimeout(() => this.sendPayload(this.getResultMode1Response()), REPLY_MS);
  }

  /** One notification of the whole text; when a listener fails, every listener hears of that instead. */
  sendPayload(text: string, then: () => void = () => undefined): void {
    this.notifyValue(bytesToBase64(utf8.encode(text)));
    then();
  }

  processCommand(value: Base64): void {
    this.handleRequest(utf8Decoder.decode(base64ToBytes(value)).split(lineBreak)[0]);
  }

  override async writeCharacteristic(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    if (serviceUUID !== evotorqueSPPBLEServiceUUID || characteristicUUID !== evotorqueSPPDataCharacteristicUUID) {
      throw unknownCharacteristic(this.id, serviceUUID, characteristicUUID);
    }
    this.processCommand(value);
    return new MockCharacteristic(this.id);
  }

  private answerLater(text: string): void {
    setTimeout(() => this.sendPayload(`OK:${text}${lineBreak}`), REPLY_MS);
  }
}
