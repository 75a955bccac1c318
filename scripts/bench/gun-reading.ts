/**
 * Benchmark of a torque gun's tightening result on its way to a screen: from the virtual gun's
 * notification to a subscriber of the tools holder's result stream (`hytorcTorqueGunObservable`,
 * `evoTorqueGunObservable`: the driver and stream that the holder's keeper makes for a connected
 * gun with `createTorqueGunProvider`), against a bare monitor callback on the same radio, for a
 * HYTORC and an EvoTorque gun, in one run (medians of rounds that alternate which side goes
 * first). Left out: the EvoTorque gun's framing, which hands a message on only after 200 ms
 * without a further notification (the framing timer here fires as soon as the notification has
 * been taken), and the keeper's logging, which is the logger's cost. Prints the ratios; it never
 * fails on a time.
 *
 *   npx tsx scripts/bench/gun-reading.ts
 */
import { Subject, type Observable } from 'rxjs';

import { createTorqueGunProvider } from '@/devices/createTorqueGunProvider';
import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import type { EvoTorqueUnsolicitedRecord, TorqueGunEventLog } from '@/devices/tools/drivers';
import { installPlatform, type Platform } from '@/platform';
import { base64ToBytes } from '@/platform/ble/base64';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { createVirtualRadio, type RadioTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { EVOTORQUE_DATA, EVOTORQUE_SERVICE, VirtualEvoTorqueGun } from '@dev/peripherals/virtualEvoTorqueGun';
import { connectGun, gunMessagePackets, response, VirtualHytorcGun } from '@dev/peripherals/virtualHytorcGun';

import { bareHytorcSide, median, timedResults } from './gunBenchSides';

const RESULTS = 2000;
const WARM_UP_RESULTS = 200;
const ROUNDS = 5;
const HYTORC_RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';
const EVOTORQUE_FRAMING_MS = 200;

interface Side {
  run(count: number): Promise<number>;
  dispose(): unknown;
}

// The radio keeps the real timers, whatever the EvoTorque runs do to the global ones.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const radioTimers: RadioTimers = {
  now: () => Date.now(),
  setTimeout: (run, milliseconds) => realSetTimeout(run, milliseconds),
  clearTimeout: (handle) => realClearTimeout(handle as ReturnType<typeof setTimeout>),
};

function benchPlatform(radio: VirtualRadio): Platform {
  return { os: 'android', clock: { now: () => Date.now() }, ble: radio } as unknown as Platform;
}

/** Makes the EvoTorque framing timer fire once the current work is done, for as long as the side runs. */
function withoutFramingWait(side: Side): Side {
  interface Immediate {
    cancelled: boolean;
  }
  return {
    async run(count) {
      const immediate = ((run: () => void, milliseconds?: number) => {
        if (milliseconds !== EVOTORQUE_FRAMING_MS) return realSetTimeout(run, milliseconds);
        const handle: Immediate = { cancelled: false };
        queueMicrotask(() => handle.cancelled || run());
        return handle;
      }) as unknown as typeof setTimeout;
      const cancel = ((handle: unknown) => {
        if (handle && typeof handle === 'object' && 'cancelled' in handle) (handle as Immediate).cancelled = true;
        else realClearTimeout(handle as ReturnType<typeof setTimeout>);
      }) as typeof clearTimeout;
      globalThis.setTimeout = immediate;
      globalThis.clearTimeout = cancel;
      try {
        return await side.run(count);
      } finally {
        globalThis.setTimeout = realSetTimeout;
        globalThis.clearTimeout = realClearTimeout;
      }
    },
    dispose: () => side.dispose(),
  };
}

/** The holder's way: the keeper's driver and result stream, read by a subscriber as a pass page reads it. */
async function holderSide(device: BleDevice, kind: 'hytorcGun' | 'evoTorqueGun', send: () => void): Promise<Side> {
  const hytorcResults = new Subject<TorqueGunEventLog>();
  const evoTorqueResults = new Subject<EvoTorqueUnsolicitedRecord>();
  const driver = createTorqueGunProvider(
    device,
    hytorcResults,
    evoTorqueResults,
    new Subject<Error>(),
    new Subject<DeviceInfoRecord>(),
    kind,
  );
  let onResult = () => undefined as void;
  const results: Observable<unknown> = kind === 'hytorcGun' ? hytorcResults : evoTorqueResults;
  const subscription = results.subscribe(() => onResult());
  // The HYTORC driver's Bluetooth-mode and ping-interval exchanges go first.
  if (kind === 'hytorcGun') await new Promise((resolve) => realSetTimeout(resolve, 1000));
  return {
    run: (count) => timedResults(count, send, (done) => (onResult = done)),
    dispose: async () => {
      subscription.unsubscribe();
      await driver.dispose();
    },
  };
}

