import { Subject, type NextObserver, type Subscription } from 'rxjs';

import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import { bytesToHex } from '@/devices/hexBytes';
import { base64ToBytes } from '@/platform/ble/base64';
import type { BleDevice, BleSubscription } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';

import { writeHytorcPacket } from './hytorcLink';
import {
  decodeDataPacket,
  generateMessagePackets,
  packetCounterGenerator,
  processRxPayload,
  type DecodedHytorcPacket,
  type HytorcDestination,
} from './hytorcPackets';
import { parseEventLogResponse, type TorqueGunEventLog } from './hytorcReplies';
import { RxMessageGenerator, type RxMessage } from './RxMessageGenerator';
import { TorqueGunError } from './TorqueGunError';
import { ubloxFIFOCharacteristicUUID, ubloxSerialPortServiceUUID } from './ubloxService';

/** The `type` words of the layer's information records; the provider adds "rx". */
export type HytorcInfoType = 'tx' | 'txData' | 'rxAck' | 'rxNack' | 'rxData' | 'txAck' | 'txNack';

/** The reply to a command as its lines; null when no message came. */
export type ReplyObserver = (lines: string[] | null) => void;

/**
 * What the layer reports to its user: the end of the exchange that `sendData` started, or a
 * message the gun sent by itself (its tightening result, or null when it reads as none).
 */
export type HytorcProtocolReport = { kind: 'endOfExchange' } | { kind: 'unsolicited'; eventLog: TorqueGunEventLog | null };

export const retryTimeout = 2000;
const TRIES_PER_PACKET = 3;
/** How long an acknowledged command waits for its reply before its exchange ends without one. */
export const replyTimeout = 10000;
/** Where a packet says whether it is Data, an Ack or a Nack. */
const PACKET_TYPE_OFFSET = 2;
/** Lets the gun's last answers in before the notifications are cancelled. */
const DISPOSE_DELAY_MS = 500;

interface Exchange {
  replyObserver: ReplyObserver;
  replyTimer?: ReturnType<typeof setTimeout>;
}

const utf8 = new TextEncoder();

/**
 * The packet layer of a HYTORC gun: cuts commands into packets that each wait for their Ack,
 * puts the gun's packets together again, and hands a complete message to the command waiting
 * for its reply or, for a tightening result, to the unsolicited path.
 */
export default class HytorcCommunicationProtocol {
  readonly retryTimeout = retryTimeout;
  readonly ackObservable = new Subject<DecodedHytorcPacket>();
  /** The reply route: the exchange in progress, or none. */
  dataTransformObservable: Exchange | null = null;
  readonly rxMessageObservable = new Subject<RxMessage>();
  readonly rxMessageGenerator: RxMessageGenerator;
  private readonly notificationSubscription: BleSubscription;
  private readonly routingSubscription: Subscription;

  constructor(
    readonly bleDevice: BleDevice,
    readonly errorObservable: NextObserver<TorqueGunError>,
    readonly infoObservable: NextObserver<DeviceInfoRecord>,
    readonly callback: (report: HytorcProtocolReport) => void,
  ) {
    this.rxMessageGenerator = new RxMessageGenerator(bleDevice, this.rxMessageObservable, infoObservable);
    this.routingSubscription = this.subscribeObservable();
    this.notificationSubscription = bleDevice.monitorCharacteristicForService(
      ubloxSerialPortServiceUUID,
      ubloxFIFOCharacteristicUUID,
      (error, characteristic) => {
        if (error) this.readError(error.message);
        else if (!characteristic?.value) this.readError('No characteristic value received');
        else this.takeNotification(characteristic.value);
      },
    );
  }

  /** Sends one command; gives "Success" once every packet of it was acknowledged. */
  async sendData(text: string, replyObserver: ReplyObserver, destination: HytorcDestination = 'UIC'): Promise<'Success'> {
    this.record('tx', `New Command: ${text}`);
    const exchange: Exchange = { replyObserver };
    this.dataTransformObservable = exchange;
    try {
      for (const packet of generateMessagePackets(utf8.encode(text), packetCounterGenerator(), destination)) {
        await this.sendPacketWithRetries(bytesToHex(packet));
      }
    } catch (error) {
      if (this.dataTransformObservable === exchange) this.endExchange(exchange);
      throw error;
    }
    if (this.dataTransformObservable === exchange) {
      // The bound holds whatever is arriving: the queue above sends nothing until the exchange
      // ends, and a message still under way may be a tightening result, which is no reply. It
      // reaches the unsolicited path when it completes.
      exchange.replyTimer = setTimeout(() => this.deliver(exchange, null), replyTimeout);
    }
    return 'Success';
  }

