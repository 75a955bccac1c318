import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerHeadlessTask } from '@/data/sync/backgroundSyncTask';
import { getPlatform, installPlatform } from '@/platform';
import { registerBenchTorqueWrench } from '@/platform/ble/virtualRadio/benchControls';
import { createDevicePlatform } from '@/platform/createDevicePlatform';
import { RootComponent } from '@/RootComponent';
import { appIdentity } from '@/services/identity/appIdentity';

installPlatform(createDevicePlatform({ crashReportsEnabled: Boolean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN) }));

// The browser builds of `npm start` and the browser tests put simulated tools on the radio; a production export holds none.
if (process.env.EXPO_PUBLIC_VIRTUAL_BENCH === '1' && globalThis.boltivoVirtualRadio) {
  // A static import would put the simulated tools into every build.
  type Bench = typeof import('./dev/peripherals/virtualBench');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { seedVirtualBench, snaponWrenchControls } = require('./dev/peripherals/virtualBench') as Bench;
  const bench = seedVirtualBench(globalThis.boltivoVirtualRadio);
  // The Snap-on wrench has no simulator inside the app: its overlay pulls the bench's wrench.
  registerBenchTorqueWrench(bench.snaponWrench.peripheral.definition.id, snaponWrenchControls(bench.snaponWrench));
}

// Before the root: a process that the scheduler starts without an interface must find the task.
if (getPlatform().os === 'android') registerHeadlessTask();

// Browser tests mount single pages of the app; only builds made for them carry the pages.
function rootComponent() {
  if (process.env.EXPO_PUBLIC_TEST_PAGES === '1') {
    // A static import would put the test pages into every build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TestPageHost, testPageNameFromLocation } = require('./dev/pages/TestPageHost') as typeof import('./dev/pages/TestPageHost');
    const name = testPageNameFromLocation();
    if (name) return () => TestPageHost({ name });
  }
  return RootComponent;
}

const Root = rootComponent();
// The launch splash stays up until the shell decides that the first screen is ready.
if (Root === RootComponent) {
  getPlatform()
    .splash.preventAutoHide()
    .catch(() => undefined);
}
AppRegistry.registerComponent(appIdentity.name, () => Root);
registerRootComponent(Root);