/** The least a listener of the EvoTorque gun must do: read each notification's text. */
function bareEvoTorqueSide(device: BleDevice, send: () => void): Side {
  const decoder = new TextDecoder('utf-8');
  let onMessage = () => undefined as void;
  const subscription = device.monitorCharacteristicForService(EVOTORQUE_SERVICE, EVOTORQUE_DATA, (_error, characteristic) => {
    if (decoder.decode(base64ToBytes(characteristic!.value!)).length > 0) onMessage();
  });
  return {
    run: (count) => timedResults(count, send, (done) => (onMessage = done)),
    dispose: () => subscription.remove(),
  };
}

/** A connected, discovered device object of the peripheral. */
async function connectPeripheral(radio: VirtualRadio, id: string, serviceUUID: string): Promise<BleDevice> {
  const manager = radio.getBluetoothManager();
  const device = await new Promise<BleDevice>((resolve) => {
    void manager.startDeviceScan([serviceUUID], null, (_error, found) => {
      if (found?.id === id) resolve(found);
    });
  });
  await manager.stopDeviceScan();
  return (await device.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
}

/** Medians of the two sides' times, in ms for `RESULTS` results. */
async function compare(holder: () => Promise<Side>, bare: () => Side): Promise<[number, number]> {
  const holderTimes: number[] = [];
  const bareTimes: number[] = [];
  const runOnce = async (make: () => Side | Promise<Side>, times: number[], count: number) => {
    const side = await make();
    times.push(await side.run(count));
    await side.dispose();
  };
  await runOnce(holder, [], WARM_UP_RESULTS);
  await runOnce(bare, [], WARM_UP_RESULTS);
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      await runOnce(holder, holderTimes, RESULTS);
      await runOnce(bare, bareTimes, RESULTS);
    } else {
      await runOnce(bare, bareTimes, RESULTS);
      await runOnce(holder, holderTimes, RESULTS);
    }
  }
  return [median(holderTimes), median(bareTimes)];
}

const perResult = (ms: number) => `${((ms / RESULTS) * 1000).toFixed(0)} µs`;

async function main(): Promise<void> {
  const radio = createVirtualRadio({ timers: radioTimers, airLogLimit: 1000 });
  installPlatform(benchPlatform(radio));

  const hytorcGun = new VirtualHytorcGun(radio, { id: 'bench-hytorc' });
  const hytorcDevice = await connectGun(radio, hytorcGun);
  const sendHytorc = () => hytorcGun.send(HYTORC_RESULT);
  const [hytorcHolder, hytorcBare] = await compare(
    () => holderSide(hytorcDevice, 'hytorcGun', sendHytorc),
    () => bareHytorcSide(hytorcDevice, hytorcGun, HYTORC_RESULT),
  );

  const evoTorqueGun = new VirtualEvoTorqueGun(radio, { id: 'bench-evotorque' });
  const evoTorqueDevice = await connectPeripheral(radio, 'bench-evotorque', EVOTORQUE_SERVICE);
  const sendEvoTorque = () => evoTorqueGun.sendResult('150');
  const [evoTorqueHolder, evoTorqueBare] = await compare(
    async () => withoutFramingWait(await holderSide(evoTorqueDevice, 'evoTorqueGun', sendEvoTorque)),
    () => bareEvoTorqueSide(evoTorqueDevice, sendEvoTorque),
  );

  const packets = gunMessagePackets(response(HYTORC_RESULT)).length;
  console.log(`Torque gun reading benchmark (virtual radio, ${RESULTS} results a round, medians of ${ROUNDS} rounds)`);
  console.log(
    `  HYTORC (${packets} packets a result): result stream ${perResult(hytorcHolder)} a result, bare monitor callback ${perResult(hytorcBare)}, ratio ${(hytorcHolder / hytorcBare).toFixed(2)} (target at most 3)`,
  );
  console.log(
    `  EvoTorque (1 notification a result, framing wait left out): result stream ${perResult(evoTorqueHolder)} a result, bare monitor callback ${perResult(evoTorqueBare)}, ratio ${(evoTorqueHolder / evoTorqueBare).toFixed(2)} (target at most 3)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
