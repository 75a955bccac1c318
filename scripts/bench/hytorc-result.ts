/**
 * Benchmark of a HYTORC gun's tightening result on its way in: from the virtual gun's first
 * packet to the owner's callback, through the packet layer and the command queue, against the
 * same packets taken by a bare monitor callback that only acknowledges each packet and appends
 * its payload, on the same virtual radio in the same run (medians of alternating rounds). Prints
 * figures; it never fails on a time.
 *
 *   npx tsx scripts/bench/hytorc-result.ts
 */
import { TorqueGunProvider } from '@/devices/tools/drivers';
import { installPlatform, type Platform } from '@/platform';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { connectGun, gunMessagePackets, response, VirtualHytorcGun } from '@dev/peripherals/virtualHytorcGun';

import { bareHytorcSide, median, timedResults } from './gunBenchSides';

const RESULTS = 2000;
const WARM_UP_RESULTS = 200;
const ROUNDS = 5;
const RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';

/** Only what the packet layer reaches: the clock and the radio. */
function benchPlatform(radio: VirtualRadio): Platform {
  return { os: 'android', clock: { now: () => Date.now() }, ble: radio } as unknown as Platform;
}

/** The app's way in: the gun's provider, set up as the tools holder makes it. */
async function appSide(device: BleDevice, gun: VirtualHytorcGun) {
  let onResult = () => undefined as void;
  const ignore = { next: () => undefined };
  const provider = new TorqueGunProvider(device, ignore, ignore, () => onResult());
  // The Bluetooth-mode and ping-interval exchanges go first.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return {
    run: (count: number) =>
      timedResults(
        count,
        () => gun.send(RESULT),
        (done) => (onResult = done),
      ),
    dispose: () => provider.dispose(),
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
    const app = await appSide(device, gun);
    appTimes.push(await app.run(count));
    await app.dispose();
  };
  const runBare = async (count: number) => {
    const bare = bareHytorcSide(device, gun, RESULT);
    bareTimes.push(await bare.run(count));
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
