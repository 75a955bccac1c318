import type { BleDevice } from '@/platform/ble/BleCentral';
import type { GattWriteRequest, PeripheralDefinition } from '@/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral, VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

// A HYTORC gun behind its u-blox module, written from the packet layout of the gun's protocol:
// [0, first-packet bit, flags, length, payload..., checksum high, checksum low], where the flags
// hold 0x04 data file, 0x08 last packet, the counter in bits 4 and 5, 0x40 Ack and 0x80 Data.

export const HYTORC_SERVICE = '2456e1b9-26e2-8f83-e744-f34f01e9d701';
export const HYTORC_FIFO = '2456e1b9-26e2-8f83-e744-f34f01e9d703';
export const HYTORC_CREDITS = '2456e1b9-26e2-8f83-e744-f34f01e9d704';

export const GUN_ACK = [0x00, 0x01, 0x48, 0x00, 0xff, 0xb7];
export const GUN_NACK = [0x00, 0x01, 0x08, 0x00, 0xff, 0xf7];

const CRLF = '\r\n';
const CHUNK = 14;

/** How the gun answers one of the app's Data packets. */
export type Answer = 'ack' | 'nack' | 'silent';

/** Damage done to one outgoing message; indexes count its packets, the header packet being 0. */
export interface MessageFaults {
  /** That packet goes out once with a wrong checksum; the app's Nack brings the good copy. */
  badChecksumAt?: number;
  /** That packet goes out once with a length byte one too high, its checksum fitting the damage. */
  wrongLengthAt?: number;
  /** That packet is sent again, same counter, after its Ack. */
  repeatAt?: number;
  /** That packet carries the counter after its own, skipping one. */
  skipCounterAt?: number;
  /** The last packet is never sent. */
  dropLast?: boolean;
  /** The app's Ack of that packet fails to be written; the gun then waits until told to send it again. */
  failAckOf?: number;
}

export interface VirtualHytorcGunIdentity {
  model: string;
  serialNumber: string;
  uic: string;
  mdc: string;
  bsm: string;
  ublox: string;
  cycleCount: string;
  calibration: string;
  mdcPcbVersion: string;
}

export interface VirtualHytorcGunOptions {
  id?: string;
  name?: string;
  /** The FIFO characteristic takes writes with response (the default) or only without. */
  fifoWrite?: 'withResponse' | 'withoutResponse';
  identity?: Partial<VirtualHytorcGunIdentity>;
  /** Milliseconds between a command's last Ack and the first packet of its reply. */
  replyDelayMs?: number;
  /** The body of the reply to a command (its lines after the destination header), or null for none. */
  replyTo?: (lines: string[], gun: VirtualHytorcGun) => string | null;
}

const DEFAULT_IDENTITY: VirtualHytorcGunIdentity = {
  model: 'Hytorc Gun',
  serialNumber: 'SN-77',
  uic: 'uic_2.3_1/1/21',
  mdc: '',
  bsm: '',
  ublox: '',
  cycleCount: '5 of 2000',
  calibration: 'cal_083120',
  mdcPcbVersion: '',
};

function checksum(bytes: number[]): [number, number] {
  const sum = (0x10000 - (bytes.reduce((a, b) => a + b, 0) % 0x10000)) % 0x10000;
  return [sum >> 8, sum & 0xff];
}

/** One packet: [0, first-packet bit, flags, length, payload..., checksum high, checksum low]. */
export function packet(first: boolean, flags: number, payload: number[]): number[] {
  const head = [0x00, first ? 0x01 : 0x00, flags, payload.length, ...payload];
  return [...head, ...checksum(head)];
}

const ascii = (text: string) => [...new TextEncoder().encode(text)];

/** The packets of a message from the gun: "HCD" CR LF alone, then chunks of 14 bytes, counters 0, 1, 2, 3, 0, ... */
export function gunMessagePackets(text: string): number[][] {
  const bytes = ascii(text);
  const packets = [packet(true, 0x80, ascii(`HCD${CRLF}`))];
  for (let start = 0, counter = 1; start < bytes.length; start += CHUNK, counter = (counter + 1) % 4) {
    const last = start + CHUNK >= bytes.length;
    packets.push(packet(false, 0x80 | 0x04 | (last ? 0x08 : 0) | (counter << 4), bytes.slice(start, start + CHUNK)));
  }
  return packets;
}

