/**
 * Benchmark of a Vector pump's port states on their way in: from the virtual pump's
 * notification to a subscriber of the pump subscription's `portStateObserver`, through the
 * pump provider (raw value on the information stream, decoding, the observer), against a bare
 * monitor callback that decodes the same four ports from the same bytes, on the same virtual
 * radio in the same run (medians of alternating rounds). Prints figures; it never fails on a time.
 *
 *   npx tsx scripts/bench/pump-ports.ts
 */
import { performance } from 'node:perf_hooks';

import { Subject } from 'rxjs';

import type { PumpPortState } from '@/devices/tools';
import { connectVectorPump, setupVectorPump } from '@/devices/tools/drivers';
import { installPlatform, type Platform } from '@/platform';
import { base64ToBytes } from '@/platform/ble/base64';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { addVectorPump, PUMP_CHARACTERISTICS, PUMP_SERVICE, type VectorPumpPeripheral } from '@dev/peripherals/vectorPumpPeripheral';

const NOTIFICATIONS = 20_000;
const WARM_UP = 2000;
const ROUNDS = 5;
const PORTS = 4;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function benchPlatform(radio: VirtualRadio): Platform {
  return { os: 'android', clock: { now: () => Date.now() }, ble: radio } as unknown as Platform;
}

/** Four ports in progress, little-endian fields: bolting state 1, then pressure and torque that change with `n`. */
function portBytes(n: number): number[] {
  const bytes: number[] = [];
  const uint32 = (value: number) => bytes.push(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
  for (let port = 0; port < PORTS; port += 1) {
    uint32(1);
    uint32(500 + (n % 9000));
    uint32(100 + (n % 4000));
  }
  return bytes;
}

/** Sends the notifications one after the other, each once the one before has arrived; gives the milliseconds. */
async function timed(pump: VectorPumpPeripheral, count: number, arrived: (done: () => void) => void): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < count; n += 1) {
    await new Promise<void>((resolve) => {
      arrived(resolve);
      pump.notifyPortStates(portBytes(n));
    });
  }
  return performance.now() - start;
}

function appSide(device: BleDevice) {
  let onPorts = () => undefined as void;
  const ports = new Subject<PumpPortState[]>();
  const subscription = ports.subscribe((list) => {
    if (list.length === PORTS) onPorts();
  });
  const ignore = { next: () => undefined };
  const provider = setupVectorPump(device, ignore, ignore, ports, new Subject(), new Subject());
  return {
    run: (pump: VectorPumpPeripheral, count: number) => timed(pump, count, (done) => (onPorts = done)),
    dispose: () => {
      provider.dispose();
      subscription.unsubscribe();
    },
  };
}

/** The least a listener does with the same bytes: decode each port's three fields. */
function bareSide(device: BleDevice) {
  let onPorts = () => undefined as void;
  const subscription = device.monitorCharacteristicForService(PUMP_SERVICE, PUMP_CHARACTERISTICS.portState, (_error, characteristic) => {
    const bytes = base64ToBytes(characteristic!.value!);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const list: { state: number; pressure: number; torque: number }[] = [];
    for (let offset = 0; offset + 12 <= bytes.length; offset += 12) {
      list.push({
        state: view.getUint32(offset, true),
        pressure: view.getUint32(offset + 4, true),
        torque: view.getUint32(offset + 8, true),
      });
    }
    if (list.length === PORTS) onPorts();
  });
  return {
    run: (pump: VectorPumpPeripheral, count: number) => timed(pump, count, (done) => (onPorts = done)),
    dispose: () => subscription.remove(),
  };
}

async function main(): Promise<void> {
  const radio = createVirtualRadio({ timers: platformTimers({ now: () => Date.now() }), airLogLimit: 1000 });
  installPlatform(benchPlatform(radio));
  const pump = addVectorPump(radio, { id: 'bench-pump', serialNumber: 'SP-1' });
  let found: BleDevice | undefined;
  const manager = radio.getBluetoothManager();
  await manager.startDeviceScan([PUMP_SERVICE], null, (_error, device) => (found ??= device ?? undefined));
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await manager.stopDeviceScan();
  if (!found) throw new Error('The pump was not reported');
  const device = await connectVectorPump(found);

  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const runApp = async (count: number) => {
    const app = appSide(device);
    appTimes.push(await app.run(pump, count));
    app.dispose();
  };
  const runBare = async (count: number) => {
    const bare = bareSide(device);
    bareTimes.push(await bare.run(pump, count));
    bare.dispose();
  };
  await runApp(WARM_UP);
  await runBare(WARM_UP);
  appTimes.length = 0;
  bareTimes.length = 0;

  // Rounds alternate which side goes first, so that a busy moment of the machine weighs on neither side alone.
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) await runApp(NOTIFICATIONS).then(() => runBare(NOTIFICATIONS));
    else await runBare(NOTIFICATIONS).then(() => runApp(NOTIFICATIONS));
  }
  const [appMs, bareMs] = [appTimes, bareTimes].map(median);
  const perNotification = (ms: number) => `${((ms / NOTIFICATIONS) * 1000).toFixed(1)} µs a notification`;
  console.log(
    `Vector pump port-state benchmark (${NOTIFICATIONS} notifications of ${PORTS} ports, virtual radio, medians of ${ROUNDS} rounds)`,
  );
  console.log(`  through the pump provider to portStateObserver: ${appMs.toFixed(0)} ms, ${perNotification(appMs)}`);
  console.log(`  bare monitor callback:                          ${bareMs.toFixed(0)} ms, ${perNotification(bareMs)}`);
  console.log(`  app time / bare time: ${(appMs / bareMs).toFixed(2)} (target at most 3)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
