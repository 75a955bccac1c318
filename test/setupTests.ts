import 'react-native-gesture-handler/jestSetup';

import { disposeNodePlatform, installNodePlatform } from './platform/installNodePlatform';
import { silenceLogRecords } from './silenceLogRecords';

// BOLTIVO_TEST_LOGS=1 prints the app's log records too.
if (process.env.BOLTIVO_TEST_LOGS !== '1') silenceLogRecords(console);

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts load asynchronously on a device; in tests they count as loaded, so icons draw their glyphs at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  installNodePlatform();
});

afterEach(async () => {
  jest.useRealTimers();
  await disposeNodePlatform();
});
