import type { ToolInfo } from './ToolInfo';
import type { BleDevice } from '../platform/ble/BleCentral';

export type DeviceConnectionEventType = 'connect' | 'reconnect' | 'disconnect' | 'force-disconnect' | 'fatal';

/** One event of a broker's stream. */
export interface DeviceConnectionEvent {
  /** None for a success event. */
  error?: Error;
  type: DeviceConnectionEventType;
  /** The broker's device at the moment of the event. */
  device: BleDevice;
  /** The broker's identity at the moment of the event. */
  toolInfo?: ToolInfo;
}

interface EventSource {
  readonly device: BleDevice;
  readonly toolInfo?: ToolInfo;
}

/** Failures reach the stream as errors, whatever was thrown. */
function asError(failure: unknown): Error | undefined {
  if (failure === undefined || failure === null) return undefined;
  return failure instanceof Error ? failure : new Error(String(failure));
}

export function deviceConnectionEvent(broker: EventSource, type: DeviceConnectionEventType, error?: unknown): DeviceConnectionEvent {
  const failure = asError(error);
  return { ...(failure ? { error: failure } : {}), type, device: broker.device, toolInfo: broker.toolInfo };
}

export const deviceConnectEvent = (broker: EventSource, error?: unknown) => deviceConnectionEvent(broker, 'connect', error);
export const deviceReconnectEvent = (broker: EventSource, error?: unknown) => deviceConnectionEvent(broker, 'reconnect', error);
export const deviceDisconnectEvent = (broker: EventSource, error?: unknown) => deviceConnectionEvent(broker, 'disconnect', error);
export const deviceForceDisconnectEvent = (broker: EventSource, error?: unknown) =>
  deviceConnectionEvent(broker, 'force-disconnect', error);
export const deviceFatalEvent = (broker: EventSource, error?: unknown) => deviceConnectionEvent(broker, 'fatal', error);
