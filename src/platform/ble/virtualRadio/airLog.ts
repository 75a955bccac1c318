export type AirOperation =
  | 'scan-start'
  | 'scan-stop'
  | 'report'
  | 'connect'
  | 'connected'
  | 'connect-failed'
  | 'is-connected'
  | 'discover'
  | 'services'
  | 'characteristics'
  | 'read'
  | 'write'
  | 'subscribe'
  | 'unsubscribe'
  | 'notify'
  | 'cancel'
  | 'drop'
  | 'destroy';

export type WriteKind = 'withResponse' | 'withoutResponse';

/** One operation of the radio, as a test reads it back. UUIDs are in the peripheral's own case. */
export interface AirLogEntry {
  /** Milliseconds since the epoch, on the radio's clock. */
  time: number;
  operation: AirOperation;
  deviceId?: string;
  /** The filter of a scan, as the app gave it (null: every device). */
  serviceUUIDs?: readonly string[] | null;
  serviceUUID?: string;
  characteristicUUID?: string;
  writeKind?: WriteKind;
  /** The bytes read, written or notified, as lower-case hex, two digits a byte. */
  hex?: string;
  /** Asked for on "connect", granted on "connected". */
  mtu?: number;
  error?: string;
}
