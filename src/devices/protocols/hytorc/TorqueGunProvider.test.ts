/*
 * Runs TorqueGunProvider from end to end against a virtual gun on a virtual radio, with Jest's
 * fake timers in place of real time. Commands go through the provider's queue and the packet layer
 * to the virtual gun, and the tests compare what the gun took, what the radio logged and what the
 * observers heard. Creating a provider starts two set-up commands 500 ms apart, so a test must
 * move the clock past them before its own command can go out. The mutable state below is replaced
 * before each test, and the waits are sums of the 500 ms pause and the protocol's time-outs.
 */
import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import type { BleDevice } from '@/platform/ble/BleCentral';
import type { VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { connectGun, gunTraffic, VirtualHytorcGun, type VirtualHytorcGunOptions } from '@dev/peripherals/virtualHytorcGun';
import { nodePlatform } from '@test/platform/installNodePlatform';

import type { GenericResponse, TorqueGunEventLog } from './hytorcReplies';
import type { TorqueGunError } from './TorqueGunError';
import { TorqueGunProvider } from './TorqueGunProvider';
import type { TorqueJobProfile } from './TorqueJobProfile';

const BSM_PACKET = '0001881642534d0d0a42540d0a5345540d0a4d4f44452c310d0afb1f';
const PING_HEADER = '000180055549430d0afe82';
const RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';
/**
 * The app writes this in answer to the gun's Data packets, so it has to be filtered out wherever
 * the packets of a command are counted.
 */
const ACK = '00014800ffb7';
/**
 * The unit is neither NM nor FTLB, so a test can tell whether the word sent came from the profile
 * or from the provider's own units setting.
 */
const BV2: TorqueJobProfile = { profileName: 'BV2', unit: 'KGFM', torque: '300', angle: '0', release: '5', fastener: 'RH' };

let radio: VirtualRadio;
let gun: VirtualHytorcGun;
let device: BleDevice;
let errors: TorqueGunError[];
let info: DeviceInfoRecord[];
let results: TorqueGunEventLog[];

/**
 * Moving the clock by 0 ms runs the timers already due and lets pending promises go on, so an
 * exchange with an undelayed gun can complete without any pause running out.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** The commands the gun took, each as its text after the destination header. */
const commandTexts = () => gun.commands.map((lines) => lines.slice(1).join('\r\n'));
/**
 * The Bluetooth mode goes out at 0 ms and the ping interval at 500 ms, so both set-up commands
 * have been sent after this wait.
 */
const setUpDone = () => jest.advanceTimersByTimeAsync(500);

/**
 * Nulls are kept, because they carry meaning: [null] says the observer was told that no reply
 * came, while [] says it was not called at all.
 */
function recorder<T>() {
  const records: (T | null)[] = [];
  return { records, observer: (record: T | null) => void records.push(record) };
}

async function makeProvider(options?: VirtualHytorcGunOptions) {
  // The options need a gun of their own, so the default one leaves the radio first. The new gun
  // must be connected before the provider is built on its device.
  if (options) {
    radio.removePeripheral(gun.peripheral.id);
    gun = new VirtualHytorcGun(radio, { id: 'hytorc-gun-2', ...options });
    device = await connectGun(radio, gun);
  }
  // Drops the traffic of connecting, so that index 0 of the gun's writes is the provider's first
  // packet.
  radio.clearAirLog();
  return new TorqueGunProvider(device, { next: (e) => errors.push(e) }, { next: (r) => info.push(r) }, (r) => results.push(r));
}

beforeEach(async () => {
  // Comes before the gun is connected, so that timers set from here on follow the clock the tests
  // move.
  jest.useFakeTimers();
  radio = nodePlatform().ble;
  gun = new VirtualHytorcGun(radio);
  device = await connectGun(radio, gun);
  [errors, info, results] = [[], [], []];
});

describe('a new provider', () => {
  it('first sends the Bluetooth mode, then the ping interval 500 ms after its reply', async () => {
    await makeProvider();
    await settle();
    expect(gunTraffic(radio, gun, 'write')[0]).toBe(BSM_PACKET);
    // The last write so far is the app's Ack for the gun's reply. The receiver writes that Ack
    // before it hands the message on, so its time marks the end of the first exchange.
    const bsmReplied = radio.airLog.filter((e) => e.operation === 'write').at(-1)!.time;
    expect(commandTexts()).toEqual(['BT\r\nSET\r\nMODE,1\r\n']);

    // 499 ms and then 1 ms pin the pause from both sides: a shorter one fails the next check, a
    // longer one the checks after it.
    await jest.advanceTimersByTimeAsync(499);
    expect(commandTexts()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const pingWrite = radio.airLog.find((e) => e.operation === 'write' && e.hex?.replace(/ /g, '') === PING_HEADER)!;
    expect(pingWrite.time - bsmReplied).toBe(500);
    expect(commandTexts()[1]).toBe('SET PING INTERVAL\r\n125\r\n');

    const passed = { header: 'HCD', response: 'RESPONSE', errorCode: 'ERRORCODE,0', message: 'PASSED' };
    // The packet layer's own records carry other type words, so this filter leaves the provider's.
    // Each "Success" precedes its reply, because sendData resolves on the last Ack and does not
    // wait for the reply.
    expect(info.filter((r) => r.type === 'rx').map((r) => r.message)).toEqual([
      'Setting bluetooth mode, Success',
      `bleModeObserver, ${JSON.stringify(passed)}`,
      'Setting ping interval, Success',
      `pingIntervalObserver, ${JSON.stringify(passed)}`,
    ]);
  });

  it('carries on when the set-up commands fail', async () => {
    gun.answer = 'silent';
    const provider = await makeProvider();
    // 2000 ms until the first command's Ack times out, 500 ms of pause and 2000 ms for the second
    // command make 4500.
    await jest.advanceTimersByTimeAsync(4500);
    expect(provider.transmitQueue).toEqual([]);
    gun.answer = 'ack';
    const tool = recorder();
    await provider.getToolInfoReport(tool.observer);
    await settle();
    expect(tool.records).toEqual([expect.objectContaining({ serialNumber: 'SN-77' })]);
    // Two records for two commands show that a time-out ends a command at once; only a Nack leads
    // to another try of the same packet.
    expect(info.filter((r) => r.message === 'Protocol timeout expired')).toHaveLength(2);
  });
});

describe('commands', () => {
  it('sends the units and then the profile with the units word, the last of five packets 00008c010aff69', async () => {
    const provider = await makeProvider();
    await setUpDone();
    const units = recorder<GenericResponse>();
    const profile = recorder<GenericResponse>();
    const unitsSent = provider.setUnits(units.observer, 'FTLB');
    const profileSent = provider.setTorqueProfile(profile.observer, [BV2]);
    await expect(unitsSent).resolves.toBe('Success');
    // Leaves the units command's packets out of the count made below.
    radio.clearAirLog();
    await jest.advanceTimersByTimeAsync(500);
    await expect(profileSent).resolves.toBe('Success');

    // The first two commands are the set-up. The profile line reads name, TAR, units, torque 300,
    // angle 0, release 5 and fastener, with FTLB from setUnits in place of the profile's KGFM.
    expect(commandTexts().slice(2)).toEqual(['SET SETTINGS UNITS\r\nFTLB\r\n', 'SET JOBS PROFILE\r\nBV2,TAR,FTLB,300,0,5,RH\r\n']);
    const profilePackets = gunTraffic(radio, gun, 'write').filter((hex) => hex !== ACK);
    expect(profilePackets).toHaveLength(5);
    expect(profilePackets[4]).toBe('00008c010aff69');
    await settle();
    expect(units.records).toEqual([expect.objectContaining({ message: 'PASSED' })]);
    expect(profile.records).toEqual([expect.objectContaining({ message: 'PASSED' })]);
  });

  it('writes "NM" in profiles before any units are set, whatever the profile says', async () => {
    const provider = await makeProvider();
    const sent = provider.setTorqueProfile(() => undefined, [BV2]);
    // The set-up takes the sending turns at 0 and 500 ms, so a command queued at the start goes
    // out at 1000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(sent).resolves.toBe('Success');
    expect(commandTexts()).toContain('SET JOBS PROFILE\r\nBV2,TAR,NM,300,0,5,RH\r\n');
  });

  // The set-up itself sends 125, so the 125.5 row differs from an accepted interval only by its
  // fraction. An empty list and one of 31 profiles are refused with the same message.
  it.each([
    ['a ping interval of 99', (p: TorqueGunProvider) => p.setPingInterval(() => undefined, 99), 'Invalid interval parameter'],
    ['a ping interval of 125.5', (p: TorqueGunProvider) => p.setPingInterval(() => undefined, 125.5), 'Invalid interval parameter'],
    ['a delay of 3001', (p: TorqueGunProvider) => p.setDelay(() => undefined, 3001), 'Invalid delay'],
    ['no profile', (p: TorqueGunProvider) => p.setTorqueProfile(() => undefined, []), 'No job profile to send'],
    [
      '31 profiles',
      (p: TorqueGunProvider) => p.setRotationsProfile(() => undefined, Array(31).fill({ ...BV2, rotations: '1' })),
      'No job profile to send',
    ],
  ])('refuses %s before anything is queued', async (_, operation, message) => {
    const provider = await makeProvider();
    await expect(operation(provider)).rejects.toThrow(message);
    // No timer has run yet, so both set-up commands are still queued; a third entry would mean
    // that the refused command had been added.
    expect(provider.transmitQueue).toHaveLength(2);
  });

  it('reads the tool information', async () => {
    const provider = await makeProvider({ identity: { serialNumber: 'SN-9', calibration: 'cal_123169' } });
    const tool = recorder();
    const sent = provider.getToolInfoReport(tool.observer);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(sent).resolves.toBe('Success');
    // The digits after "cal_" are read as month, day and two-digit year: 123169 gives 31 December
    // 1969.
    expect(tool.records).toEqual([expect.objectContaining({ model: 'Hytorc Gun', serialNumber: 'SN-9', calibrationDate: '1969-12-31' })]);
  });

  it('reads the gun for the smaller reports', async () => {
    const provider = await makeProvider({
      // lines[0] is the destination header, so the command starts at lines[1]; the Bluetooth
      // command has BT there and its GET or SET in lines[2]. The final PASSED also answers the
      // set-up commands.
      replyTo: (lines, g) => {
        if (lines[1] === 'GET SETTINGS LIMITS') return '10\n500\n0\n360';
        if (lines[1] === 'GET STATE BATTERY') return '\n80';
        if (lines[0] === 'BSM' && lines[2] === 'GET') return '\nMODE,0';
        if (lines[1] === 'GET ADMIN TOOL_INFO')
          return [g.identity.model, g.identity.serialNumber, 'uic_2.3', 'mdc', 'bsm', 'ublox', '9'].join('\n');
        return 'PASSED';
      },
    });
    const seen: unknown[] = [];
    const observer = (record: unknown) => void seen.push(record);
    const sent = Promise.all([
      provider.getLimitsReport(observer),
      provider.getBatteryReport(observer),
      provider.getBluetoothModeReport(observer),
      provider.getFirmwareVersionReport(observer),
      provider.getCycleCountReport(observer),
    ]);
    // Five commands behind the set-up go out at 1000, 1500, 2000, 2500 and 3000 ms, which leaves
    // 500 ms to spare.
    await jest.advanceTimersByTimeAsync(3500);
    await sent;
    // Firmware versions and cycle count are both cut from the tool information reply: its third
    // line is uic, its sixth ublox and its seventh the count.
    expect(seen).toEqual([
      expect.objectContaining({ minTorque: '10', maxAngle: '360' }),
      expect.objectContaining({ battery: '80' }),
      expect.objectContaining({ mode: 'classic' }),
      expect.objectContaining({ uic: 'uic_2.3', ublox: 'ublox' }),
      expect.objectContaining({ cycleCount: '9' }),
    ]);
    expect(commandTexts().slice(2, 4)).toEqual(['GET SETTINGS LIMITS\r\n', 'GET STATE BATTERY\r\n']);
  });
});

describe('tightening results', () => {
  it('reach the callback while a command awaits its reply, and the reply still reaches its observer', async () => {
    const provider = await makeProvider({ replyDelayMs: 300 });
    await jest.advanceTimersByTimeAsync(2000);
    const units = recorder<GenericResponse>();
    await provider.setUnits(units.observer, 'FTLB');
    // The units command is acknowledged but its reply is 300 ms away, so the result arrives while
    // an exchange is open and must not be taken as that reply.
    gun.send(RESULT);
    await jest.advanceTimersByTimeAsync(100);
    expect(results).toEqual([expect.objectContaining({ finalTorque: '150', units: 'ft-lb', fastener: 'RH' })]);
    expect(units.records).toEqual([]);
    await jest.advanceTimersByTimeAsync(300);
    expect(units.records).toEqual([expect.objectContaining({ message: 'PASSED' })]);
  });

  it('reach the callback during the pause between two commands, and the next command still goes out', async () => {
    const provider = await makeProvider();
    await settle();
    // The first exchange has ended and the second has not begun, so no command is waiting when the
    // result comes in.
    gun.send(RESULT);
    await settle();
    expect(results).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(commandTexts()[1]).toBe('SET PING INTERVAL\r\n125\r\n');
    expect(provider.transmitQueue).toEqual([]);
  });
});

describe('the queue', () => {
  it('fails the command that times out after a pause, and every one behind it, with no record for each', async () => {
    const provider = await makeProvider();
    await setUpDone();
    const [first, second, third] = [recorder(), recorder(), recorder()];
    const firstSent = provider.setUnits(first.observer, 'NM');
    // The catch is attached at once, because the promise rejects while the clock is being moved,
    // before the test awaits it.
    const secondSent = provider.getToolInfoReport(second.observer).catch((e: Error) => e.message);
    const thirdSent = provider.getBatteryReport(third.observer).catch((e: Error) => e.message);
    await expect(firstSent).resolves.toBe('Success');
    await settle();
    gun.answer = 'silent';
    // 500 ms of pause plus the 2000 ms time-out of the second command. Sending the third would
    // take longer, so it fails with the second one's error.
    await jest.advanceTimersByTimeAsync(2500);
    await expect(secondSent).resolves.toBe('Protocol timeout expired');
    await expect(thirdSent).resolves.toBe('Protocol timeout expired');
    expect(first.records).toEqual([expect.objectContaining({ message: 'PASSED' })]);
    expect([second.records, third.records]).toEqual([[null], [null]]);
    expect(provider.transmitQueue).toEqual([]);
  });

  it('lets a command sent at once fail alone; the next one goes out 500 ms later', async () => {
    const provider = await makeProvider();
    await jest.advanceTimersByTimeAsync(2000);
    // Only the next packet goes unanswered; the command after it is acknowledged as usual.
    gun.nextAnswers.push('silent');
    const failed = recorder();
    const failing = provider.setUnits(failed.observer, 'NM').catch((e: Error) => e.message);
    const next = recorder();
    const nextSent = provider.getToolInfoReport(next.observer);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(failing).resolves.toBe('Protocol timeout expired');
    expect(commandTexts()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(500);
    await expect(nextSent).resolves.toBe('Success');
    await settle();
    // Unlike a command that fails after a pause, one sent straight from an idle queue reports its
    // failure through its promise alone, so the observer hears nothing, not even null.
    expect(failed.records).toEqual([]);
    expect(next.records).toEqual([expect.objectContaining({ serialNumber: 'SN-77' })]);
  });

  it('sends a command queued after an exchange ended only once that exchange’s sending has finished', async () => {
    const provider = await makeProvider();
    await jest.advanceTimersByTimeAsync(2000);
    // The gun replies after the first chunk and never acknowledges the second.
    gun.nextAnswers.push('ack', 'ack', 'silent');
    const long = provider.setUnits(() => undefined, 'A_UNIT_WORD_LONG_ENOUGH').catch((e: Error) => e.message);
    await settle();
    // The early reply ends the exchange and empties the queue while sendData still waits for an
    // Ack. A new command must not start then, or the packets of two commands would mix.
    gun.send('PASSED');
    await settle();
    expect(provider.transmitQueue).toEqual([]);
    const writesBefore = gunTraffic(radio, gun, 'write').length;
    const later = provider.getBatteryReport(() => undefined);
    await jest.advanceTimersByTimeAsync(1999);
    expect(gunTraffic(radio, gun, 'write')).toHaveLength(writesBefore);
    await jest.advanceTimersByTimeAsync(1);
    await expect(long).resolves.toBe('Protocol timeout expired');
    await expect(later).resolves.toBe('Success');
  });
});

describe('dispose', () => {
  it('waits at most 3000 ms for a reply that never comes, then disposes, flushes and gives "disposed"', async () => {
    // A null answer means the gun acknowledges the command but sends no reply.
    const provider = await makeProvider({ replyTo: (lines) => (lines[1] === 'GET STATE BATTERY' ? null : 'PASSED') });
    await jest.advanceTimersByTimeAsync(2000);
    const waiting = recorder();
    const queued = recorder();
    await provider.getBatteryReport(waiting.observer);
    const queuedSent = provider.getLimitsReport(queued.observer).catch((e: Error) => e.message);
    let disposed = false;
    // A promise cannot be asked whether it has settled, so the flag records it for the check at
    // 3499 ms.
    const disposal = provider.dispose().then((result) => {
      disposed = true;
      return result;
    });
    // 3000 ms of waiting for the open reply plus the protocol's 500 ms dispose delay make 3500.
    // The protocol's own 10000 ms reply timer is not waited for.
    await jest.advanceTimersByTimeAsync(3499);
    expect(disposed).toBe(false);
    expect(gun.peripheral.isSubscribed('2456e1b9-26e2-8f83-e744-f34f01e9d701', '2456e1b9-26e2-8f83-e744-f34f01e9d703')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(disposal).resolves.toBe('disposed');
    await expect(queuedSent).resolves.toBe('Torque gun provider disposed');
    expect([waiting.records, queued.records]).toEqual([[null], [null]]);
    expect(provider.transmitQueue).toEqual([]);
  });

  it('goes on as soon as the queue is empty', async () => {
    const provider = await makeProvider();
    await jest.advanceTimersByTimeAsync(2000);
    const disposal = provider.dispose();
    // With nothing queued, only the protocol's 500 ms dispose delay is left.
    await jest.advanceTimersByTimeAsync(500);
    await expect(disposal).resolves.toBe('disposed');
  });
});

describe('the gun dropping mid-message', () => {
  it('gives a read error with the device id, and the queue goes on', async () => {
    const provider = await makeProvider({ replyTo: (lines) => (lines[1] === 'GET ADMIN TOOL_INFO' ? null : 'PASSED') });
    await jest.advanceTimersByTimeAsync(2000);
    const tool = recorder();
    await provider.getToolInfoReport(tool.observer);
    const later = recorder();
    const laterSent = provider.getBatteryReport(later.observer).catch((e: Error) => e.message);
    // The last packet is held back, so the receiver is left with a half-built message when the
    // link drops.
    gun.send('Hytorc Gun\nSN-77\nuic_2.3\n\n\n\n5 of 2000', { dropLast: true });
    await settle();
    gun.peripheral.dropLink();
    await settle();
    expect(errors.map((e) => [e.message, e.deviceId, e.type])).toEqual([[`Device ${device.id} was disconnected`, device.id, 'read']]);

    // The reply wait and the receive timer both last 10000 ms. Whichever runs out first ends the
    // exchange, and the single null shows that the observer hears of it once.
    await jest.advanceTimersByTimeAsync(10000);
    expect(tool.records).toEqual([null]);
    await jest.advanceTimersByTimeAsync(500);
    // The queue moves on after its 500 ms pause, and this command then fails because the link is
    // gone; its observer gets null, as it was sent after a pause.
    await expect(laterSent).resolves.toMatch(/not connected/);
    expect(later.records).toEqual([null]);
    expect(provider.transmitQueue).toEqual([]);
  });
});
