import type { NextObserver } from 'rxjs';

import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import type { BleDevice } from '@/platform/ble/BleCentral';

import { sendAckNack } from './hytorcLink';
import { appendBuffer, type DecodedHytorcPacket } from './hytorcPackets';

/** What the receiver hands to the router: a whole message, header line included, or the report that none came. */
export type RxMessage = { kind: 'message'; payload: Uint8Array } | { kind: 'noMessage' };

/** How long a message may take from its first packet to its last. */
const rxMessageTimeout = 10000;

/**
 * Puts the gun's Data packets together into messages, answering each with an Ack or a Nack.
 * Packets are handled one after the other, so that a resend that arrives while an Ack is still
 * being written is seen as the repeat it is.
 */
export class RxMessageGenerator {
  /** The counter of the last accepted packet; none until one is accepted. */
  rxPacketCounter: number | undefined;
  rxPayload: Uint8Array = new Uint8Array(0);
  rxTimeOut: ReturnType<typeof setTimeout> | undefined;
  /** Between an accepted first packet and the end of its message. */
  private assembling = false;
  private handling: Promise<void> = Promise.resolve();

  constructor(
    private readonly device: BleDevice,
    private readonly messages: NextObserver<RxMessage>,
    private readonly info: NextObserver<DeviceInfoRecord>,
  ) {}

  /**
   * Takes one Data packet. Fails with "packetCounter mismatch" for a packet out of sequence, and
   * with the BLE error when its answer could not be written; neither reaches an observer.
   */
  getDataPackets(packet: DecodedHytorcPacket): Promise<void> {
    const run = this.handling.then(() => this.take(packet));
    this.handling = run.catch(() => undefined);
    return run;
  }

  /** Whether a message is under way with its receive timer running. */
  get isReceiving(): boolean {
    return this.rxTimeOut !== undefined;
  }

  dispose(): void {
    this.stopTimer();
  }

  private async take(packet: DecodedHytorcPacket): Promise<void> {
    if (!packet.isFirstPacket && packet.packetCounter === this.rxPacketCounter) {
      // The gun missed our Ack and sent the packet again: answer it, keep the payload once.
      await sendAckNack(this.device, 'Ack', this.info);
      return;
    }
    if (!packet.isFirstPacket && !this.continuesMessage(packet.packetCounter)) {
      this.stopTimer();
      this.messages.next({ kind: 'noMessage' });
      throw new Error('packetCounter mismatch');
    }
    if (packet.bytesInPayload !== packet.payload.length || !packet.isChecksumValid) {
      await sendAckNack(this.device, 'Nack', this.info);
      return;
    }
    // Nothing changes until the Ack is out: should its write fail, the gun's resend is taken afresh.
    await sendAckNack(this.device, 'Ack', this.info);
    if (packet.isFirstPacket) {
      this.rxPayload = new Uint8Array(0);
      this.assembling = true;
      this.startTimer();
    }
    this.rxPacketCounter = packet.packetCounter;
    this.rxPayload = appendBuffer(this.rxPayload, packet.payload);
    if (packet.isTxDone) {
      const message = this.rxPayload;
      this.stopTimer();
      this.assembling = false;
      this.rxPayload = new Uint8Array(0);
      this.messages.next({ kind: 'message', payload: message });
    }
  }

  private continuesMessage(counter: number): boolean {
    return this.assembling && this.rxPacketCounter !== undefined && counter === (this.rxPacketCounter + 1) % 4;
  }

  private startTimer(): void {
    this.stopTimer();
    this.rxTimeOut = setTimeout(() => {
      this.rxTimeOut = undefined;
      // The message is given up: its late packets are out of sequence, not the start of the next reply.
      this.rxPayload = new Uint8Array(0);
      this.rxPacketCounter = undefined;
      this.assembling = false;
      this.messages.next({ kind: 'noMessage' });
    }, rxMessageTimeout);
  }

  private stopTimer(): void {
    if (this.rxTimeOut !== undefined) clearTimeout(this.rxTimeOut);
    this.rxTimeOut = undefined;
  }
}
