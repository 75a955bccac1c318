import { decodeMessage } from './messageCodec';
import type { BleCharacteristic } from '../platform/ble/BleCentral';

export interface TrafficStream {
  next(line: string): void;
}

/** The decoded value of a characteristic that was read, with one traffic line on rx. */
export function decodeCharacteristic<T = string>(
  characteristic: Pick<BleCharacteristic, 'uuid' | 'value'>,
  rxStream: TrafficStream,
  decoder: (base64Text: string) => T = decodeMessage as (base64Text: string) => T,
): T {
  const { uuid, value } = characteristic;
  if (value === null || value === undefined) {
    rxStream.next(`Unable to get value for characteristic ${uuid}`);
    return decoder('');
  }
  rxStream.next(`Read ${value} for characteristic ${uuid}`);
  return decoder(value);
}
