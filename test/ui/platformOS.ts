import { Platform } from 'react-native';

afterEach(() => {
  jest.restoreAllMocks();
});

/** The rest of the test runs as if on `os` (Android is the default); put back after each test. */
export function setPlatformOS(os: 'android' | 'ios' | 'web'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/** The Android API level the rest of the test sees. */
export function setAndroidApiLevel(level: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}
