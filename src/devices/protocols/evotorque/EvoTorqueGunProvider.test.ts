/*
 * Runs EvoTorqueGunProvider against a simulated gun on the virtual radio and checks both ends: the
 * commands written to the gun and what sinks and streams receive. `bench` connects a gun, wires a
 * provider to it and collects errors, received text and unsolicited records in arrays. A test
 * scripts the gun's answers, calls the provider, then moves the fake clock to just where a timer
 * is due. Two delays explain the numbers: 200 ms of silence ends a message, and
 * EVOTORQUE_REPLY_TIMEOUT_MS releases an unanswered request. The fake clock must be installed
 * before `bench` runs, since `bench` already advances it.
 */
import { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import type { AirLogEntry } from '@/platform/ble/virtualRadio/airLog';
import {
  EVOTORQUE_DATA,
  EVOTORQUE_SERVICE,
  VirtualEvoTorqueGun,
  type VirtualEvoTorqueGunOptions,
} from '@dev/peripherals/virtualEvoTorqueGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { evoTorqueResult } from '@test/fixtures/evoTorqueResults';
import { nodePlatform } from '@test/platform/installNodePlatform';

import type { EvoTorqueInfoRecord } from './EvoTorqueCommunicationProtocol';
import type { EvoTorqueGunError } from './EvoTorqueGunError';
import { EVOTORQUE_REPLY_TIMEOUT_MS, EvoTorqueGunProvider, type EvoTorqueUnsolicitedRecord } from './EvoTorqueGunProvider';

const CRLF = '\r\n';

interface Bench {
  gun: VirtualEvoTorqueGun;
  device: BleDevice;
  provider: EvoTorqueGunProvider;
  errors: EvoTorqueGunError[];
  info: EvoTorqueInfoRecord[];
  unsolicited: EvoTorqueUnsolicitedRecord[];
}

let nextGun = 0;

/** A connected virtual gun with a provider over it; each gun has its own id, so no write kind is remembered across tests. */
async function bench(options: VirtualEvoTorqueGunOptions = {}): Promise<Bench> {
  const radio = nodePlatform().ble;
  nextGun += 1;
  const gun = new VirtualEvoTorqueGun(radio, { id: `evotorque-${nextGun}`, ...options });
  const scanned = await scanFor(gun.peripheral.id, [EVOTORQUE_SERVICE]);
  const device = await (await scanned.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
  const errorStream = new Subject<EvoTorqueGunError>();
  const infoStream = new Subject<EvoTorqueInfoRecord>();
  // The arrays have to exist before the provider, because its callback pushes into `result`; the
  // provider itself is filled in below, before the bench is returned.
  const result: Bench = { gun, device, provider: undefined!, errors: [], info: [], unsolicited: [] };
  errorStream.subscribe((error) => result.errors.push(error));
  infoStream.subscribe((record) => result.info.push(record));
  result.provider = new EvoTorqueGunProvider(device, errorStream, infoStream, (record) => result.unsolicited.push(record));
  await settle();
  return result;
}

/**
 * Moving the clock by 0 ms runs timers that are already due and lets pending promise callbacks
 * finish, so a write gets through while the 200 ms framing timer stays pending.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Long enough for an immediate reply to be framed. */
const framed = () => jest.advanceTimersByTimeAsync(200);

/** Collects what a request's sink receives. */
function sink<T>() {
  // null is recorded too, which keeps a request released without a readable reply, `[null]`, apart
  // from one still waiting, `[]`.
  const received: (T | null)[] = [];
  return { received, next: (record: T | null) => void received.push(record) };
}

/**
 * Reads the writes back from the radio's log, failed ones included. latin1 turns each byte into
 * one character, so `text` shows CR and LF too. Filtering by device id keeps out the guns of other
 * tests.
 */
const writes = (deviceId: string) =>
  nodePlatform()
    .ble.airLog.filter((entry) => entry.operation === 'write' && entry.deviceId === deviceId)
    .map((entry: AirLogEntry) => ({
      base64: Buffer.from(entry.hex!.replace(/ /g, ''), 'hex').toString('base64'),
      text: Buffer.from(entry.hex!.replace(/ /g, ''), 'hex').toString('latin1'),
      kind: entry.writeKind,
      ...(entry.error ? { error: entry.error } : {}),
    }));

const lookups = (deviceId: string) =>
  nodePlatform().ble.airLog.filter((entry) => entry.operation === 'characteristics' && entry.deviceId === deviceId).length;

beforeEach(() => jest.useFakeTimers());

describe('EvoTorque gun provider on the air', () => {
  it('writes the unit, result-mode and live-target commands as the gun reads them', async () => {
    const { provider, device } = await bench();
    // Waiting out the framing delay after each call lets the reply release the queue, so the next
    // command is written by its own call instead of waiting.
    await provider.setUnits(sink(), 'N.m');
    await framed();
    await provider.setUnits(sink(), 'ft.lb');
    await framed();
    await provider.setResultMode(sink(), 1);
    await framed();
    const settings = (torque: number) =>
      [
        ['UNT', 0],
        ['SNG', 0],
        ['ANG', 0],
        ['TRQ', torque],
        ['ADT', 0],
        ['NUM', 1],
      ] as const;
    await provider.setTargetTorqueLive(sink(), settings(150));
    await framed();
    await provider.setTargetTorqueLive(sink(), settings(150 * 0.73756));
    await framed();
    expect(writes(device.id)).toEqual([
      { base64: 'U0M6VU46MA0K', text: 'SC:UN:0\r\n', kind: 'withResponse' },
      { base64: 'U0M6VU46MQ0K', text: 'SC:UN:1\r\n', kind: 'withResponse' },
      { base64: 'UkU6MQ0K', text: 'RE:1\r\n', kind: 'withResponse' },
      expect.objectContaining({ text: 'TR:L:UNT0,SNG0,ANG0,TRQ150,ADT0,NUM1\r\n' }),
      expect.objectContaining({ text: 'TR:L:UNT0,SNG0,ANG0,TRQ110.634,ADT0,NUM1\r\n' }),
    ]);
  });

  // The first row also lists the characteristic's UUID in upper case, so finding it must not
  // depend on letter case.
  it.each<[string, VirtualEvoTorqueGunOptions, string]>([
    [
      'with response, listed in upper case',
      { dataCharacteristicUUID: EVOTORQUE_DATA.toUpperCase(), writeProperties: ['write'] },
      'withResponse',
    ],
    ['without response only', { writeProperties: ['writeWithoutResponse'] }, 'withoutResponse'],
  ])('follows the listed write property of the data characteristic: %s', async (_, options, kind) => {
    const { provider, device } = await bench(options);
    await provider.setUnits(sink(), 'N.m');
    await settle();
    expect(writes(device.id)).toEqual([expect.objectContaining({ text: 'SC:UN:0\r\n', kind })]);
  });

  it('looks the write property up once a minute per gun', async () => {
    const { provider, device } = await bench();
    await provider.setUnits(sink(), 'N.m');
    await settle();
    await provider.setResultMode(sink(), 1);
    await settle();
    // RE:1 is still queued here, since the reply to SC:UN:0 is not framed until 200 ms. It is
    // written early in the minute that follows, so the count of 2 at the end covers three writes:
    // the second made no lookup and the third, after 60 s, made a new one.
    expect(lookups(device.id)).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    await provider.setUnits(sink(), 'N.m');
    await settle();
    expect(lookups(device.id)).toBe(2);
  });

  it('hands a reply split over three notifications to its request once, 200 ms after the last piece', async () => {
    const { gun, provider, info, device } = await bench();
    gun.answer('SC:UN:', { text: 'OK:1' + CRLF, pieces: [2, 2], delayMs: 10, gapMs: 50 });
    const units = sink();
    await provider.setUnits(units, 'ft.lb');
    // The pieces `OK`, `:1` and CRLF arrive at 10, 60 and 110 ms, and each restarts the idle
    // timer. The message therefore ends at 110 + 200 = 310 ms; this stops at 309.
    await jest.advanceTimersByTimeAsync(10 + 100 + 199);
    expect(units.received).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(units.received).toEqual([{ status: 'OK', unit: 'ft.lb' }]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(units.received).toHaveLength(1);
    // The info stream carries each notification as it comes and then the framed message, hence
    // four records for one reply.
    expect(info).toEqual(['OK', ':1', CRLF, 'OK:1' + CRLF].map((message) => ({ message, deviceId: device.id, type: 'rx' })));
  });

  it('writes the second of two back-to-back commands only once the first reply was handled; the second call completes at once', async () => {
    const { gun, provider, device } = await bench();
    gun.answer('SC:UN:', { text: (line) => `OK:${line.slice(6)}${CRLF}`, delayMs: 300 });
    const units = sink();
    const mode = sink();
    const order: string[] = [];
    void provider.setUnits(units, 'N.m').then(() => order.push('units written'));
    void provider.setResultMode(mode, 1).then(() => order.push('mode call done'));
    await settle();
    // The second call finds a request ahead of it and returns without writing, so it resolves
    // first, while the first call still awaits its write.
    expect(order).toEqual(['mode call done', 'units written']);
    expect(writes(device.id).map((w) => w.text)).toEqual(['SC:UN:0\r\n']);
    // The reply arrives at 300 ms and is framed at 500; at 499 the second command must still be
    // held back.
    await jest.advanceTimersByTimeAsync(300 + 199);
    expect(writes(device.id)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(units.received).toEqual([{ status: 'OK', unit: 'N.m' }]);
    expect(writes(device.id).map((w) => w.text)).toEqual(['SC:UN:0\r\n', 'RE:1\r\n']);
    await jest.advanceTimersByTimeAsync(200);
    expect(mode.received).toEqual([{ status: 'OK', mode: '1' }]);
  });

  it('passes a tightening result to the unsolicited callback, also while a request awaits its reply', async () => {
    const { gun, provider, unsolicited } = await bench();
    gun.sendResult('150');
    await jest.advanceTimersByTimeAsync(200);
    expect(unsolicited).toEqual([evoTorqueResult()]);

    gun.answer('SC:UN:', { text: 'OK:0', delayMs: 1000 });
    const units = sink();
    await provider.setUnits(units, 'N.m');
    await jest.advanceTimersByTimeAsync(100);
    // The result goes out at 100 ms and is framed at 300, well before the reply, which arrives at
    // 1000 and is framed at 1200. Taken as the reply, it would release the request with the wrong
    // text.
    gun.sendResult('151', '2');
    await jest.advanceTimersByTimeAsync(300);
    expect(unsolicited).toEqual([evoTorqueResult(), evoTorqueResult({ torque: '151', reading: '2' })]);
    expect(units.received).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(units.received).toEqual([{ status: 'OK', unit: 'N.m' }]);
  });

  // The last two rows give null by different routes: the settings echo goes to the target parser,
  // which rejects it, while the short result contains `RE:F:` and is not offered to that parser.
  it.each<[string, string, EvoTorqueUnsolicitedRecord]>([
    [
      'three colon pieces and six fields',
      'TR:L:UNT1,SNG0,ANG0,TRQ110.6,ADT0,NUM1',
      { header: 'TR', type: 'L', unit: 'ft.lb', snug: '0', angle: '0', torque: '1106', audit: '0', readings: '1' },
    ],
    ['the settings echo of two colon pieces', 'OK:UNT1,SNG0,ANG0,TRQ150,ADT0,NUM0', null],
    ['a result of too few fields', 'RE:F:150,C,OK', null],
  ])('passes any other message with nothing outstanding as a target reply: %s', async (_, text, record) => {
    const { gun, unsolicited } = await bench();
    gun.send({ text });
    await jest.advanceTimersByTimeAsync(200);
    expect(unsolicited).toEqual([record]);
  });

  it('takes a result-like message that does not read as a result as the reply of the outstanding request', async () => {
    const { gun, provider, unsolicited } = await bench();
    // The text holds `RE:F:` but has too few fields for a result, so with a request at the head of
    // the queue it counts as the reply. parseSetResultMode then reads `RE` as status and `F` as
    // mode.
    gun.answer('RE:', { text: 'RE:F:150' });
    const mode = sink();
    await provider.setResultMode(mode, 1);
    await jest.advanceTimersByTimeAsync(200);
    expect(mode.received).toEqual([{ status: 'RE', mode: 'F' }]);
    expect(unsolicited).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['at once', 0, 'RE:F:150,C,OK,0,OK,1,OK'],
    ['150 ms after it', 150, 'RE:F:150,C,OK,0,OK,1,OK'],
    ['with a line break of its own', 50, 'RE:F:150,C,OK,0,OK,1,OK\r\n'],
  ])(
    'splits a reply and a result framed as one message (%s): the reply answers, the result reaches the result stream',
    async (_, gapMs, result) => {
      const { gun, provider, unsolicited } = await bench();
      // `OK:0` with CRLF is six characters, so the cut at 6 puts the result in a notification of
      // its own. With a gap of 150 ms it restarts the idle timer and the joined message is framed
      // at 350 ms; splitAtResults then cuts it at index 6, where `RE:F:` begins.
      gun.answer('SC:UN:', { text: `OK:0${CRLF}${result}`, pieces: [6], gapMs });
      const units = sink();
      await provider.setUnits(units, 'N.m');
      await jest.advanceTimersByTimeAsync(gapMs + 200);
      expect(units.received).toEqual([{ status: 'OK', unit: 'N.m' }]);
      expect(unsolicited).toEqual([evoTorqueResult({ torque: '150', reading: '1' })]);
    },
  );

  it('splits a result framed behind a message that nothing waits for, and keeps both', async () => {
    const { gun, unsolicited } = await bench();
    // With the queue empty, the first part goes to the target parser and the second is a result,
    // so the callback runs twice, in the order of the text.
    gun.send({ text: 'TR:L:UNT1,SNG0,ANG0,TRQ110.6,ADT0,NUM1\r\nRE:F:110.6,C,OK,0,OK,1,OK' });
    await jest.advanceTimersByTimeAsync(200);
    expect(unsolicited).toEqual([
      expect.objectContaining({ header: 'TR', torque: '1106' }),
      evoTorqueResult({ torque: '110.6', reading: '1' }),
    ]);
  });

  it('releases a request that the gun never answers after 10 s, and writes the next', async () => {
    const { gun, provider, device } = await bench();
    gun.answer('CD', 'silent');
    const calibration = sink();
    const serial = sink();
    await provider.getCalibrationReport(calibration);
    await provider.getSerialNumberReport(serial);
    await jest.advanceTimersByTimeAsync(EVOTORQUE_REPLY_TIMEOUT_MS - 1);
    expect(calibration.received).toEqual([]);
    expect(writes(device.id).map((w) => w.text)).toEqual(['CD\r\n']);
    await jest.advanceTimersByTimeAsync(1);
    expect(calibration.received).toEqual([null]);
    await jest.advanceTimersByTimeAsync(200);
    expect(writes(device.id).map((w) => w.text)).toEqual(['CD\r\n', 'RS\r\n']);
    expect(serial.received).toEqual([expect.objectContaining({ serialNumber: 'GUN-100001', partNumber: '180222.B08' })]);
    // Waiting out a further full timeout shows that neither sink is called a second time.
    await jest.advanceTimersByTimeAsync(EVOTORQUE_REPLY_TIMEOUT_MS);
    expect(calibration.received).toEqual([null]);
    expect(serial.received).toHaveLength(1);
  });

  it('fails the call whose own write fails, and goes on with the queue', async () => {
    const { gun, provider, device, errors } = await bench();
    gun.peripheral.failNextWrite();
    const units = sink();
    const mode = sink();
    // The promise is kept, not awaited, so the second call joins the queue while the first write
    // is still under way.
    const failed = provider.setUnits(units, 'N.m');
    await provider.setResultMode(mode, 1);
    await expect(failed).rejects.toThrow('write failed');
    await jest.advanceTimersByTimeAsync(200);
    // The failure went to the caller as a rejection, so the sink stays empty, without even a null.
    expect(units.received).toEqual([]);
    expect(mode.received).toEqual([{ status: 'OK', mode: '1' }]);
    expect(writes(device.id).map((w) => [w.text, w.error !== undefined])).toEqual([
      ['SC:UN:0\r\n', true],
      ['RE:1\r\n', false],
    ]);
    expect(errors).toEqual([]);
  });

  it('releases a waiting command whose write fails, reports the failure, and writes the next', async () => {
    const { gun, provider, device, errors } = await bench();
    const units = sink();
    const mode = sink();
    const calibration = sink();
    await provider.setUnits(units, 'N.m');
    await provider.setResultMode(mode, 1);
    await provider.getCalibrationReport(calibration);
    // Armed after SC:UN:0 has been written, so the failure hits RE:1, which the queue writes at
    // 200 ms when the first reply is framed. The call that queued it has already completed, so its
    // sink gets null and the error stream gets the message.
    gun.peripheral.failNextWrite();
    await jest.advanceTimersByTimeAsync(200);
    expect(units.received).toEqual([{ status: 'OK', unit: 'N.m' }]);
    expect(mode.received).toEqual([null]);
    expect(errors).toEqual([expect.objectContaining({ name: 'EvoTorqueGunError', type: 'read', deviceId: device.id })]);
    await jest.advanceTimersByTimeAsync(200);
    expect(calibration.received).toEqual([{ date: '29/11/21', time: '17:04:48' }]);
  });

  it('reports notification errors and empty values as read errors of the gun and keeps the message collected so far', async () => {
    const { gun, provider, device, errors } = await bench();
    gun.answer('SC:UN:', { text: 'OK:', delayMs: 0 });
    const units = sink();
    await provider.setUnits(units, 'ft.lb');
    await jest.advanceTimersByTimeAsync(50);
    // An empty value is reported before the buffer or the idle timer is touched. `OK:` from 0 ms
    // thus still waits for its rest, which arrives at 100 ms, inside the 200 ms window.
    gun.peripheral.notify(EVOTORQUE_SERVICE, EVOTORQUE_DATA, []);
    await jest.advanceTimersByTimeAsync(50);
    gun.send({ text: '1' + CRLF });
    await jest.advanceTimersByTimeAsync(100);
    // The link drops at 200 ms with `OK:1` collected. A monitor error does not clear the buffer,
    // so the message is still framed at 300 ms and answers the request.
    gun.peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(200);
    expect(units.received).toEqual([{ status: 'OK', unit: 'ft.lb' }]);
    expect(errors.map(({ message, deviceId, type }) => ({ message, deviceId, type }))).toEqual([
      { message: 'No characteristic value received', deviceId: device.id, type: 'read' },
      { message: `Device ${device.id} was disconnected`, deviceId: device.id, type: 'read' },
    ]);
  });

  it('drops a message being collected on dispose and hands nothing on afterwards', async () => {
    const { gun, provider, info, unsolicited } = await bench();
    // The first piece, `OK:29`, arrives at once and the rest is due at 100 ms; dispose at 50 ms
    // falls between them.
    gun.answer('CD', { text: 'OK:29/11/21 17:04:48' + CRLF, pieces: [5], gapMs: 100 });
    const calibration = sink();
    await provider.getCalibrationReport(calibration);
    await jest.advanceTimersByTimeAsync(50);
    provider.dispose();
    // Runs past both the idle timer and the reply timeout. Had the reply timer survived dispose,
    // the sink would hold a null.
    await jest.advanceTimersByTimeAsync(EVOTORQUE_REPLY_TIMEOUT_MS);
    gun.sendResult('150');
    await jest.advanceTimersByTimeAsync(500);
    expect(calibration.received).toEqual([]);
    expect(unsolicited).toEqual([]);
    expect(info.map((record) => record.message)).toEqual(['OK:29']);
    expect(gun.peripheral.isSubscribed(EVOTORQUE_SERVICE, EVOTORQUE_DATA)).toBe(false);
  });
});
