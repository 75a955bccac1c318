/*
 * Puts a simulated pump on a virtual radio and records what is written to it. Writes to all its
 * characteristics land in one array in order of arrival, and the caller holds that same array, so
 * it grows as the exchange goes on. The pump answers no write by itself: a test that needs a
 * notification sends it through the returned peripheral.
 */
import type { GattWriteRequest } from '../../src/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral, VirtualRadio } from '../../src/platform/ble/virtualRadio/VirtualRadio';

// The pump's profile as its makers publish it: one service, byte-coded characteristics.
const uuid = (part: string) => `48594254-${part}-4000-8000-564543544F52`;
/**
 * The part fills the second group and so must be four hex digits: '0000' gives
 * 48594254-0000-4000-8000-564543544F52.
 */
export const PUMP_SERVICE = uuid('0000');
export const PUMP_CHARACTERISTICS = {
  command: uuid('0001'),
  tools: uuid('1000'),
  tighteningMode: uuid('1001'),
  finalTorque: uuid('1002'),
  preTorque: uuid('1003'),
  angle: uuid('1004'),
  pumpState: uuid('2000'),
  portState: uuid('2001'),
  errorCode: uuid('2002'),
} as const;

export interface VectorPumpOptions {
  /** The pump names itself "Vector-" and its serial number. */
  serialNumber: string;
  /**
   * Defaults to "vector-" and the serial number, so two pumps with one serial number share an id
   * unless each is given its own.
   */
  id?: string;
  /** The largest MTU it grants; the app needs 64. */
  maxMtu?: number;
  advertising?: boolean;
}

/** A HYTORC Vector pump on the radio, keeping every write it receives. */
export interface VectorPumpPeripheral {
  peripheral: VirtualPeripheral;
  writes: GattWriteRequest[];
}

export function addVectorPump(radio: VirtualRadio, options: VectorPumpOptions): VectorPumpPeripheral {
  const writes: GattWriteRequest[] = [];
  // Offering both properties lets a client write with or without a response.
  const writable = ['write', 'writeWithoutResponse'] as const;
  const peripheral = radio.addPeripheral({
    id: options.id ?? `vector-${options.serialNumber}`,
    name: `Vector-${options.serialNumber}`,
    serviceUUIDs: [PUMP_SERVICE],
    maxMtu: options.maxMtu ?? 247,
    advertising: options.advertising,
    services: [
      {
        uuid: PUMP_SERVICE,
        characteristics: [
          { uuid: PUMP_CHARACTERISTICS.command, properties: writable },
          { uuid: PUMP_CHARACTERISTICS.tools, properties: writable },
          { uuid: PUMP_CHARACTERISTICS.tighteningMode, properties: writable },
          { uuid: PUMP_CHARACTERISTICS.finalTorque, properties: writable },
          { uuid: PUMP_CHARACTERISTICS.preTorque, properties: writable },
          { uuid: PUMP_CHARACTERISTICS.angle, properties: writable },
          { uuid: PUMP_CHARACTERISTICS.pumpState, properties: ['read', 'notify'], value: [0x00] },
          { uuid: PUMP_CHARACTERISTICS.portState, properties: ['notify'] },
          { uuid: PUMP_CHARACTERISTICS.errorCode, properties: ['read', 'notify'], value: [0x00, 0x40] },
        ],
      },
    ],
    // The request is kept whole, so a test can check the characteristic it went to as well as its
    // bytes.
    onWrite: (request) => void writes.push(request),
  });
  return { peripheral, writes };
}
