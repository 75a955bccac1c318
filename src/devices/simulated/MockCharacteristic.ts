import type { Base64, BleCharacteristic } from '@/platform/ble/BleCentral';

/** What a simulated device returns from reads and writes and notifies: its id and a value, nothing else. */
export class MockCharacteristic implements BleCharacteristic {
  constructor(
    readonly deviceId: string,
    readonly value: Base64 | null = null,
  ) {}
}
