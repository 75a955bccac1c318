import { Platform } from 'react-native';

/**
 * The image source of a local file: the path itself on iOS, a file URL elsewhere. A browser
 * page may never load a file URL, so the browser build takes the location as it stands.
 */
export function getPlatformFriendlyImageLocation(path: string): string {
  return Platform.OS === 'ios' || Platform.OS === 'web' ? path : `file://${path}`;
}
