import { Platform } from 'react-native';

/** The image source of a local file: the path itself on iOS, a file URL elsewhere. */
export function getPlatformFriendlyImageLocation(path: string): string {
  return Platform.OS === 'ios' ? path : `file://${path}`;
}