/** "RESPONSE", "ERRORCODE,0" and the body, as the gun frames a good answer. */
export const response = (body: string) => `RESPONSE${CRLF}ERRORCODE,0${CRLF}${body}`;

function withCounter(bytes: number[], counter: number): number[] {
  const head = [...bytes.slice(0, -2)];
  head[2] = (head[2] & ~0x30) | ((counter & 3) << 4);
  return [...head, ...checksum(head)];
}

function damagedChecksum(bytes: number[]): number[] {
  const copy = [...bytes];
  copy[copy.length - 1] ^= 0xff;
  return copy;
}

function damagedLength(bytes: number[]): number[] {
  const head = [...bytes.slice(0, -2)];
  head[3] += 1;
  return [...head, ...checksum(head)];
}

interface Outgoing {
  packets: number[][];
  index: number;
  faults: MessageFaults;
  repeated: boolean;
}

/** The gun's default answers: set-up, units and profiles are passed, the tool information is told, the rest is unanswered. */
function defaultReply(lines: string[], gun: VirtualHytorcGun): string | null {
  const [destination, name] = lines;
  if (destination === 'BSM' && name === 'BT' && lines[2] === 'SET') return 'PASSED';
  if (['SET PING INTERVAL', 'SET SETTINGS UNITS', 'SET JOBS PROFILE'].includes(name)) return 'PASSED';
  if (name === 'GET ADMIN TOOL_INFO') {
    const i = gun.identity;
    return [i.model, i.serialNumber, i.uic, i.mdc, i.bsm, i.ublox, i.cycleCount, i.calibration, i.mdcPcbVersion].join('\n');
  }
  return null;
}

/**
 * A HYTORC gun on the virtual radio: it answers every packet of the app, takes its commands,
 * replies with the gun's texts (or what a test sets) and sends results when told, packet by
 * packet, each after the app's Ack, with the damage a test asks for.
 */
export class VirtualHytorcGun {
  readonly peripheral: VirtualPeripheral;
  readonly identity: VirtualHytorcGunIdentity;
  /** Answers for the next Data packets of the app, before the steady answer. */
  readonly nextAnswers: Answer[] = [];
  /** The answer to every other Data packet of the app. */
  answer: Answer = 'ack';
  replyDelayMs: number;
  /** Every complete command, as its lines (destination header first). */
  readonly commands: string[][] = [];
  private assembling: number[] = [];
  private readonly outgoing: Outgoing[] = [];
  private readonly replyTo: NonNullable<VirtualHytorcGunOptions['replyTo']>;
  private readonly radio: VirtualRadio;

  constructor(radio: VirtualRadio, options: VirtualHytorcGunOptions = {}) {
    this.radio = radio;
    this.identity = { ...DEFAULT_IDENTITY, ...options.identity };
    this.replyDelayMs = options.replyDelayMs ?? 0;
    this.replyTo = options.replyTo ?? defaultReply;
    const definition: PeripheralDefinition = {
      id: options.id ?? 'hytorc-gun-1',
      name: options.name ?? 'HytorcTool_1',
      serviceUUIDs: [HYTORC_SERVICE],
      services: [
        {
          uuid: HYTORC_SERVICE,
          characteristics: [
            { uuid: HYTORC_FIFO, properties: [options.fifoWrite === 'withoutResponse' ? 'writeWithoutResponse' : 'write', 'notify'] },
            { uuid: HYTORC_CREDITS, properties: ['write', 'notify'] },
          ],
        },
      ],
      onWrite: (request) => this.take(request),
      onDisconnect: () => {
        this.assembling = [];
        this.outgoing.length = 0;
      },
    };
    this.peripheral = radio.addPeripheral(definition);
  }

