import 'react-native-gesture-handler/jestSetup';

import { disposeNodePlatform, installNodePlatform } from './platform/installNodePlatform';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  installNodePlatform();
});

afterEach(async () => {
  jest.useRealTimers();
  await disposeNodePlatform();
});
