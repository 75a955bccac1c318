import type { ToolConnectError } from '@/devices/ToolConnectError';
import type { ToolConnectInfo } from '@/devices/ToolConnectInfo';
import type { ToolProvider } from '@/devices/ToolProvider';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { subscribeToSnackbars } from '@/services/notices/snackbars';

import { nodePlatform } from '../platform/installNodePlatform';

/** The device object that a scan of the shared manager reports for the id. */
export async function scanFor(id: string, serviceUUIDs: readonly string[] | null = null): Promise<BleDevice> {
  const manager = nodePlatform().ble.getBluetoothManager();
  let found: BleDevice | undefined;
  await manager.startDeviceScan(serviceUUIDs, null, (_error, device) => {
    if (device?.id === id) found ??= device;
  });
  // Reports arrive as promise jobs, under fake timers and real ones alike.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await manager.stopDeviceScan();
  if (!found) throw new Error(`No report of ${id}`);
  return found;
}

/** What the provider's two streams and the snackbars carried, in order. */
export function recordToolTraffic(provider: ToolProvider) {
  const infos: ToolConnectInfo[] = [];
  const errors: ToolConnectError[] = [];
  const notices: string[] = [];
  /** Both streams in the order of their records, without the traffic lines: [stream, event, message]. */
  const sequence: [string, string, string][] = [];
  const subscriptions = [
    provider.infoObserver.subscribe((info) => {
      infos.push(info);
      if (info.event !== 'ble-rx' && info.event !== 'ble-tx') sequence.push(['info', info.event, info.message]);
    }),
    provider.errorObserver.subscribe((error) => {
      errors.push(error);
      sequence.push(['error', error.event, error.message]);
    }),
  ];
  const stopNotices = subscribeToSnackbars((snackbar) => notices.push(snackbar.text));
  return {
    infos,
    errors,
    sequence,
    notices,
    /** Information records without the traffic lines. */
    events: () => infos.filter((info) => info.event !== 'ble-rx' && info.event !== 'ble-tx').map((info) => [info.event, info.message]),
    rx: () => infos.filter((info) => info.event === 'ble-rx').map((info) => info.message),
    errorEvents: () => errors.map((error) => [error.event, error.message]),
    stop() {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      stopNotices();
    },
  };
}

/**
 * Fake timers, a quiet console and the provider's traffic recorded afresh for each test of
 * the file; the returned function gives the running test's record, and its `restart` records
 * anew (after a test installed a platform, and so a provider, of its own).
 */
export function setUpToolTraffic(provider: ToolProvider, afterEachTest: () => void = () => undefined) {
  let traffic: ReturnType<typeof recordToolTraffic>;
  const current = Object.assign(() => traffic, {
    restart() {
      traffic?.stop();
      traffic = recordToolTraffic(provider);
    },
  });
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    current.restart();
  });
  afterEach(() => {
    traffic.stop();
    afterEachTest();
    jest.restoreAllMocks();
  });
  return current;
}
