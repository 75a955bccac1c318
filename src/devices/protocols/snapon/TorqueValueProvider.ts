import { decodeMessage } from '@/devices/messageCodec';
import type { BleCharacteristic, BleDevice, BleSubscription } from '@/platform/ble/BleCentral';
import type { BleError } from '@/platform/ble/BleError';

import { parseMessageValidationStatus, parseToolRange, type MessageValidationStatus, type ToolRange } from './readReplies';
import { readCharacteristicUUID, torqueReportCharacteristicUUID, wrenchServiceUUID } from './snaponServiceUuids';
import { requestMessageValidationStatus, requestModelString, requestToolRange } from './snaponWrenchOperations';
import { parseTorqueReport, type TorqueReport } from './TorqueReport';
import { TorqueValueError } from './TorqueValueError';

/** A notification as it arrived: its base64 value and the device it came from. */
export interface TorqueValueInfo {
  message: string;
  deviceId?: string;
}

export interface Sink<T> {
  next(value: T): void;
}

export type TorqueReportHandler = (report: TorqueReport) => void;

interface DecodedNotification {
  deviceId: string;
  /** As received: base64. */
  value: string;
  text: string;
}

/** Reports this soon after subscribing are logged but never delivered, whatever the window. */
export const MUTE_MS = 1000;
const DEFAULT_COALESCE_MS = 1000;

const NOTHING_READ: Sink<string> = { next: () => undefined };

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Turns a wrench's torque-report notifications into readings: the reports of one window (from
 * the first accepted report, `coalesceTimeout` ms long, not extended by later ones) are
 * delivered as the one with the highest peak. Every failure goes to the error stream; nothing
 * is thrown to the notification paths. Read replies go to the oldest waiting reader, matched by
 * order alone.
 */
export class TorqueValueProvider {
  torqueValueSubscriptions = new Map<string, BleSubscription>();
  configReadSubscriptions = new Map<string, BleSubscription>();
  onTorqueObservers = new Map<string, TorqueReportHandler>();
  torqueReports = new Map<string, TorqueReport[]>();
  disableTorqueReportForDeviceMap = new Map<string, boolean>();
  coalesceTorqueReportForDeviceMap = new Map<string, boolean>();
  coalesceTimeout: number;
  errorObservable: Sink<TorqueValueError>;
  infoObservable: Sink<TorqueValueInfo>;
  observableQueue: ((text: string) => void)[] = [];

  /** A window length that is not a number (an unparsed setting) acts as 0 ms: the next timer turn. */
  constructor(coalesceTimeout = DEFAULT_COALESCE_MS, errorObservable: Sink<TorqueValueError>, infoObservable: Sink<TorqueValueInfo>) {
    this.coalesceTimeout = coalesceTimeout;
    this.errorObservable = errorObservable;
    this.infoObservable = infoObservable;
  }

  /**
   * Ends every subscription. Timers run on: an open window still delivers to its handler, so an
   * owner ignores deliveries after it disposed the provider.
   */
  dispose(): void {
    for (const subscription of this.torqueValueSubscriptions.values()) subscription.remove();
    for (const subscription of this.configReadSubscriptions.values()) subscription.remove();
    this.torqueValueSubscriptions.clear();
    this.configReadSubscriptions.clear();
  }

  private postError(message: string, deviceId?: string): void {
    this.errorObservable.next(new TorqueValueError(message, deviceId));
  }

  coalesceTorqueReports(deviceId: string): void {
    const reports = this.torqueReports.get(deviceId);
    if (!reports || reports.length === 0) {
      this.postError(`No torque reports found for device ${deviceId}`, deviceId);
      return;
    }
    const handler = this.onTorqueObservers.get(deviceId);
    if (!handler) {
      this.postError(`No torque report handler found for device ${deviceId}`, deviceId);
      return;
    }
    // Among equal peaks the later report wins; units are not compared.
    const chosen = reports.reduce((best, report) => (report.peakTorque >= best.peakTorque ? report : best));
    this.coalesceTorqueReportForDeviceMap.set(deviceId, false);
    this.torqueReports.set(deviceId, []);
    try {
      handler(chosen);
    } catch (failure) {
      this.postError(messageOf(failure), deviceId);
    }
  }

  /** The decoded notification; a platform error, a missing value or bad base64 is posted and gives null. */
  private decodeNotification(error: BleError | null, characteristic: BleCharacteristic | null): DecodedNotification | null {
    const deviceId = characteristic?.deviceId ?? error?.deviceId;
    if (error) {
      this.postError(error.message, deviceId);
      return null;
    }
    if (!characteristic?.value) {
      this.postError('No characteristic value received', deviceId);
      return null;
    }
    try {
      return { deviceId: characteristic.deviceId, value: characteristic.value, text: decodeMessage(characteristic.value) };
    } catch (failure) {
      this.postError(messageOf(failure), deviceId);
      return null;
    }
  }

