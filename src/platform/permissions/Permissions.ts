export type AndroidPermission = 'camera' | 'fineLocation' | 'readExternalStorage' | 'writeExternalStorage';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** Asks for the permissions at once; rejects when the request itself fails. */
  requestMultiple(permissions: readonly AndroidPermission[]): Promise<Record<AndroidPermission, PermissionResult>>;
}
