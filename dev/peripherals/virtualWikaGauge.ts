import type { GattWriteRequest } from '@/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral, VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

// A WIKA pressure gauge as its makers describe it: the Nordic UART service layout with two more
// characteristics for pairing, and the Device Information service. Commands are short ASCII
// texts without terminator, a query being the command name and "?", a setting the name, ";"
// and the value; the gauge answers each query with one notification, in the order asked.

export const WIKA_SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
export const WIKA_COMMAND = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
export const WIKA_REPLY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';
export const WIKA_PAIRING_WRITE = '6E400004-B5A3-F393-E0A9-E50E24DCCA9E';
export const WIKA_PAIRING_READ = '6E400005-B5A3-F393-E0A9-E50E24DCCA9E';
const DEVICE_INFORMATION = '0000180a-0000-1000-8000-00805f9b34fb';
const MANUFACTURER_NAME = '00002a29-0000-1000-8000-00805f9b34fb';
const MODEL_NUMBER = '00002a24-0000-1000-8000-00805f9b34fb';
const SERIAL_NUMBER = '00002a25-0000-1000-8000-00805f9b34fb';

export interface VirtualWikaGaugeOptions {
  id?: string;
  name?: string | null;
  /** The Serial Number String: the model, a hyphen and the number. */
  serialNumber?: string;
  modelNumber?: string;
  /** The value the gauge presents for pairing and takes back to unlock its commands. */
  pairingValue?: string;
  /** The answers to queries, by command name (without the "?"). */
  replies?: Record<string, string>;
  /** Milliseconds from a query to its reply; 0 by default. */
  replyDelayMs?: number;
}

/** What the gauge does with one incoming command, set by a test before it arrives. */
export type ScriptedAnswer =
  /** The platform reports an error on the reply characteristic instead of the reply. */
  | { kind: 'errorNotification' }
  /** The reply never comes. */
  | { kind: 'drop' }
  /** The gauge answers with this text, a setting included. */
  | { kind: 'reply'; text: string };

const ascii = (text: string) => Array.from(text, (character) => character.charCodeAt(0) & 0xff);
const textOf = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * A WIKA gauge on the virtual radio. It takes commands only once the pairing value it presents
 * has been written back; it answers queries in order, stores settings without answering, and
 * per command does what a test scripted.
 */
export class VirtualWikaGauge {
  readonly peripheral: VirtualPeripheral;
  /** Every command text received after pairing, in order. */
  readonly commands: string[] = [];
  /** Every value written to the pairing-write characteristic, as text. */
  readonly pairingWrites: string[] = [];
  readonly replies: Record<string, string>;
  replyDelayMs: number;
  unlocked = false;
  private readonly scripted = new Map<string, ScriptedAnswer[]>();
  private readonly pairingValue: string;

  constructor(
    private readonly radio: VirtualRadio,
    options: VirtualWikaGaugeOptions = {},
  ) {
    const { serialNumber = 'WKA-12-34', modelNumber = 'CPG1500', pairingValue = '4711' } = options;
    this.pairingValue = pairingValue;
    this.replyDelayMs = options.replyDelayMs ?? 0;
    this.replies = {
      'MEAS.PRES': '+1.234560E+02;007',
      'MEAS.TEMP': '+2.150000E+01;032',
      'SENS.DOC': '1;17/12/2026',
      'UNIT.MAIN': '007',
      'INFO.SN': serialNumber,
      ...options.replies,
    };
    this.peripheral = radio.addPeripheral({
      id: options.id ?? 'wika-gauge-1',
      name: options.name === undefined ? 'WIKA_12-34' : options.name,
      serviceUUIDs: [WIKA_SERVICE],
      services: [
        {
          uuid: WIKA_SERVICE,
          characteristics: [
            { uuid: WIKA_COMMAND, properties: ['write', 'writeWithoutResponse'] },
            { uuid: WIKA_REPLY, properties: ['notify'] },
            { uuid: WIKA_PAIRING_WRITE, properties: ['write'] },
            { uuid: WIKA_PAIRING_READ, properties: ['read'], value: ascii(pairingValue) },
          ],
        },
        {
          uuid: DEVICE_INFORMATION,
          characteristics: [
            { uuid: MANUFACTURER_NAME, properties: ['read'], value: ascii('WIKA') },
            { uuid: MODEL_NUMBER, properties: ['read'], value: ascii(modelNumber) },
            { uuid: SERIAL_NUMBER, properties: ['read'], value: ascii(serialNumber) },
          ],
        },
      ],
      onWrite: (request) => this.take(request),
      // Every new connection must pair again.
      onDisconnect: () => (this.unlocked = false),
    });
  }

  /** What the gauge does with the next arrivals of a command text (such as "SENS.DOC?"), one answer each. */
  script(commandText: string, ...answers: ScriptedAnswer[]): void {
    this.scripted.set(commandText, [...(this.scripted.get(commandText) ?? []), ...answers]);
  }

  /** Notifies a text on the reply characteristic, as the gauge does for an answer. */
  reply(text: string): void {
    this.peripheral.notify(WIKA_SERVICE, WIKA_REPLY, ascii(text));
  }

  private take(request: GattWriteRequest): void {
    const characteristic = request.characteristicUUID.toUpperCase();
    if (characteristic === WIKA_PAIRING_WRITE) {
      const written = textOf(request.value);
      this.pairingWrites.push(written);
      this.unlocked = written === this.pairingValue;
      return;
    }
    // A locked gauge ignores its commands.
    if (characteristic !== WIKA_COMMAND || !this.unlocked) return;
    const text = textOf(request.value);
    this.commands.push(text);
    const answer = this.scripted.get(text)?.shift() ?? this.steadyAnswer(text);
    if (!answer || answer.kind === 'drop') return;
    const send = () =>
      answer.kind === 'errorNotification' ? this.peripheral.failNotification(WIKA_SERVICE, WIKA_REPLY) : this.reply(answer.text);
    if (this.replyDelayMs === 0) send();
    else this.radio.timers.setTimeout(send, this.replyDelayMs);
  }

  /** A query with a known reply is answered; a setting is stored and not answered. */
  private steadyAnswer(text: string): ScriptedAnswer | undefined {
    const setting = /^([A-Z.]+);(.*)$/.exec(text);
    if (setting) {
      if (setting[1] === 'UNIT.MAIN') this.replies['UNIT.MAIN'] = setting[2];
      return undefined;
    }
    const query = /^([A-Z.]+)\?$/.exec(text);
    const reply = query ? this.replies[query[1]] : undefined;
    return reply === undefined ? undefined : { kind: 'reply', text: reply };
  }
}