  /** Queues a message to the app: a reply body or a tightening result line, framed as a good answer. */
  send(body: string, faults: MessageFaults = {}): void {
    const packets = gunMessagePackets(response(body));
    if (faults.dropLast) packets.pop();
    this.outgoing.push({ packets, index: 0, faults, repeated: false });
    if (this.outgoing.length === 1) this.notifyCurrent();
  }

  /** Sends again the packet that waits for its Ack, as the gun does when none came. */
  resendPending(): void {
    const current = this.outgoing[0];
    if (current) this.notify(current.packets[current.index]);
  }

  private notify(bytes: number[]): void {
    this.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, bytes);
  }

  private notifyCurrent(): void {
    const current = this.outgoing[0];
    if (!current) return;
    const { faults, index } = current;
    let bytes = current.packets[index];
    if (faults.skipCounterAt === index) bytes = withCounter(bytes, (((bytes[2] >> 4) & 3) + 1) % 4);
    if (faults.failAckOf === index) {
      delete faults.failAckOf;
      this.peripheral.failNextWrite();
    }
    if (faults.badChecksumAt === index) {
      delete faults.badChecksumAt;
      bytes = damagedChecksum(bytes);
    } else if (faults.wrongLengthAt === index) {
      delete faults.wrongLengthAt;
      bytes = damagedLength(bytes);
    }
    this.notify(bytes);
  }

  private take({ value }: GattWriteRequest): void {
    const bytes = [...value];
    const valid =
      bytes.length >= 6 && bytes[3] === bytes.length - 6 && checksum(bytes.slice(0, -2)).every((b, i) => b === bytes[bytes.length - 2 + i]);
    const flags = bytes[2] ?? 0;
    if (!valid) {
      this.notify(GUN_NACK);
      return;
    }
    if (flags & 0x80) this.takeData(bytes);
    else this.takeAnswer((flags & 0x40) !== 0);
  }

  private takeData(bytes: number[]): void {
    const answer = this.nextAnswers.shift() ?? this.answer;
    if (answer === 'silent') return;
    if (answer === 'nack') {
      this.notify(GUN_NACK);
      return;
    }
    this.notify(GUN_ACK);
    if (bytes[1] & 0x01) this.assembling = [];
    this.assembling.push(...bytes.slice(4, -2));
    if (!(bytes[2] & 0x08)) return;
    const lines = new TextDecoder().decode(Uint8Array.from(this.assembling)).split(CRLF);
    this.assembling = [];
    this.commands.push(lines);
    const body = this.replyTo(lines, this);
    if (body === null) return;
    if (this.replyDelayMs > 0) this.radio.timers.setTimeout(() => this.send(body), this.replyDelayMs);
    else this.send(body);
  }

  /** The app's Ack moves the message on, its Nack brings the packet again. */
  private takeAnswer(isAck: boolean): void {
    const current = this.outgoing[0];
    if (!current) return;
    if (isAck) {
      if (current.faults.repeatAt === current.index && !current.repeated) {
        current.repeated = true;
        this.notify(current.packets[current.index]);
        return;
      }
      current.index += 1;
      if (current.index >= current.packets.length) this.outgoing.shift();
    }
    this.notifyCurrent();
  }
}

/**
 * A connected, discovered device object of the gun on any radio, as a broker's handshake leaves
 * it; the benchmark has no test platform to scan through.
 */
export async function connectGun(radio: VirtualRadio, gun: VirtualHytorcGun): Promise<BleDevice> {
  const manager = radio.getBluetoothManager();
  const found = new Promise<BleDevice>((resolve) => {
    void manager.startDeviceScan([HYTORC_SERVICE], null, (_error, device) => {
      if (device?.id === gun.peripheral.id) resolve(device);
    });
  });
  const device = await found;
  await manager.stopDeviceScan();
  return (await device.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
}

/** The bytes the app wrote to the gun and the gun notified, oldest first, as plain hex. */
export function gunTraffic(radio: VirtualRadio, gun: VirtualHytorcGun, operation: 'write' | 'notify'): string[] {
  return radio.airLog
    .filter((entry) => entry.operation === operation && entry.deviceId === gun.peripheral.id && !entry.error)
    .map((entry) => (entry.hex ?? '').replace(/ /g, ''));
}
