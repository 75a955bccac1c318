/**
 * Benchmark of a tool connection: `connectToTool` of a Vector pump until its "connect" event,
 * against a bare connect (MTU request of 64) and discovery of the same pump on the same
 * virtual radio, measured in the same run (medians of alternating rounds). Once with a fresh
 * provider and once with 200 earlier brokers registered. The provider's streams have no
 * handlers here: logging and notices are the logger's and the snackbars' cost, not the
 * connection's. Prints the two ratios; it never fails on a time.
 *
 *   npx tsx scripts/bench/ble-connect.ts
 */
import { performance } from 'node:perf_hooks';

import { Subject } from 'rxjs';

import { ToolProvider } from '@/devices/ToolProvider';
import { installPlatform, type Platform } from '@/platform';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { addVectorPump, PUMP_SERVICE } from '@dev/peripherals/vectorPumpPeripheral';

const CONNECTS_PER_ROUND = 2000;
const ROUNDS = 5;
const EARLIER_BROKERS = 200;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function benchPlatform(radio: VirtualRadio): Platform {
  const platform = { os: 'android', ble: radio, clock: { now: () => Date.now() } };
  return platform as unknown as Platform;
}

async function scanned(radio: VirtualRadio, ids: readonly string[]): Promise<Map<string, BleDevice>> {
  const found = new Map<string, BleDevice>();
  const manager = radio.getBluetoothManager();
  await manager.startDeviceScan([PUMP_SERVICE], null, (_error, device) => device && found.set(device.id, device));
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await manager.stopDeviceScan();
  for (const id of ids) if (!found.has(id)) throw new Error(`${id} was not reported`);
  return found;
}

/** Milliseconds per connection of `connects` connections, each undone outside the timing. */
async function perConnect(connect: () => Promise<unknown>, undo: () => Promise<unknown>): Promise<number> {
  let total = 0;
  for (let index = 0; index < CONNECTS_PER_ROUND; index += 1) {
    const started = performance.now();
    await connect();
    total += performance.now() - started;
    await undo();
  }
  return total / CONNECTS_PER_ROUND;
}

async function measure(label: string, earlierBrokers: number): Promise<number> {
  const radio = createVirtualRadio({ timers: platformTimers({ now: () => Date.now() }), airLogLimit: 1000 });
  installPlatform(benchPlatform(radio));
  const earlierIds = Array.from({ length: earlierBrokers }, (_, index) => `earlier-${index}`);
  for (const id of ['bench-pump', ...earlierIds]) addVectorPump(radio, { id, serialNumber: id });
  const devices = await scanned(radio, ['bench-pump', ...earlierIds]);
  const provider = new ToolProvider(new Subject(), new Subject());
  for (const id of earlierIds) {
    await provider.connectToTool(devices.get(id)!, 'hytorcPump');
    await provider.disconnectTool(id);
  }
  const pump = devices.get('bench-pump')!;

  const bare = async () => {
    const connected = await pump.connect({ timeout: 30_000, requestMTU: 64 });
    await connected.discoverAllServicesAndCharacteristics();
  };
  const throughProvider = async () => {
    const connected = await provider.connectToTool(pump, 'hytorcPump');
    if (!connected) throw new Error('The pump did not connect');
  };
  const cancel = () => pump.cancelConnection();
  const dispose = () => provider.disconnectTool('bench-pump');

  await perConnect(bare, cancel);
  await perConnect(throughProvider, dispose);
  const bareTimes: number[] = [];
  const providerTimes: number[] = [];
  // Rounds alternate which side goes first, so that a busy moment weighs on neither side alone.
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      bareTimes.push(await perConnect(bare, cancel));
      providerTimes.push(await perConnect(throughProvider, dispose));
    } else {
      providerTimes.push(await perConnect(throughProvider, dispose));
      bareTimes.push(await perConnect(bare, cancel));
    }
  }
  const ratio = median(providerTimes) / median(bareTimes);
  console.log(
    `${label}: connectToTool ${(median(providerTimes) * 1000).toFixed(1)} µs, bare connect and discovery ${(median(bareTimes) * 1000).toFixed(1)} µs, ratio ${ratio.toFixed(2)} (${provider.connectionBrokers.size} brokers registered)`,
  );
  return ratio;
}

async function main(): Promise<void> {
  const fresh = await measure('fresh provider', 0);
  const crowded = await measure(`${EARLIER_BROKERS} earlier brokers`, EARLIER_BROKERS);
  console.log(`ratio fresh ${fresh.toFixed(2)} (target at most 3), with ${EARLIER_BROKERS} earlier brokers ${crowded.toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
