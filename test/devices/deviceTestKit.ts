import type { BleDevice } from '../../src/platform/ble/BleCentral';
import { subscribeToSnackbars } from '../../src/services/notices/snackbars';
import type { ToolConnectInfo } from '../../src/devices/ToolConnectInfo';
import type { ToolConnectError } from '../../src/devices/ToolConnectError';
import type { ToolProvider } from '../../src/devices/ToolProvider';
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
  const subscriptions = [
    provider.infoObserver.subscribe((info) => infos.push(info)),
    provider.errorObserver.subscribe((error) => errors.push(error)),
  ];
  const stopNotices = subscribeToSnackbars((snackbar) => notices.push(snackbar.text));
  return {
    infos,
    errors,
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
