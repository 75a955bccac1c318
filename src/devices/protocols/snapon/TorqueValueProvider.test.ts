/*
 * Drives the provider against a simulated wrench on a fake clock, checking when torque reports
 * reach the handler and how read replies find their readers. Torque reports pass a mute after
 * subscribing, then a coalescing window from which one report is delivered. Read replies go
 * through a queue of waiting readers instead. Failures are expected on the error stream, and raw
 * values on the info stream, so most cases compare these two with what was delivered. Timing
 * matters throughout: subscribing comes first, then the 1000 ms mute, then the reports.
 */
import type { BleDevice } from '@/platform/ble/BleCentral';
import { convertUnitToNm } from '@/services/units/torqueConversions';
import { addSnaponWrench, type SnaponWrenchOptions } from '@dev/peripherals/snaponWrenchPeripheral';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import type { MessageValidationStatus, ToolRange } from './readReplies';
import type { TorqueReport } from './TorqueReport';
import type { TorqueValueError } from './TorqueValueError';
import { TorqueValueProvider, type TorqueValueInfo } from './TorqueValueProvider';

const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';

/** A report as the wrench lays it out: peak in 6, unit 1, target 5, pass/fail 1, preset 2, count 3, cycle type 1. */
const report = (peak: string, unit = '2', passFail = 'P') => `${peak.padStart(6)}${unit} 95.0${passFail}010010`;

/**
 * Shared by the whole module and raised for each bench, so no two benches use the same device id.
 */
let nextWrench = 0;

/**
 * Builds a connected wrench and a provider whose two streams are collected in arrays. An omitted
 * `coalesceTimeout` is passed on as undefined, which lets the provider use its own default.
 */
