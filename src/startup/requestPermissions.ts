import { getPlatform } from '../platform';
import type { AndroidPermission } from '../platform/permissions/Permissions';
import { logger } from '../services/logging/globalLogger';

export const ANDROID_START_PERMISSIONS: readonly AndroidPermission[] = [
  'camera',
  'fineLocation',
  'readExternalStorage',
  'writeExternalStorage',
];

/**
 * Asks Android in one request for what the scanner, the location fields and the files need.
 * The answers are not looked at: a refused permission shows where it is used. A failure of
 * the request itself is logged and passed on.
 */
export async function requestPermissions(): Promise<void> {
  const { os, permissions } = getPlatform();
  if (os !== 'android') return;
  try {
    await permissions.requestMultiple(ANDROID_START_PERMISSIONS);
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure);
    logger.instance.error('global', new Error(`android permissions request Error: ", ${text}`));
    throw failure;
  }
}
