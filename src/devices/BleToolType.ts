/** The smart tool kinds that connect over BLE, as a frozen table. */
export const BLE_TOOL_TYPES = Object.freeze({
  snaponWrench: 'snaponWrench',
  wikaGauge: 'wikaGauge',
  hytorcGun: 'hytorcGun',
  evoTorqueGun: 'evoTorqueGun',
  hytorcPump: 'hytorcPump',
} as const);

export type BleToolType = (typeof BLE_TOOL_TYPES)[keyof typeof BLE_TOOL_TYPES];

const KINDS: readonly string[] = Object.values(BLE_TOOL_TYPES);

export function isBleToolType(value: unknown): value is BleToolType {
  return typeof value === 'string' && KINDS.includes(value);
}