  /** Up to three tries of the same bytes; a Nack leads to the next, a time-out or a failed write ends it. */
  async sendPacketWithRetries(packetHex: string): Promise<void> {
    for (let tries = 1; ; tries++) {
      if ((await this.trySendPacket(packetHex)) === 'Ack') return;
      if (tries === TRIES_PER_PACKET) {
        this.record('tx', 'Exceeded number of tries');
        throw new Error('Exceeded number of tries');
      }
    }
  }

  /**
   * Writes the packet and gives the type of the first Ack or Nack that follows. The wait starts
   * before the write, because the gun may answer before the write has completed.
   */
  async trySendPacket(packetHex: string, timeoutMs = this.retryTimeout, acks = this.ackObservable): Promise<'Ack' | 'Nack'> {
    this.record('txData', packetHex);
    let stop = () => undefined as void;
    const answer = new Promise<'Ack' | 'Nack'>((resolve, reject) => {
      const subscription = acks.subscribe((packet) => {
        stop();
        const type = packet.packetType === 'Ack' ? 'Ack' : 'Nack';
        this.record(type === 'Ack' ? 'rxAck' : 'rxNack', bytesToHex(packet.payload));
        resolve(type);
      });
      const timer = setTimeout(() => {
        stop();
        this.record('txData', 'Protocol timeout expired');
        reject(new Error('Protocol timeout expired'));
      }, timeoutMs);
      stop = () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
    // The timer can run out while the write is still under way; the answer is taken after the write.
    answer.catch(() => undefined);
    try {
      await writeHytorcPacket(this.bleDevice, packetHex);
    } catch (error) {
      stop();
      throw error;
    }
    return answer;
  }

  /** Gives "disposed"; from then on no packet of the gun is taken, so a packet still sent times out. */
  async dispose(): Promise<'disposed'> {
    await wait(DISPOSE_DELAY_MS);
    try {
      this.notificationSubscription.remove();
    } catch (error) {
      this.record('tx', `Dispose Error: ${JSON.stringify(describeError(error))}`);
    }
    this.routingSubscription.unsubscribe();
    this.rxMessageGenerator.dispose();
    if (this.dataTransformObservable) clearTimeout(this.dataTransformObservable.replyTimer);
    return 'disposed';
  }

  /**
   * A tightening result always goes to the unsolicited path, so that a command never takes it
   * as its reply; any other message, or the report that none came, answers the waiting command.
   */
  private subscribeObservable(): Subscription {
    return this.rxMessageObservable.subscribe((message) => {
      const lines = message.kind === 'message' ? processRxPayload(message.payload) : null;
      const eventLog = parseEventLogResponse(lines);
      const exchange = this.dataTransformObservable;
      if (!eventLog && exchange) this.deliver(exchange, lines);
      else this.callback({ kind: 'unsolicited', eventLog });
    });
  }

  /** The reply observer hears first, so that the layer above moves on only after it. */
  private deliver(exchange: Exchange, lines: string[] | null): void {
    if (this.dataTransformObservable !== exchange) return;
    this.clearRoute(exchange);
    exchange.replyObserver(lines);
    this.callback({ kind: 'endOfExchange' });
  }

  private endExchange(exchange: Exchange): void {
    this.clearRoute(exchange);
    this.callback({ kind: 'endOfExchange' });
  }

  private clearRoute(exchange: Exchange): void {
    clearTimeout(exchange.replyTimer);
    this.dataTransformObservable = null;
  }

  private takeNotification(value: string): void {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(value);
    } catch (error) {
      this.readError(error instanceof Error ? error.message : String(error));
      return;
    }
    // Without its type byte a packet would read as a Nack and cost the waiting packet a try.
    if (bytes.length < PACKET_TYPE_OFFSET + 1) {
      this.readError(`Notification of ${bytes.length} bytes is shorter than a packet header; dropped`);
      return;
    }
    const packet = decodeDataPacket(bytes);
    if (packet.packetType !== 'Data') {
      this.ackObservable.next(packet);
      return;
    }
    this.record('rxData', bytesToHex(bytes));
    // Out-of-sequence packets and failed answers end their handling here; the gun's resend or the report covers them.
    this.rxMessageGenerator.getDataPackets(packet).catch(() => undefined);
  }

  private readError(message: string): void {
    this.errorObservable.next(new TorqueGunError(message, this.bleDevice.id));
  }

  private record(type: HytorcInfoType, message: string): void {
    this.infoObservable.next({ message, deviceId: this.bleDevice.id, type });
  }
}

function describeError(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message } : error;
}
