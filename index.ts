import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';
import { installPlatform } from './src/platform';
import { createDevicePlatform } from './src/platform/createDevicePlatform';

installPlatform(createDevicePlatform({ crashReportsEnabled: Boolean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN) }));

AppRegistry.registerComponent('VQTBoltivo', () => App);
registerRootComponent(App);
