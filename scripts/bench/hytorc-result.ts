/**
 * Benchmark of a HYTORC gun's tightening result on its way in: from the virtual gun's first
 * packet to the owner's callback, through the packet layer and the command queue, against the
 * same packets taken by a bare monitor callback that only acknowledges each packet and appends
 * its payload, on the same virtual radio in the same run (medians of alternating rounds). Prints
 * figures; it never fails on a time.
 *
 *   npx tsx scripts/bench/hytorc-result.ts
 */
import { performance } from 'node:perf_hooks';

import { TorqueGunProvider } from '../../src/devices/protocols/hytorc/TorqueGunProvider';
import { installPlatform, type Platform } from '../../src/platform';
import { base64ToBytes, bytesToBase64 } from '../../src/platform/ble/base64';
import type { BleDevice } from '../../src/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '../../src/platform/ble/virtualRadio/VirtualRadio';
import {
  connectGun,
  GUN_ACK,
  gunMessagePackets,
  HYTORC_FIFO,
  HYTORC_SERVICE,
  response,
  VirtualHytorcGun,
} from '../../test/peripherals/virtualHytorcGun';

const RESULTS = 2000;
const WARM_UP_RESULTS = 200;
const ROUNDS = 5;
const RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Only what the packet layer reaches: the clock and the radio. */
function benchPlatform(radio: VirtualRadio): Platform {
  return { os: 'android', clock: { now: () => Date.now() }, ble: radio } as unknown as Platform;
}

/** Sends the results one after the other, each once the one before has reached `arrived`; gives the milliseconds. */
async function timedResults(gun: VirtualHytorcGun, count: number, arrived: (done: () => void) => void): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    await new Promise<void>((resolve) => {
      arrived(resolve);
      gun.send(RESULT);
    });
  }
  return performance.now() - start;
}

/** The app's way in: the gun's provider, set up as the tools holder makes it. */
async function appSide(device: BleDevice) {
  let onResult = () => undefined as void;
  const ignore = { next: () => undefined };
  const provider = new TorqueGunProvider(device, ignore, ignore, () => onResult());
  // The Bluetooth-mode and ping-interval exchanges go first.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return {
    run: (gun: VirtualHytorcGun, count: number) => timedResults(gun, count, (done) => (onResult = done)),
    dispose: () => provider.dispose(),
  };
}

/** The least a listener must do for the same packets: acknowledge each and keep its payload. */
function bareSide(device: BleDevice) {
  const ack = bytesToBase64(GUN_ACK);
  let onMessage = () => undefined as void;
  let message: number[] = [];
  const subscription = device.monitorCharacteristicForService(HYTORC_SERVICE, HYTORC_FIFO, (_error, characteristic) => {
    const bytes = base64ToBytes(characteristic!.value!);
    if (!(bytes[2] & 0x80)) return;
    if (bytes[1] & 0x01) message = [];
    message.push(...bytes.subarray(4, bytes.length - 2));
    void device.writeCharacteristicWithResponseForService(HYTORC_SERVICE, HYTORC_FIFO, ack).then(() => {
      if (bytes[2] & 0x08) onMessage();
    });
  });
  return {
    run: (gun: VirtualHytorcGun, count: number) => timedResults(gun, count, (done) => (onMessage = done)),
    dispose: () => subscription.remove(),
  };
}

async function main(): Promise<void> {
  const ble = createVirtualRadio({ timers: platformTimers({ now: () => Date.now() }), airLogLimit: 1000 });
  installPlatform(benchPlatform(ble));
  const gun = new VirtualHytorcGun(ble);
  const device = await connectGun(ble, gun);

  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const runApp = async (count: number) => {
    const app = await appSide(device);
    appTimes.push(await app.run(gun, count));
    await app.dispose();
  };
  const runBare = async (count: number) => {
    const bare = bareSide(device);
    bareTimes.push(await bare.run(gun, count));
    bare.dispose();
  };
  await runApp(WARM_UP_RESULTS);
  await runBare(WARM_UP_RESULTS);
  appTimes.length = 0;
  bareTimes.length = 0;

  // Rounds alternate which side goes first, so that a busy moment of the machine weighs on neither side alone.
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) await runApp(RESULTS).then(() => runBare(RESULTS));
    else await runBare(RESULTS).then(() => runApp(RESULTS));
  }
  const [appMs, bareMs] = [appTimes, bareTimes].map(median);
  const perResult = (ms: number) => `${((ms / RESULTS) * 1000).toFixed(0)} µs a result`;
  const packets = gunMessagePackets(response(RESULT)).length;
  console.log(
    `HYTORC tightening result benchmark (${RESULTS} results of ${packets} packets each, virtual radio, medians of ${ROUNDS} rounds)`,
  );
  console.log(`  through the packet layer and provider: ${appMs.toFixed(0)} ms, ${perResult(appMs)}`);
  console.log(`  bare monitor callback:                 ${bareMs.toFixed(0)} ms, ${perResult(bareMs)}`);
  console.log(`  app time / bare time: ${(appMs / bareMs).toFixed(2)} (target at most 3)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
