/**
 * Benchmark of a WIKA gauge's pressure poll as the hydraulic passes run it: a query every
 * 1000/3 ms for 60 s of fake time, timed from each reply's notification by the virtual gauge to
 * its PressureReport on `out` of a GaugeDataProvider, against a bare monitor callback that
 * decodes and parses the same replies to the same queries, on the same virtual radio in the
 * same run (medians of alternating rounds). Prints figures; it never fails on a time.
 *
 * Both arms run on the tests' fake timers, so that a round is 180 polls of 60 s without waiting
 * a minute; only the path from the notification on is timed, not the polling.
 *
 *   npx tsx scripts/bench/wika-poll.ts
 */
import { performance } from 'node:perf_hooks';

import { ModernFakeTimers } from '@jest/fake-timers';
import { Subject } from 'rxjs';

import { decodeMessage } from '@/devices/messageCodec';
import { GaugeDataProvider, parsePressureReport, type GaugeDataError, type GaugeInfoRecord } from '@/devices/tools/drivers';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { VirtualWikaGauge, WIKA_COMMAND, WIKA_PAIRING_WRITE, WIKA_REPLY, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';

const POLL_MS = 1000 / 3;
const SESSION_MS = 60_000;
const ROUNDS = 15;
const PAIRING_VALUE = '1357';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const fakeTimers = new ModernFakeTimers({ global: globalThis, config: { fakeTimers: {} } as never });
fakeTimers.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });

/** The gauge connected, discovered and unlocked. */
async function pairedGauge(radio: VirtualRadio, gauge: VirtualWikaGauge): Promise<BleDevice> {
  const manager = radio.getBluetoothManager();
  const scanned = await new Promise<BleDevice>((resolve) => {
    void manager.startDeviceScan([WIKA_SERVICE], null, (_error, device) => device?.id === gauge.peripheral.id && resolve(device));
  });
  await manager.stopDeviceScan();
  const device = await (await scanned.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
  await device.writeCharacteristicWithResponseForService(WIKA_SERVICE, WIKA_PAIRING_WRITE, btoa(PAIRING_VALUE));
  return device;
}

/** The time of each reply's notification, in the order the gauge sends them. */
function stampNotifications(gauge: VirtualWikaGauge): number[] {
  const sentAt: number[] = [];
  const notify = gauge.peripheral.notify.bind(gauge.peripheral);
  gauge.peripheral.notify = (serviceUUID, characteristicUUID, bytes) => {
    sentAt.push(performance.now());
    return notify(serviceUUID, characteristicUUID, bytes);
  };
  return sentAt;
}

/** Polls for one session; gives the summed milliseconds from each notification to its arrival, and the arrivals. */
async function session(sentAt: number[], poll: () => void, arrivedAt: number[]): Promise<{ ms: number; replies: number }> {
  sentAt.length = 0;
  arrivedAt.length = 0;
  const timer = setInterval(poll, POLL_MS);
  await fakeTimers.advanceTimersByTimeAsync(SESSION_MS);
  clearInterval(timer);
  await fakeTimers.advanceTimersByTimeAsync(0);
  if (arrivedAt.length !== sentAt.length) throw new Error(`${arrivedAt.length} of ${sentAt.length} replies arrived`);
  return { ms: arrivedAt.reduce((sum, at, index) => sum + (at - sentAt[index]), 0), replies: arrivedAt.length };
}

/** The app's way: the pass's provider with its two streams, and `getPressureReport` on every tick. */
async function providerSession(device: BleDevice, sentAt: number[]) {
  const arrivedAt: number[] = [];
  const errors = new Subject<GaugeDataError>();
  const info = new Subject<GaugeInfoRecord>();
  let failures = 0;
  errors.subscribe(() => (failures += 1));
  info.subscribe(() => undefined);
  const provider = new GaugeDataProvider(device, errors, info);
  const out = { next: () => void arrivedAt.push(performance.now()) };
  const result = await session(sentAt, () => void provider.getPressureReport(out), arrivedAt);
  const waiting = provider.txQueue.length;
  provider.dispose();
  if (failures !== 0 || waiting !== 0) throw new Error(`${failures} failures, ${waiting} handlers left waiting`);
  return result;
}

/**
 * The least for the same replies: write the query, decode and parse each notification. Without
 * `parse` it only notes the arrival, which measures the radio's delivery and the clock alone.
 */
async function bareSession(device: BleDevice, sentAt: number[], parse = true) {
  const arrivedAt: number[] = [];
  const query = btoa('MEAS.PRES?');
  const subscription = device.monitorCharacteristicForService(WIKA_SERVICE, WIKA_REPLY, (error, characteristic) => {
    if (error || !characteristic?.value) return;
    if (parse) parsePressureReport(decodeMessage(characteristic.value));
    arrivedAt.push(performance.now());
  });
  const result = await session(
    sentAt,
    () => void device.writeCharacteristicWithoutResponseForService(WIKA_SERVICE, WIKA_COMMAND, query),
    arrivedAt,
  );
  subscription.remove();
  return result;
}

async function main(): Promise<void> {
  const radio = createVirtualRadio({ timers: platformTimers({ now: () => Date.now() }), airLogLimit: 1000 });
  const gauge = new VirtualWikaGauge(radio, { id: 'bench-gauge', pairingValue: PAIRING_VALUE });
  const device = await pairedGauge(radio, gauge);
  const sentAt = stampNotifications(gauge);

  await providerSession(device, sentAt);
  await bareSession(device, sentAt);
  const providerMs: number[] = [];
  const bareMs: number[] = [];
  const carriageMs: number[] = [];
  let replies = 0;
  // Rounds alternate which side goes first, so that a busy moment weighs on neither side alone.
  for (let round = 0; round < ROUNDS; round += 1) {
    const [first, second] = round % 2 === 0 ? [providerSession, bareSession] : [bareSession, providerSession];
    const a = await first(device, sentAt);
    const b = await second(device, sentAt);
    const [provider, bare] = round % 2 === 0 ? [a, b] : [b, a];
    providerMs.push(provider.ms);
    bareMs.push(bare.ms);
    carriageMs.push((await bareSession(device, sentAt, false)).ms);
    replies = provider.replies;
  }
  fakeTimers.useRealTimers();

  const provider = median(providerMs);
  const bare = median(bareMs);
  const carriage = median(carriageMs);
  const perReply = (ms: number) => ((ms * 1000) / replies).toFixed(1);
  console.log(
    `WIKA pressure-poll benchmark (3 polls a second for 60 s of fake time, ${replies} replies a round, medians of ${ROUNDS} rounds)`,
  );
  console.log(`  provider, notification to PressureReport on out: ${provider.toFixed(2)} ms, ${perReply(provider)} µs per reply`);
  console.log(`  bare monitor callback, decode and parse:          ${bare.toFixed(2)} ms, ${perReply(bare)} µs per reply`);
  console.log(
    `  radio and fake clock alone (a callback that only notes the arrival): ${carriage.toFixed(2)} ms, ${perReply(carriage)} µs per reply`,
  );
  console.log(`  ratio provider / bare: ${(provider / bare).toFixed(2)} (target at most 3)`);
  console.log(`  ratio with the radio and clock taken out of both: ${((provider - carriage) / (bare - carriage)).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
