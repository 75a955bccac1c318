export type AndroidPermission =
  | 'camera'
  | 'fineLocation'
  | 'readExternalStorage'
  | 'writeExternalStorage'
  /** Android 12 and later: scanning for and connecting to BLE devices. */
  | 'bluetoothScan'
  | 'bluetoothConnect';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** Asks for the permissions at once; rejects when the request itself fails. */
  requestMultiple<P extends AndroidPermission>(permissions: readonly P[]): Promise<Record<P, PermissionResult>>;
}
