import { bytesToBase64 } from '@/platform/ble/base64';
import type { Base64, BleCharacteristic, BleDevice, BleMonitorListener, BleSubscription } from '@/platform/ble/BleCentral';

import { decodeMessage } from '../messageCodec';
import { MockCharacteristic } from './MockCharacteristic';
import { randName } from './randName';
import { registerListener, SimulatedDevice, unknownCharacteristic } from './SimulatedDevice';
import { uint32ToByteArray } from '../protocols/vector/vectorPumpCodec';
import {
  pumpErrorCodeCharacteristicUUID,
  pumpFinalTorqueCharacteristicUUID,
  pumpPortStateCharacteristicUUID,
  pumpServiceUUID,
  pumpStateCharacteristicUUID,
  pumpTighteningModeCharacteristicUUID,
  pumpToolsCharacteristicUUID,
} from '../protocols/vector/vectorPumpService';
import { boltingState, pumpErrorCode, pumpState } from '../protocols/vector/vectorPumpTables';

/** The MTU the simulator reports, the least the pump handshake accepts. */
const DEFAULT_MTU = 64;
/** The user-choice byte that follows every simulated error code. */
const ERROR_CHOICE_BYTE = 64;
const UINT32_MAX = 0xffff_ffff;

/** The code of a name in a table; 0 for a name the table lacks. */
const codeOf = (table: Readonly<Record<string, number>>, name: string | undefined) =>
  name !== undefined && Object.hasOwn(table, name) ? table[name] : 0;

/**
 * A port's pressure or torque as the pump sends it: the whole number at the start of its decimal
 * text (12.7 is 12), a negative number as 0 and anything beyond four bytes as their largest value.
 */
function wholeField(value: number): number {
  const whole = Math.trunc(value);
  if (Number.isNaN(whole) || whole < 0) return 0;
  return Math.min(whole, UINT32_MAX);
}

/** A port as the overlay sets it: `PumpPortState`'s fields, the bolting state by any name. */
export interface MockPumpPort {
  boltingState?: string;
  pressure: number;
  torque: number;
}

/** One byte, the code of the pump state (0 for a name the table lacks), as base64. */
export function encodePumpState(name: string): Base64 {
  return bytesToBase64([codeOf(pumpState, name)]);
}

/** Per port, in order, twelve bytes: bolting state, pressure and torque, four bytes each; an empty list is an empty value. */
export function encodePortState(ports: readonly MockPumpPort[]): Base64 {
  const bytes = ports.flatMap((port) => [
    ...uint32ToByteArray(codeOf(boltingState, port.boltingState)),
    ...uint32ToByteArray(wholeField(port.pressure)),
    ...uint32ToByteArray(wholeField(port.torque)),
  ]);
  return bytesToBase64(bytes);
}

/** Two bytes, the error code (0 for a name the table lacks) and 64, as base64. */
export function encodeErrorCode(name: string): Base64 {
  return bytesToBase64([codeOf(pumpErrorCode, name), ERROR_CHOICE_BYTE]);
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The simulated HYTORC Vector pump. It does not react to what the app writes: it records the
 * configuration and sends the pump's three notifications when the user asks for them in its
 * overlay. Reads are not offered, so every read of the app fails; it never announces a
 * disconnect.
 */
export class MockVectorPump extends SimulatedDevice {
  pumpState: Base64 = encodePumpState('PUMP_STATE_IDLE');
  portState: Base64 = encodePortState([]);
  errorCode: Base64 = '';
  pumpTools = '';
  pumpTighteningMode = '';
  pumpFinalTorque = '';
  readonly pumpStateSubscriptionHandlers = new Map<string, BleMonitorListener>();
  readonly portStateSubscriptionHandlers = new Map<string, BleMonitorListener>();
  readonly errorCodeSubscriptionHandlers = new Map<string, BleMonitorListener>();

  constructor(id?: string, mtu?: number) {
    super(id, `VectorPump_${randName()}`, [pumpServiceUUID]);
    this.mtu = mtu ?? DEFAULT_MTU;
  }

  /** Ends the connection without telling any disconnect listener. */
  override async cancelConnection(): Promise<BleDevice> {
    this.connected = false;
    return this;
  }

  /** Both write kinds: the tools, tightening-mode and final-torque writes are recorded, every other write accepted. */
  override async writeCharacteristic(_serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    if (same(characteristicUUID, pumpToolsCharacteristicUUID)) this.onPumpToolCharacteristic(value);
    else if (same(characteristicUUID, pumpTighteningModeCharacteristicUUID)) this.onPumpTighteningModeCharacteristic(value);
    else if (same(characteristicUUID, pumpFinalTorqueCharacteristicUUID)) this.onPumpFinalTorqueCharacteristic(value);
    return new MockCharacteristic(this.id);
  }

  onPumpToolCharacteristic(value: Base64): void {
    this.pumpTools = decodeMessage(value);
  }

  onPumpTighteningModeCharacteristic(value: Base64): void {
    this.pumpTighteningMode = decodeMessage(value);
  }

  onPumpFinalTorqueCharacteristic(value: Base64): void {
    this.pumpFinalTorque = decodeMessage(value);
  }

  /** A new listener hears nothing until the next change; any other address fails at once. */
  override monitorCharacteristicForService(serviceUUID: string, characteristicUUID: string, listener: BleMonitorListener): BleSubscription {
    const registry = same(serviceUUID, pumpServiceUUID) ? this.registryOf(characteristicUUID) : undefined;
    if (!registry) throw unknownCharacteristic(this.id, serviceUUID, characteristicUUID);
    return registerListener(registry, listener);
  }

  setPumpState(name: string): void {
    this.pumpState = encodePumpState(name);
    this.notifyValue(this.pumpState, this.pumpStateSubscriptionHandlers);
  }

  setPortState(ports: readonly MockPumpPort[]): void {
    this.portState = encodePortState(ports);
    this.notifyValue(this.portState, this.portStateSubscriptionHandlers);
  }

  setErrorCode(name: string): void {
    this.errorCode = encodeErrorCode(name);
    this.notifyValue(this.errorCode, this.errorCodeSubscriptionHandlers);
  }

  private registryOf(characteristicUUID: string): Map<string, BleMonitorListener> | undefined {
    if (same(characteristicUUID, pumpStateCharacteristicUUID)) return this.pumpStateSubscriptionHandlers;
    if (same(characteristicUUID, pumpPortStateCharacteristicUUID)) return this.portStateSubscriptionHandlers;
    if (same(characteristicUUID, pumpErrorCodeCharacteristicUUID)) return this.errorCodeSubscriptionHandlers;
    return undefined;
  }
}