  handleTorqueReport(error: BleError | null, characteristic: BleCharacteristic | null): void {
    const notification = this.decodeNotification(error, characteristic);
    if (!notification) return;
    const { deviceId, value, text } = notification;
    let report: TorqueReport;
    try {
      report = parseTorqueReport(text);
    } catch (failure) {
      this.postError(messageOf(failure), deviceId);
      return;
    }
    this.infoObservable.next({ message: value, deviceId });
    if (this.disableTorqueReportForDeviceMap.get(deviceId)) return;
    const reports = this.torqueReports.get(deviceId);
    if (reports) reports.push(report);
    else this.torqueReports.set(deviceId, [report]);
    if (this.coalesceTorqueReportForDeviceMap.get(deviceId)) return;
    this.coalesceTorqueReportForDeviceMap.set(deviceId, true);
    setTimeout(() => this.coalesceTorqueReports(deviceId), Number.isNaN(this.coalesceTimeout) ? 0 : this.coalesceTimeout);
  }

  handleConfigRead(error: BleError | null, characteristic: BleCharacteristic | null): void {
    const notification = this.decodeNotification(error, characteristic);
    if (!notification) return;
    this.observableQueue.shift()?.(notification.text);
    this.infoObservable.next({ message: notification.value, deviceId: notification.deviceId });
  }

  /** Subscribes once per device: a second call keeps the first handler and starts no new mute. */
  setupTorqueSubscription(device: BleDevice, handler: TorqueReportHandler): BleDevice {
    if (this.torqueValueSubscriptions.has(device.id)) return device;
    this.torqueValueSubscriptions.set(
      device.id,
      device.monitorCharacteristicForService(wrenchServiceUUID, torqueReportCharacteristicUUID, (error, characteristic) =>
        this.handleTorqueReport(error, characteristic),
      ),
    );
    this.onTorqueObservers.set(device.id, handler);
    this.disableTorqueReportForDeviceMap.set(device.id, true);
    setTimeout(() => this.disableTorqueReportForDeviceMap.set(device.id, false), MUTE_MS);
    return device;
  }

  /** A window already open still ends; with the state forgotten it posts an error instead of delivering. */
  removeTorqueSubscription(deviceId: string): void {
    this.torqueValueSubscriptions.get(deviceId)?.remove();
    this.torqueValueSubscriptions.delete(deviceId);
    this.onTorqueObservers.delete(deviceId);
    this.disableTorqueReportForDeviceMap.delete(deviceId);
    this.torqueReports.delete(deviceId);
    this.coalesceTorqueReportForDeviceMap.delete(deviceId);
  }

  setupConfigReadSubscription(device: BleDevice): BleDevice {
    if (this.configReadSubscriptions.has(device.id)) return device;
    this.configReadSubscriptions.set(
      device.id,
      device.monitorCharacteristicForService(wrenchServiceUUID, readCharacteristicUUID, (error, characteristic) =>
        this.handleConfigRead(error, characteristic),
      ),
    );
    return device;
  }

  removeConfigReadSubscription(deviceId: string): void {
    this.configReadSubscriptions.get(deviceId)?.remove();
    this.configReadSubscriptions.delete(deviceId);
  }

  /**
   * Queues a one-shot reader, then writes the read command. There is no time-out: a reply that
   * never comes leaves its reader queued, and every later reply then goes one reader early.
   */
  private async read<T>(
    device: BleDevice,
    out: Sink<T>,
    convert: (text: string) => T,
    write: (device: BleDevice, txStream: Sink<string>) => Promise<BleDevice>,
  ): Promise<BleDevice> {
    this.observableQueue.push((text) => {
      let result: T;
      try {
        result = convert(text);
      } catch (failure) {
        this.postError(messageOf(failure), device.id);
        return;
      }
      out.next(result);
    });
    return write(device, NOTHING_READ);
  }

  getToolRange(device: BleDevice, out: Sink<ToolRange>): Promise<BleDevice> {
    return this.read(device, out, parseToolRange, requestToolRange);
  }

  getModelString(device: BleDevice, out: Sink<string>): Promise<BleDevice> {
    return this.read(device, out, (text) => text, requestModelString);
  }

  getMessageValidationStatus(device: BleDevice, out: Sink<MessageValidationStatus>): Promise<BleDevice> {
    return this.read(device, out, parseMessageValidationStatus, requestMessageValidationStatus);
  }
}
