import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';
import { installPlatform } from './src/platform';
import { createDevicePlatform } from './src/platform/createDevicePlatform';

installPlatform(createDevicePlatform({ crashReportsEnabled: Boolean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN) }));

// Browser tests mount single pages of the app; only builds made for them carry the pages.
function rootComponent() {
  if (process.env.EXPO_PUBLIC_TEST_PAGES === '1') {
    // A static import would put the test pages into every build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TestPageHost, testPageNameFromLocation } = require('./e2e/pages/TestPageHost') as typeof import('./e2e/pages/TestPageHost');
    const name = testPageNameFromLocation();
    if (name) return () => TestPageHost({ name });
  }
  return App;
}

const Root = rootComponent();
AppRegistry.registerComponent('VQTBoltivo', () => Root);
registerRootComponent(Root);
