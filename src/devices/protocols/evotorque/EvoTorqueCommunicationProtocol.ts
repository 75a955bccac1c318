import type { Observer } from 'rxjs';

import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import { base64ToBytes } from '@/platform/ble/base64';
import type { BleCharacteristic, BleDevice, BleSubscription } from '@/platform/ble/BleCentral';
import type { BleError } from '@/platform/ble/BleError';

import { EvoTorqueGunError } from './EvoTorqueGunError';
import { evotorqueSPPBLEServiceUUID, evotorqueSPPDataCharacteristicUUID } from './evoTorqueService';

export type EvoTorqueInfoRecord = DeviceInfoRecord<'rx'>;

/** Where a gun layer reports; the owner logs both. */
export interface EvoTorqueStreams {
  errors: Pick<Observer<EvoTorqueGunError>, 'next'>;
  info: Pick<Observer<EvoTorqueInfoRecord>, 'next'>;
}

const utf8 = new TextDecoder('utf-8');

/**
 * Frames the gun's notifications into messages by idle time: the gun marks no message end that
 * the app could rely on, so everything received until `transactionDelay` ms pass without a
 * further notification is one message.
 */
export class EvoTorqueCommunicationProtocol {
  private buffer = '';
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private subscription: BleSubscription | null;

  constructor(
    private readonly device: BleDevice,
    private readonly errorStream: EvoTorqueStreams['errors'],
    private readonly infoStream: EvoTorqueStreams['info'],
    private readonly onMessage: (message: string) => void,
    private readonly transactionDelay = 200,
  ) {
    this.subscription = device.monitorCharacteristicForService(
      evotorqueSPPBLEServiceUUID,
      evotorqueSPPDataCharacteristicUUID,
      (error, characteristic) => this.onNotification(error, characteristic),
    );
  }

  private onNotification(error: BleError | null, characteristic: BleCharacteristic | null): void {
    if (!this.subscription) return;
    if (error) return this.reportError(error.message);
    if (!characteristic?.value) return this.reportError('No characteristic value received');
    let text: string;
    try {
      text = utf8.decode(base64ToBytes(characteristic.value));
    } catch (decodeError) {
      return this.reportError(decodeError instanceof Error ? decodeError.message : String(decodeError));
    }
    this.infoStream.next({ message: text, deviceId: this.device.id, type: 'rx' });
    this.processSerialData(text);
  }

  private reportError(message: string): void {
    this.errorStream.next(new EvoTorqueGunError(message, this.device.id));
  }

  processSerialData(text: string): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.buffer += text;
    this.idleTimer = setTimeout(() => this.getMessage(), this.transactionDelay);
  }

  getMessage(): void {
    this.idleTimer = null;
    const message = this.buffer;
    this.buffer = '';
    this.infoStream.next({ message, deviceId: this.device.id, type: 'rx' });
    this.onMessage(message);
  }

  /** Drops a message still being collected and ends the subscription; nothing is handed on afterwards. */
  dispose(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.buffer = '';
    this.subscription?.remove();
    this.subscription = null;
  }
}