async function bench(coalesceTimeout?: number, options: Partial<SnaponWrenchOptions> = {}) {
  nextWrench += 1;
  const radio = nodePlatform().ble;
  const wrench = addSnaponWrench(radio, { id: `snapon-${nextWrench}`, ...options });
  const scanned = await scanFor(wrench.peripheral.id, [WRENCH_SERVICE]);
  const device: BleDevice = await (await scanned.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
  const errors: TorqueValueError[] = [];
  const info: TorqueValueInfo[] = [];
  const provider = new TorqueValueProvider(coalesceTimeout, { next: (e) => void errors.push(e) }, { next: (i) => void info.push(i) });
  const delivered: { at: number; report: TorqueReport }[] = [];
  // Taken after connecting, so `at` and the delivery times count from the moment the bench is
  // ready, not from the scan.
  const start = Date.now();
  const at = () => Date.now() - start;
  const handler = (chosen: TorqueReport) => void delivered.push({ at: at(), report: chosen });
  return { wrench, device, provider, errors, info, delivered, handler, at };
}

/** Moves the fake clock to `ms` after the bench's start, running every timer and notification due. */
const advanceTo = async (at: () => number, ms: number) => jest.advanceTimersByTimeAsync(ms - at());

// Must come before `bench`, because both the windows and the `Date.now` readings in it are meant
// to follow the fake clock.
beforeEach(() => jest.useFakeTimers());

describe('coalescing torque reports', () => {
  // The window runs from its first report and is not extended by later ones. Reports at 0, 400 and
  // 700 ms give one delivery at 1000; if each restarted the window, it would come at 1700. The
  // report at 1100 opens a window that ends at 2100.
  it('delivers the highest peak of a fixed window at its end; a later report opens the next window', async () => {
    const { wrench, device, provider, delivered, handler, at } = await bench(1000);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    // Later times are offsets from here, so the figures below are those of the window alone.
    const muteEnd = at();
    for (const [offset, peak] of [
      [0, '80.0'],
      [400, '95.0'],
      [700, '90.0'],
    ] as const) {
      await advanceTo(at, muteEnd + offset);
      expect(wrench.pull(report(peak))).toBe(true);
    }
    // One millisecond before the end nothing may have been delivered, not even the highest peak,
    // which has been known since 400.
    await advanceTo(at, muteEnd + 999);
    expect(delivered).toEqual([]);
    await advanceTo(at, muteEnd + 1000);
    expect(delivered.map((d) => [d.at - muteEnd, d.report.peakTorque])).toEqual([[1000, 95]]);
    await advanceTo(at, muteEnd + 1100);
    wrench.pull(report('70.0'));
    await advanceTo(at, muteEnd + 2099);
    expect(delivered).toHaveLength(1);
    await advanceTo(at, muteEnd + 2100);
    expect(delivered.map((d) => [d.at - muteEnd, d.report.peakTorque])).toEqual([
      [1000, 95],
      [2100, 70],
    ]);
  });

  // The first two reports both have a peak of 95, in newton-meters and pound-foot, and the second
  // wins with its own units and preset. 95 pound-foot is more torque than 95 newton-meters, but no
  // conversion takes part in the comparison.
  it('delivers the later of two equal peaks, comparing numbers whatever their units', async () => {
    const { wrench, device, provider, delivered, handler } = await bench(500);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull('  95.02 95.0P010010');
    wrench.pull('  95.00 95.0F020020');
    wrench.pull('  94.01 95.0P030030');
    await jest.advanceTimersByTimeAsync(500);
    expect(delivered.map((d) => d.report)).toEqual([expect.objectContaining({ peakTorque: 95, units: 'pound-foot', presetId: '02' })]);
  });

  // The reports come 10, 999 and 1000 ms after subscribing. The first two fall within the mute and
  // the third just outside it, so the mute holds even with a window of 0.
  it('posts reports of the first 1000 ms on the info stream only, whatever the window', async () => {
    const { wrench, device, provider, delivered, info, handler } = await bench(0);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(10);
    wrench.pull(report('50.0'));
    await jest.advanceTimersByTimeAsync(989);
    wrench.pull(report('60.0'));
    await jest.advanceTimersByTimeAsync(1);
    wrench.pull(report('70.0'));
    await jest.advanceTimersByTimeAsync(10);
    expect(info).toHaveLength(3);
    expect(delivered.map((d) => d.report.peakTorque)).toEqual([70]);
  });

  // 10 and 30 arrive before any timer can run and share a window, which yields 30. The zero
  // advance then ends that window, so 20 opens its own and is delivered although it is lower.
  it('takes a window value that is not a number as 0 ms: reports of one task coalesce, later ones do not', async () => {
    const { wrench, device, provider, delivered, handler } = await bench(Number.parseInt('', 10));
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('10.0'));
    wrench.pull(report('30.0'));
    await jest.advanceTimersByTimeAsync(0);
    wrench.pull(report('20.0'));
    await jest.advanceTimersByTimeAsync(0);
    expect(delivered.map((d) => d.report.peakTorque)).toEqual([30, 20]);
  });

  // The second call comes 600 ms into the mute. Had it restarted the mute, that would last until
  // 1600 and the report at 1000 would be lost. The single subscribe in the air log shows that the
  // radio was not asked again.
  it('keeps the first handler and its mute when the device is subscribed twice', async () => {
    const { wrench, device, provider, delivered, handler } = await bench(100);
    const second = jest.fn();
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(600);
    expect(provider.setupTorqueSubscription(device, second)).toBe(device);
    await jest.advanceTimersByTimeAsync(400);
    wrench.pull(report('40.0'));
    await jest.advanceTimersByTimeAsync(100);
    expect(delivered.map((d) => d.report.peakTorque)).toEqual([40]);
    expect(second).not.toHaveBeenCalled();
    expect(nodePlatform().ble.airLog.filter((e) => e.operation === 'subscribe')).toHaveLength(1);
  });

  // The missing argument leads to the same 1000 ms as the mute, but the two are separate: the
  // report comes after the mute and is delivered 1000 ms later.
  it('uses a window of 1000 ms when given none', async () => {
    const { wrench, device, provider, delivered, handler } = await bench();
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('40.0'));
    await jest.advanceTimersByTimeAsync(999);
    expect(delivered).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(delivered).toHaveLength(1);
  });
});

