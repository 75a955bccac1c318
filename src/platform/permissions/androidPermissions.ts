/*
 * Requests a batch of permissions under the app's own short names: `NAMES` turns them into
 * Android's strings for one system request, and the answers are keyed back by short name. On any
 * other platform nothing is asked and each permission counts as granted.
 */
import { Permission, PermissionsAndroid, Platform } from 'react-native';

import { grantedAll } from './grantedAll';
import type { AndroidPermission, PermissionResult, Permissions } from './Permissions';

const NAMES: Record<AndroidPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  readExternalStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

export const androidPermissions: Permissions = {
  async requestMultiple(permissions) {
    if (Platform.OS !== 'android') return grantedAll(permissions);
    const results = await PermissionsAndroid.requestMultiple(permissions.map((p) => NAMES[p]));
    // The system keys its answers by Android's strings, so each short name goes through `NAMES` a
    // second time to find its result.
    return Object.fromEntries(permissions.map((p) => [p, results[NAMES[p]] as PermissionResult])) as Record<
      (typeof permissions)[number],
      PermissionResult
    >;
  },
};
