import type { GattWriteRequest } from '@/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral, VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

// The pump's profile as its makers publish it: one service, byte-coded characteristics.
const uuid = (part: string) => `48594254-${part}-4000-8000-564543544F52`;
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
  id?: string;
  /** The largest MTU it grants; the app needs 64. */
  maxMtu?: number;
  advertising?: boolean;
  /** How its characteristics take writes; both kinds by default. */
  writeProperties?: readonly ('write' | 'writeWithoutResponse')[];
  /** Lists its UUIDs in lower case, as most centrals report them. */
  lowerCaseUUIDs?: boolean;
}

/** A HYTORC Vector pump on the radio, keeping every write it receives. */
export interface VectorPumpPeripheral {
  peripheral: VirtualPeripheral;
  writes: GattWriteRequest[];
  /** What a read of the pump state gives from now on (one byte: 0 idle … 4 bolting), also notified. */
  setPumpState(bytes: ArrayLike<number>): void;
  /** What a read of the error code gives from now on (the code, then its user-choice byte), also notified. */
  setErrorCode(bytes: ArrayLike<number>): void;
  /** Notifies the ports' states: per port four bytes each of bolting state, pressure and torque. */
  notifyPortStates(bytes: ArrayLike<number>): void;
}

export function addVectorPump(radio: VirtualRadio, options: VectorPumpOptions): VectorPumpPeripheral {
  const writes: GattWriteRequest[] = [];
  const writable = options.writeProperties ?? (['write', 'writeWithoutResponse'] as const);
  const listed = (uuidText: string) => (options.lowerCaseUUIDs ? uuidText.toLowerCase() : uuidText);
  // Idle, and no error pending.
  let pumpState: ArrayLike<number> = [0x00];
  let errorCode: ArrayLike<number> = [0x00, 0x40];
  const peripheral = radio.addPeripheral({
    id: options.id ?? `vector-${options.serialNumber}`,
    name: `Vector-${options.serialNumber}`,
    serviceUUIDs: [PUMP_SERVICE],
    maxMtu: options.maxMtu ?? 247,
    advertising: options.advertising,
    services: [
      {
        uuid: listed(PUMP_SERVICE),
        characteristics: [
          { uuid: listed(PUMP_CHARACTERISTICS.command), properties: writable },
          { uuid: listed(PUMP_CHARACTERISTICS.tools), properties: writable },
          { uuid: listed(PUMP_CHARACTERISTICS.tighteningMode), properties: writable },
          { uuid: listed(PUMP_CHARACTERISTICS.finalTorque), properties: writable },
          { uuid: listed(PUMP_CHARACTERISTICS.preTorque), properties: writable },
          { uuid: listed(PUMP_CHARACTERISTICS.angle), properties: writable },
          { uuid: listed(PUMP_CHARACTERISTICS.pumpState), properties: ['read', 'notify'] },
          { uuid: listed(PUMP_CHARACTERISTICS.portState), properties: ['notify'] },
          { uuid: listed(PUMP_CHARACTERISTICS.errorCode), properties: ['read', 'notify'] },
        ],
      },
    ],
    onRead: ({ characteristicUUID }) =>
      characteristicUUID === listed(PUMP_CHARACTERISTICS.pumpState)
        ? pumpState
        : characteristicUUID === listed(PUMP_CHARACTERISTICS.errorCode)
          ? errorCode
          : undefined,
    onWrite: (request) => void writes.push(request),
  });
  return {
    peripheral,
    writes,
    setPumpState(bytes) {
      pumpState = Array.from(bytes);
      peripheral.notify(PUMP_SERVICE, PUMP_CHARACTERISTICS.pumpState, pumpState);
    },
    setErrorCode(bytes) {
      errorCode = Array.from(bytes);
      peripheral.notify(PUMP_SERVICE, PUMP_CHARACTERISTICS.errorCode, errorCode);
    },
    notifyPortStates(bytes) {
      peripheral.notify(PUMP_SERVICE, PUMP_CHARACTERISTICS.portState, bytes);
    },
  };
}
