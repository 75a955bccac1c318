/**
 * Benchmark of the wrench's torque-report path: 10,000 reports notified by the virtual wrench
 * and delivered to a TorqueValueProvider's handler with a window of 0 ms, against a bare
 * monitor callback that decodes and parses the same base64, measured in the same run (medians
 * of alternating rounds). Prints figures; it never fails on a time.
 *
 * Both arms run on the tests' fake timers. A window of 0 ms ends at the next timer turn, and
 * Node puts at least 1 ms under every timer: on real timers the run would measure that clamp,
 * not the code. Each report is notified, then the fake clock is moved on by 0 ms, so that every
 * report reaches its handler alone.
 *
 *   npx tsx scripts/bench/snapon-report.ts
 */
import { performance } from 'node:perf_hooks';

import { ModernFakeTimers } from '@jest/fake-timers';
import { Subject } from 'rxjs';

import { decodeMessage } from '@/devices/messageCodec';
import { parseTorqueReport, TorqueValueProvider, type TorqueValueError, type TorqueValueInfo } from '@/devices/tools/drivers';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { addSnaponWrench, type SnaponWrenchPeripheral } from '@dev/peripherals/snaponWrenchPeripheral';

const REPORTS = 10_000;
const WARM_UP_REPORTS = 1_000;
const ROUNDS = 5;
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const TORQUE_REPORT = '93e71011-5e9d-4804-8298-ee949daeada0';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Reports as the wrench sends them, each peak and count different. */
const reportTexts = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => `${((index % 9000) / 10 + 1).toFixed(1).padStart(6)}2 95.0P01${String(index % 1000).padStart(3, '0')}0`,
  );

const fakeTimers = new ModernFakeTimers({ global: globalThis, config: { fakeTimers: {} } as never });
fakeTimers.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
const nextTimerTurn = () => fakeTimers.advanceTimersByTimeAsync(0);

/** The wrench as a scan reports it, connected and discovered. */
async function connectWrench(radio: VirtualRadio, id: string): Promise<BleDevice> {
  const manager = radio.getBluetoothManager();
  const scanned = await new Promise<BleDevice>((resolve) => {
    void manager.startDeviceScan([WRENCH_SERVICE], null, (_error, device) => device?.id === id && resolve(device));
  });
  await manager.stopDeviceScan();
  return (await scanned.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
}

/** Notifies every report and lets it through; gives the milliseconds it took. */
async function pullAll(wrench: SnaponWrenchPeripheral, texts: readonly string[]): Promise<number> {
  const start = performance.now();
  for (const text of texts) {
    wrench.pull(text);
    await nextTimerTurn();
  }
  return performance.now() - start;
}

async function providerRun(wrench: SnaponWrenchPeripheral, device: BleDevice, texts: readonly string[]): Promise<number> {
  const errors = new Subject<TorqueValueError>();
  const info = new Subject<TorqueValueInfo>();
  let failures = 0;
  errors.subscribe(() => (failures += 1));
  info.subscribe(() => undefined);
  let delivered = 0;
  const provider = new TorqueValueProvider(0, errors, info);
  provider.setupTorqueSubscription(device, () => (delivered += 1));
  // Past the mute that follows every subscription.
  await fakeTimers.advanceTimersByTimeAsync(1000);
  const ms = await pullAll(wrench, texts);
  provider.dispose();
  if (delivered !== texts.length || failures !== 0)
    throw new Error(`The provider delivered ${delivered} of ${texts.length} reports, ${failures} failures`);
  return ms;
}

/** A bare monitor callback; without `parse` it only counts, which measures the radio and the clock alone. */
async function bareRun(wrench: SnaponWrenchPeripheral, device: BleDevice, texts: readonly string[], parse = true): Promise<number> {
  let received = 0;
  const subscription = device.monitorCharacteristicForService(WRENCH_SERVICE, TORQUE_REPORT, (error, characteristic) => {
    if (!error && characteristic?.value) {
      if (parse) parseTorqueReport(decodeMessage(characteristic.value));
      received += 1;
    }
  });
  const ms = await pullAll(wrench, texts);
  subscription.remove();
  if (received !== texts.length) throw new Error(`The bare callback received ${received} of ${texts.length} reports`);
  return ms;
}

async function main(): Promise<void> {
  const radio = createVirtualRadio({ timers: platformTimers({ now: () => Date.now() }) });
  const wrench = addSnaponWrench(radio, { id: 'bench-wrench', name: 'SW_BENCH' });
  const device = await connectWrench(radio, wrench.peripheral.id);
  const texts = reportTexts(REPORTS);

  await providerRun(wrench, device, texts.slice(0, WARM_UP_REPORTS));
  await bareRun(wrench, device, texts.slice(0, WARM_UP_REPORTS));
  const providerMs: number[] = [];
  const bareMs: number[] = [];
  const carriageMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    providerMs.push(await providerRun(wrench, device, texts));
    bareMs.push(await bareRun(wrench, device, texts));
    carriageMs.push(await bareRun(wrench, device, texts, false));
  }
  fakeTimers.useRealTimers();

  const provider = median(providerMs);
  const bare = median(bareMs);
  const carriage = median(carriageMs);
  const perReport = (ms: number) => ((ms * 1000) / REPORTS).toFixed(1);
  console.log(`Snap-on torque-report benchmark (${REPORTS} reports, window 0 ms, medians of ${ROUNDS} rounds)`);
  console.log(`  provider, notification to handler: ${provider.toFixed(1)} ms, ${perReport(provider)} µs per report`);
  console.log(`  bare monitor callback, decode and parse: ${bare.toFixed(1)} ms, ${perReport(bare)} µs per report`);
  console.log(
    `  radio and fake clock alone (a callback that only counts): ${carriage.toFixed(1)} ms, ${perReport(carriage)} µs per report`,
  );
  console.log(`  ratio provider / bare: ${(provider / bare).toFixed(2)} (target at most 3)`);
  console.log(`  ratio with the radio and clock taken out of both: ${((provider - carriage) / (bare - carriage)).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
