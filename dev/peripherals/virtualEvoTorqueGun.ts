import type { GattProperty, GattWriteRequest } from '@/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral, VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

// The gun's serial-port-profile layout and line texts, as the gun speaks them.
export const EVOTORQUE_SERVICE = '1d5688de-866d-3aa4-ec46-a1bddb37ecf6';
export const EVOTORQUE_DATA = 'af20fbac-2518-4998-9af7-af42540731b3';
const EVOTORQUE_CONFIG = '7fb03169-d527-4ca8-b9f0-c6f4a887c2fa';
const CRLF = '\r\n';

/** The commands the gun answers, by the text a command line starts with. */
export type EvoTorqueGunCommand = 'CD' | 'RS' | 'SC:UN:' | 'RE:' | 'TR:L:';

export interface EvoTorqueGunAnswer {
  /** The reply, or how to make it from the command line received (without its CR LF). */
  text: string | ((command: string) => string);
  /** Milliseconds from the command's arrival to the first notification; 0 by default. */
  delayMs?: number;
  /** The reply cut into notifications of these many characters, the rest in a last one. */
  pieces?: number[];
  /** Milliseconds between two notifications of one reply; 0 by default. */
  gapMs?: number;
}

export interface VirtualEvoTorqueGunOptions {
  id?: string;
  name?: string | null;
  serialNumber?: string;
  partNumber?: string;
  version?: string;
  capacity?: string;
  voltage?: string;
  calibrationDate?: string;
  calibrationTime?: string;
  /** How the data characteristic may be written; both by default. */
  writeProperties?: ('write' | 'writeWithoutResponse')[];
  /** The data characteristic's UUID in the letter case the gun lists it. */
  dataCharacteristicUUID?: string;
}

const ascii = (text: string) => Array.from(text, (character) => character.charCodeAt(0) & 0xff);
const textOf = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** Cuts a text at the given sizes; the rest, if any, is the last piece. */
function cut(text: string, sizes: number[] = []): string[] {
  const pieces: string[] = [];
  let at = 0;
  for (const size of sizes) {
    pieces.push(text.slice(at, at + size));
    at += size;
  }
  if (at < text.length || pieces.length === 0) pieces.push(text.slice(at));
  return pieces;
}

/**
 * An EvoTorque gun on the virtual radio: it answers the calibration, serial-number, unit,
 * result-mode and live-target commands with the gun's own texts (or what a test sets), and
 * sends tightening results when told.
 */
export class VirtualEvoTorqueGun {
  readonly peripheral: VirtualPeripheral;
  /** The command lines received, in order, without their line break. */
  readonly commands: string[] = [];
  private readonly answers = new Map<EvoTorqueGunCommand, EvoTorqueGunAnswer | 'silent'>();

  constructor(
    private readonly radio: VirtualRadio,
    options: VirtualEvoTorqueGunOptions = {},
  ) {
    const {
      id = 'evotorque-gun-1',
      name = 'EvoTorque_GUN-100001',
      serialNumber = 'GUN-100001',
      partNumber = '180222.B08',
      version = '37799.102',
      capacity = '1000',
      voltage = '18',
      calibrationDate = '29/11/21',
      calibrationTime = '17:04:48',
      writeProperties = ['write', 'writeWithoutResponse'],
      dataCharacteristicUUID = EVOTORQUE_DATA,
    } = options;
    this.answers.set('CD', { text: `OK:${calibrationDate} ${calibrationTime}${CRLF}` });
    this.answers.set('RS', {
      text:
        `Serial number : ${serialNumber}${CRLF}Part number : ${partNumber}${CRLF}Version number : ${version}${CRLF}` +
        `Capacity (NM) : ${capacity}${CRLF}Voltage : ${voltage}${CRLF}`,
    });
    // Settings are acknowledged with "OK:" and what was set.
    for (const command of ['SC:UN:', 'RE:', 'TR:L:'] as const) {
      this.answers.set(command, { text: (line) => `OK:${line.slice(command.length)}${CRLF}` });
    }
    this.peripheral = radio.addPeripheral({
      id,
      name,
      serviceUUIDs: [EVOTORQUE_SERVICE],
      services: [
        {
          uuid: EVOTORQUE_SERVICE,
          characteristics: [
            { uuid: dataCharacteristicUUID, properties: [...writeProperties, 'notify'] satisfies GattProperty[] },
            { uuid: EVOTORQUE_CONFIG, properties: ['read', 'write'] },
          ],
        },
      ],
      onWrite: (request) => this.onWrite(request),
    });
  }

  /** Sets how the gun answers a command from now on; "silent" leaves it unanswered. */
  answer(command: EvoTorqueGunCommand, answer: EvoTorqueGunAnswer | 'silent'): void {
    this.answers.set(command, answer);
  }

  /** Sends a tightening result as the gun does after a tightening: "RE:F:" and seven fields, no line break. */
  sendResult(torque: string, reading = '1', direction = 'C'): void {
    this.send({ text: `RE:F:${torque},${direction},OK,0,OK,${reading},OK` });
  }

  /** Notifies a text, after its delay and in its pieces. */
  send(answer: EvoTorqueGunAnswer, command = ''): void {
    const text = typeof answer.text === 'function' ? answer.text(command) : answer.text;
    const { timers } = this.radio;
    cut(text, answer.pieces).forEach((piece, index) => {
      const notifyPiece = () => this.peripheral.notify(EVOTORQUE_SERVICE, EVOTORQUE_DATA, ascii(piece));
      const at = (answer.delayMs ?? 0) + index * (answer.gapMs ?? 0);
      if (at === 0) notifyPiece();
      else timers.setTimeout(notifyPiece, at);
    });
  }

  private onWrite(request: GattWriteRequest): void {
    if (request.characteristicUUID.toLowerCase() !== EVOTORQUE_DATA)
      throw new Error(`Unknown characteristic ${request.characteristicUUID}`);
    const line = textOf(request.value).split(CRLF)[0];
    this.commands.push(line);
    const command =
      (['SC:UN:', 'TR:L:', 'RE:'] as const).find((prefix) => line.startsWith(prefix)) ??
      (line === 'CD' || line === 'RS' ? line : undefined);
    const answer = command && this.answers.get(command);
    if (answer && answer !== 'silent') this.send(answer, line);
  }
}