describe('report notifications', () => {
  // The info stream carries the value still in base64, while the handler receives the parsed
  // record.
  it('parses the report and posts its value as received', async () => {
    const { wrench, device, provider, delivered, info, errors, handler } = await bench(0);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull('  95.02 95.0P010010');
    await jest.advanceTimersByTimeAsync(0);
    expect(info).toEqual([{ message: 'ICA5NS4wMiA5NS4wUDAxMDAxMA==', deviceId: device.id }]);
    expect(delivered.map((d) => d.report)).toEqual([
      {
        peakTorque: 95,
        units: 'newton-meters',
        targetTorque: 95,
        passedStatus: 'passed',
        presetId: '01',
        cycleCount: '001',
        cycleType: 'torque-only',
      },
    ]);
    expect(errors).toEqual([]);
  });

  // The window opens at 1000 with a peak of 20 and the bad report follows at 1100. Its peak of 95
  // would win if it were counted, yet 20 is delivered at 1300. Just one info entry is expected, so
  // an invalid torque report does not appear there.
  it.each([
    ['a lower-case pass code', report('95.0', '2', 'p')],
    ['the unit code 7', report('95.0', '7')],
    ['18 characters', report('95.0').slice(0, 18)],
  ])('posts a report with %s as invalid, delivers nothing and leaves an open window as it was', async (_, text) => {
    const { wrench, device, provider, delivered, info, errors, handler } = await bench(300);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('20.0'));
    await jest.advanceTimersByTimeAsync(100);
    wrench.pull(text);
    await jest.advanceTimersByTimeAsync(200);
    // Only the start of the message is compared, because the rest of the JSON depends on which
    // code is missing.
    expect(errors.map((e) => [e.message.startsWith('Invalid parsed torque report {"peakTorque":95,'), e.deviceId])).toEqual([
      [true, device.id],
    ]);
    expect(info).toHaveLength(1);
    expect(delivered.map((d) => [d.at - 1000, d.report.peakTorque])).toEqual([[300, 20]]);
  });

  it('reads a negative peak as its magnitude', async () => {
    const { wrench, device, provider, delivered, handler } = await bench(0);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('-12.5'));
    await jest.advanceTimersByTimeAsync(0);
    expect(delivered.map((d) => d.report.peakTorque)).toEqual([12.5]);
  });

  // The handler method is called directly for values the simulated wrench would not send. The
  // error without a characteristic has no device id. The report of 33 is still delivered, so these
  // failures do not end the subscription; the dropped link comes last and adds its own error.
  it('posts a notification error, a missing value and a value that is not base64, and goes on', async () => {
    const { wrench, device, provider, delivered, errors, handler } = await bench(0);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    provider.handleTorqueReport(null, { deviceId: device.id, value: null });
    provider.handleTorqueReport(null, null);
    provider.handleTorqueReport(null, { deviceId: device.id, value: '@@not base64@@' });
    wrench.pull(report('33.0'));
    await jest.advanceTimersByTimeAsync(0);
    wrench.peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(0);
    expect(errors.map((e) => [e.message, e.deviceId])).toEqual([
      ['No characteristic value received', device.id],
      ['No characteristic value received', undefined],
      ['The value is not base64 text', device.id],
      [`Device ${device.id} was disconnected`, device.id],
    ]);
    expect(errors.every((e) => e.name === 'TorqueValueError')).toBe(true);
    expect(delivered.map((d) => d.report.peakTorque)).toEqual([33]);
  });

  // Unit code 1 reads as inch-pounds, for which the conversion throws inside the handler. The
  // failure surfaces when the window ends and is posted instead of escaping from the timer. The
  // following newton-meter report adds no error, so the provider keeps working.
  it('posts a handler failure with the device id, as a pass whose handler cannot convert in·lb does', async () => {
    const { wrench, device, provider, errors } = await bench(0);
    provider.setupTorqueSubscription(device, (delivered) => convertUnitToNm(delivered.peakTorque, delivered.units!));
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('40.0', '1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(errors.map((e) => [e.message, e.deviceId])).toEqual([
      ['Unsupported torque unit conversion newton-meters to inch-pounds', device.id],
    ]);
    wrench.pull(report('40.0', '2'));
    await jest.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
  });

  // Removing the subscription discards the collected reports but leaves the window's timer
  // running. When it fires after 100 ms it finds nothing for the device and posts that as an
  // error, so callers should expect this entry after removing mid-window.
  it('lets a window end after its subscription was removed, posting that nothing is left to deliver', async () => {
    const { wrench, device, provider, delivered, errors, handler } = await bench(100);
    provider.setupTorqueSubscription(device, handler);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('40.0'));
    await jest.advanceTimersByTimeAsync(0);
    provider.removeTorqueSubscription(device.id);
    await jest.advanceTimersByTimeAsync(100);
    expect(delivered).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual([`No torque reports found for device ${device.id}`]);
    expect(wrench.peripheral.isSubscribed(WRENCH_SERVICE, '93e71011-5e9d-4804-8298-ee949daeada0')).toBe(false);
  });

  // Unlike removing a single subscription, disposing keeps the reports already collected, so 40
  // still arrives. The report of 50 finds no subscriber. The two unsubscribes belong to the torque
  // and the read-reply subscription.
  it('ends every subscription on dispose, while a window already open still delivers', async () => {
    const { wrench, device, provider, delivered, handler } = await bench(100);
    provider.setupTorqueSubscription(device, handler);
    provider.setupConfigReadSubscription(device);
    await jest.advanceTimersByTimeAsync(1000);
    wrench.pull(report('40.0'));
    await jest.advanceTimersByTimeAsync(0);
    provider.dispose();
    expect(wrench.pull(report('50.0'))).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(delivered.map((d) => d.report.peakTorque)).toEqual([40]);
    expect(nodePlatform().ble.airLog.filter((e) => e.operation === 'unsubscribe')).toHaveLength(2);
  });
});

