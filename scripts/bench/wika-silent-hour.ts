/**
 * Memory of a WIKA gauge that keeps its link up and stops answering, polled as the hydraulic
 * passes poll it (a query every 1000/3 ms while it is connected), for two hours of fake time:
 * its broker on a tool provider, a provider and poller made at each (re)connection and dropped
 * at each disconnection, as the pass pages do. The heap after a full collection once the first
 * ten minutes have run is the baseline; it is measured again after one and after two hours,
 * and the ratios are printed with the queries written and the reconnections made. Re-runs
 * itself with --expose-gc when started without it.
 *
 *   npx tsx scripts/bench/wika-silent-hour.ts
 */
import { spawnSync } from 'node:child_process';

import { ModernFakeTimers } from '@jest/fake-timers';
import { Subject } from 'rxjs';

import { ToolProvider } from '@/devices/ToolProvider';
import { GaugeDataProvider, type GaugeDataError, type GaugeInfoRecord } from '@/devices/tools/drivers';
import { installPlatform, type Platform } from '@/platform';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers } from '@/platform/ble/virtualRadio/VirtualRadio';
import { VirtualWikaGauge, WIKA_COMMAND, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';

if (typeof global.gc !== 'function') {
  const run = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}

const MINUTE = 60_000;
const POLL_MS = 1000 / 3;

const fakeTimers = new ModernFakeTimers({ global: globalThis, config: { fakeTimers: {} } as never });
fakeTimers.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });

const heapAfterCollection = () => {
  global.gc!();
  global.gc!();
  return process.memoryUsage().heapUsed;
};

async function main(): Promise<void> {
  const radio = createVirtualRadio({ timers: platformTimers({ now: () => Date.now() }), airLogLimit: 1000 });
  installPlatform({ os: 'android', ble: radio, clock: { now: () => Date.now() } } as unknown as Platform);
  const gauge = new VirtualWikaGauge(radio, { id: 'bench-gauge' });
  const provider = new ToolProvider(new Subject(), new Subject());

  const manager = radio.getBluetoothManager();
  let scanned: BleDevice | undefined;
  await manager.startDeviceScan([WIKA_SERVICE], null, (_error, device) => (scanned ??= device ?? undefined));
  await fakeTimers.advanceTimersByTimeAsync(0);
  await manager.stopDeviceScan();
  const connecting = provider.connectToTool(scanned!, 'wikaGauge');
  await fakeTimers.advanceTimersByTimeAsync(1000);
  const connected = await connecting;
  if (!connected) throw new Error('The gauge did not connect');

  for (const name of Object.keys(gauge.replies)) delete gauge.replies[name];

  let queries = 0;
  let mostWaiting = 0;
  let rounds = 0;
  let stop: (() => void) | undefined;
  const follow = (device: BleDevice) => {
    stop?.();
    rounds += 1;
    const pollProvider = new GaugeDataProvider(device, new Subject<GaugeDataError>(), new Subject<GaugeInfoRecord>());
    const timer = setInterval(() => {
      pollProvider.getPressureReport({ next: () => undefined }).catch(() => undefined);
      mostWaiting = Math.max(mostWaiting, pollProvider.txQueue.length);
    }, POLL_MS);
    stop = () => {
      clearInterval(timer);
      pollProvider.dispose();
      stop = undefined;
    };
  };
  follow(connected);
  provider.subscribeToOnReconnect(connected.id, follow);
  provider.subscribeToOnDisconnect(connected.id, () => stop?.());
  const countQueries = () => {
    queries += radio.airLog.filter((entry) => entry.operation === 'write' && entry.characteristicUUID === WIKA_COMMAND).length;
    radio.clearAirLog();
  };
  const run = async (minutes: number) => {
    for (let minute = 0; minute < minutes; minute += 1) {
      await fakeTimers.advanceTimersByTimeAsync(MINUTE);
      countQueries();
    }
  };

  await run(10);
  const baseline = heapAfterCollection();
  await run(50);
  const afterOneHour = heapAfterCollection();
  await run(60);
  const afterTwoHours = heapAfterCollection();

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(`silent WIKA gauge polled at 3/s for 2 h of fake time: ${queries} queries written, ${rounds} (re)connections`);
  console.log(`most queries waiting in one provider: ${mostWaiting}`);
  console.log(`heap after 10 min ${mb(baseline)} MB, after 1 h ${mb(afterOneHour)} MB, after 2 h ${mb(afterTwoHours)} MB`);
  console.log(`ratio 1 h / 10 min: ${(afterOneHour / baseline).toFixed(3)}; 2 h / 10 min: ${(afterTwoHours / baseline).toFixed(3)}`);
  stop?.();
  fakeTimers.useRealTimers();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
