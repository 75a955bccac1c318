import { Platform } from 'react-native';

import { getPlatform } from '@/platform';

/**
 * The image source of a local file: the path itself on iOS, a file URL on Android. A browser
 * page can load no path, so the browser build asks its file system for an address of the
 * file, and takes any other location (an address already) as it stands.
 */
export function getPlatformFriendlyImageLocation(path: string): string {
  if (Platform.OS === 'web') return getPlatform().fileSystem.imageUri?.(path) ?? path;
  return Platform.OS === 'ios' ? path : `file://${path}`;
}