describe('read replies', () => {
  // An observer with just a `next`, which records what it is given in order of arrival.
  function collect<T>() {
    const received: T[] = [];
    return { received, next: (value: T) => void received.push(value) };
  }

  // The reply keys are command texts: "98" for a read followed by the parameter number. The three
  // reads start without waiting for one another, so three readers are queued at once and each must
  // get its own conversion.
  it('hands each reply to the oldest waiting reader, converted, and posts it on the info stream', async () => {
    const { device, provider, info, errors } = await bench(1000, {
      readReplies: { '9834': '  5.0340 2', '9836': 'EBT 3000', '9840': '1903' },
    });
    provider.setupConfigReadSubscription(device);
    const range = collect<ToolRange>();
    const model = collect<string>();
    const status = collect<MessageValidationStatus>();
    const reads = [
      provider.getToolRange(device, range),
      provider.getModelString(device, model),
      provider.getMessageValidationStatus(device, status),
    ];
    await jest.advanceTimersByTimeAsync(0);
    // The promises give back the device, not the value; the converted reply reaches the reader
    // through its `next`.
    await expect(Promise.all(reads)).resolves.toEqual([device, device, device]);
    expect(range.received).toEqual([{ minTorque: 5, maxTorque: 340, units: 'newton-meters' }]);
    expect(model.received).toEqual(['EBT 3000']);
    expect(status.received).toEqual([{ id: '19', errorCode: 'incorrect parameter value' }]);
    expect(info.map((i) => i.message)).toEqual(
      ['  5.0340 2', 'EBT 3000', '1903'].map((text) => Buffer.from(text, 'latin1').toString('base64')),
    );
    expect(errors).toEqual([]);
  });

  // The second model read gets no reply and its reader stays queued. The range reply then goes to
  // that reader, which takes it as a model name, while the range reader is left waiting as the one
  // remaining entry. A lost reply therefore shifts those after it by one.
  it('matches replies by order alone: a read whose reply never came takes the next one', async () => {
    const { wrench, device, provider } = await bench(1000, { readReplies: { '9836': 'EBT 3000' } });
    provider.setupConfigReadSubscription(device);
    const range = collect<ToolRange>();
    const model = collect<string>();
    await provider.getModelString(device, model);
    await jest.advanceTimersByTimeAsync(0);
    wrench.readReplies.clear();
    await provider.getModelString(device, model);
    await jest.advanceTimersByTimeAsync(0);
    wrench.readReplies.set('9834', '  5.0340 2');
    await provider.getToolRange(device, range);
    await jest.advanceTimersByTimeAsync(0);
    expect(model.received).toEqual(['EBT 3000', '  5.0340 2']);
    expect(range.received).toEqual([]);
    expect(provider.observableQueue).toHaveLength(1);
  });

  // The range numbers are readable but the units are missing from the JSON, so the record is
  // refused. The refused reply has still used up its reader: the next notification adds no second
  // error. Both values appear on the info stream, unlike an invalid torque report.
  it('posts an invalid range reply on the error stream, and a reply with no reader on the info stream only', async () => {
    const { wrench, device, provider, info, errors } = await bench(1000, { readReplies: { '9834': '  5.034012' } });
    provider.setupConfigReadSubscription(device);
    const range = collect<ToolRange>();
    await provider.getToolRange(device, range);
    await jest.advanceTimersByTimeAsync(0);
    wrench.peripheral.notify(WRENCH_SERVICE, 'AF090331-C221-4081-BF4C-D525CF30EFB9', [0x31]);
    await jest.advanceTimersByTimeAsync(0);
    expect(range.received).toEqual([]);
    expect(errors.map((e) => [e.message, e.deviceId])).toEqual([['Invalid parsed tool range {"minTorque":5,"maxTorque":340}', device.id]]);
    expect(info.map((i) => i.message)).toEqual([Buffer.from('  5.034012').toString('base64'), 'MQ==']);
  });

  // A value that cannot be decoded counts as no reply at all, so the reader keeps its place in the
  // queue and the info stream stays empty.
  it('posts a read reply that is no base64, or has no value, and keeps the reader waiting', async () => {
    const { device, provider, errors, info } = await bench(1000);
    provider.setupConfigReadSubscription(device);
    const model = collect<string>();
    await provider.getModelString(device, model);
    provider.handleConfigRead(null, { deviceId: device.id, value: '@@not base64@@' });
    provider.handleConfigRead(null, { deviceId: device.id, value: null });
    expect(errors.map((e) => [e.message, e.deviceId])).toEqual([
      ['The value is not base64 text', device.id],
      ['No characteristic value received', device.id],
    ]);
    expect([model.received, info, provider.observableQueue.length]).toEqual([[], [], 1]);
  });

  // The link drops after subscribing, so writing the command is what fails. The caller gets the
  // rejection with the platform's own code, not a `TorqueValueError` on the stream.
  it('fails a read whose command cannot be written, with the platform error', async () => {
    const { wrench, device, provider } = await bench(1000);
    provider.setupConfigReadSubscription(device);
    wrench.peripheral.dropLink();
    await expect(provider.getToolRange(device, collect<ToolRange>())).rejects.toMatchObject({ code: 'deviceNotConnected' });
  });
});
