/*
 * Runs the gauge's command queue against a virtual gauge on the in-memory radio and checks what
 * goes out, what comes back and where failures land. A test pairs the gauge, sets up its scripted
 * answers, attaches a provider whose error and info streams are recorded in arrays, then asks
 * queries and compares those arrays with the radio's air log. A query's promise covers only its
 * write, so the tests let pending jobs run before they look at replies. Scripted answers must be
 * in place before the query that uses them, and the provider must exist before a reply is sent.
 */
import { Subject } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { VirtualWikaGauge, WIKA_COMMAND, WIKA_PAIRING_WRITE, WIKA_REPLY, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import type { GaugeDataError } from './GaugeDataError';
import { GaugeDataProvider, type GaugeInfoRecord } from './GaugeDataProvider';
import { wikaSetPressureUnit } from './wikaGaugeOperations';

const GAUGE_ID = 'wika-7';
/**
 * A reply is value, semicolon, unit code: +1.234560E+02 is 1.23456 × 100 = 123.456, and 007 reads
 * as bar. It must equal the virtual gauge's own answer to MEAS.PRES?, because the first test
 * compares the recorded reply with it.
 */
const PRESSURE = '+1.234560E+02;007';

const base64OfHex = (hex: string | undefined) => Buffer.from(hex ?? '', 'hex').toString('base64');
/** Lets the radio's answers through: each hop is a promise job. */
const settle = async () => {
  // Only promise jobs run here and no timer advances, so a reply held back by `replyDelayMs` is
  // still outstanding afterwards.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
};

async function pairedGauge(options: ConstructorParameters<typeof VirtualWikaGauge>[1] = {}) {
  const radio = nodePlatform().ble;
  // `options` is spread last and can override the defaults, but the pairing write below sends the
  // literal 2468, so another `pairingValue` would no longer match it.
  const gauge = new VirtualWikaGauge(radio, { id: GAUGE_ID, pairingValue: '2468', ...options });
  const scanned = await scanFor(GAUGE_ID);
  const device = await (await scanned.connect()).discoverAllServicesAndCharacteristics();
  await device.writeCharacteristicWithResponseForService(WIKA_SERVICE, WIKA_PAIRING_WRITE, btoa('2468'));
  // Clearing the log after pairing leaves the tests only the traffic they cause themselves.
  radio.clearAirLog();
  return { radio, gauge, device };
}

function providerOn(device: BleDevice) {
  const errors: GaugeDataError[] = [];
  const info: GaugeInfoRecord[] = [];
  const errorStream = new Subject<GaugeDataError>();
  const infoStream = new Subject<GaugeInfoRecord>();
  // Subscribed before the provider is built: a plain Subject replays nothing, and the provider
  // starts monitoring in its constructor.
  errorStream.subscribe((error) => errors.push(error));
  infoStream.subscribe((record) => info.push(record));
  const provider = new GaugeDataProvider(device, errorStream, infoStream);
  return { provider, errors, info, errorMessages: () => errors.map((error) => error.message) };
}

const collector = <T>() => {
  const received: T[] = [];
  return { received, next: (value: T) => void received.push(value) };
};

/**
 * The command writes in the order sent, each as base64 text and write kind; filtering by
 * characteristic keeps other traffic out of the comparison.
 */
const commandWrites = (radio: ReturnType<typeof nodePlatform>['ble']) =>
  radio.airLog
    .filter((entry) => entry.operation === 'write' && entry.characteristicUUID === WIKA_COMMAND)
    .map((entry) => [base64OfHex(entry.hex), entry.writeKind]);

describe('GaugeDataProvider', () => {
  it('writes a query without response, reads its reply and records both on the info stream', async () => {
    const { radio, device } = await pairedGauge();
    const { provider, info, errors } = providerOn(device);
    const out = collector();

    await provider.getPressureReport(out);
    await settle();

    expect(commandWrites(radio)).toEqual([['TUVBUy5QUkVTPw==', 'withoutResponse']]);
    expect(out.received).toEqual([{ pressure: 123.456, unit: 'bar' }]);
    expect(info).toEqual([
      { message: 'MEAS.PRES?', deviceId: GAUGE_ID, type: 'tx' },
      { message: btoa(PRESSURE), deviceId: GAUGE_ID, type: 'rx' },
    ]);
    expect(errors).toEqual([]);
    // The handler left the queue when its reply arrived, not when the write completed.
    expect(provider.txQueue).toEqual([]);
  });

  it('writes settings and the calibration query in their texts, settings without a handler', async () => {
    const { radio, device } = await pairedGauge();
    const { provider } = providerOn(device);
    const tx: string[] = [];

    // Settings go straight to the writer and bypass the provider's queue, hence the empty
    // `txQueue` right after.
    await wikaSetPressureUnit(device, 'bar', { next: (text) => void tx.push(text) });
    expect(provider.txQueue).toHaveLength(0);
    await provider.getCalibrationDateReport(collector());

    expect(tx).toEqual(['UNIT.MAIN;007']);
    expect(commandWrites(radio)).toEqual([
      ['VU5JVC5NQUlOOzAwNw==', 'withoutResponse'],
      ['U0VOUy5ET0M/', 'withoutResponse'],
    ]);
  });

  it('hands two queries asked back to back their replies in order, writing the second once the first is answered', async () => {
    const { radio, device } = await pairedGauge({ replyDelayMs: 50 });
    const { provider, errors } = providerOn(device);
    const pressure = collector();
    const calibration = collector();

    // Not awaited yet: the second promise settles only after the first reply has let its query be
    // written, about 50 ms later.
    const written = Promise.all([provider.getPressureReport(pressure), provider.getCalibrationDateReport(calibration)]);
    await settle();
    expect(provider.txQueue).toHaveLength(2);
    expect(commandWrites(radio)).toHaveLength(1);
    await written;
    // The second reply is due about 50 ms after its write, so 120 ms leaves room while staying far
    // below the one-second answer timeout.
    await new Promise((resolve) => setTimeout(resolve, 120));

    expect(pressure.received).toEqual([{ pressure: 123.456, unit: 'bar' }]);
    expect(calibration.received).toEqual([{ format: '1', date: '17/12/2026' }]);
    expect(errors).toEqual([]);
  });

  it('uses no handler for an error notification: the next reply still goes to the oldest waiting query', async () => {
    const { gauge, device } = await pairedGauge();
    // The dropped answer keeps the query in flight, so the failures below meet a handler that is
    // still waiting.
    gauge.script('MEAS.PRES?', { kind: 'drop' });
    const { provider, errorMessages, errors } = providerOn(device);
    const out = collector();

    await provider.getPressureReport(out);
    gauge.peripheral.failNotification(WIKA_SERVICE, WIKA_REPLY);
    gauge.reply('');
    await settle();
    gauge.reply(PRESSURE);
    await settle();

    expect(errorMessages()).toEqual([`Characteristic ${WIKA_REPLY} notify change failed`, 'No characteristic value received']);
    expect(errors.map((error) => [error.type, error.deviceId])).toEqual([
      ['read', GAUGE_ID],
      ['read', GAUGE_ID],
    ]);
    expect(out.received).toEqual([{ pressure: 123.456, unit: 'bar' }]);
  });

  it('reports a reply with no query waiting, such as an answer to a setting, as uncorrelated and loses it', async () => {
    const { gauge, device } = await pairedGauge();
    gauge.script('UNIT.MAIN;007', { kind: 'reply', text: '007' });
    const { provider, errorMessages } = providerOn(device);

    await wikaSetPressureUnit(device, 'bar', { next: () => undefined });
    // The setting's answer has to arrive while the queue is empty. Without this wait the pressure
    // query could already be at the head and would take 007 as its own reply.
    await settle();
    const out = collector();
    await provider.getPressureReport(out);
    await settle();

    expect(errorMessages()).toEqual(['Unable to correlate data read notification with a handler in the queue.']);
    expect(out.received).toEqual([{ pressure: 123.456, unit: 'bar' }]);
  });

  it('takes a query whose write failed out of the queue, fails its caller, and gives the next reply to the next query', async () => {
    const { gauge, device } = await pairedGauge();
    const { provider, errorMessages } = providerOn(device);
    const pressure = collector();
    const calibration = collector();

    gauge.peripheral.failNextWrite();
    await expect(provider.getPressureReport(pressure)).rejects.toThrow('write failed');
    // The failed query is removed before its promise rejects, so the queue is already empty when
    // the caller resumes.
    expect(provider.txQueue).toEqual([]);
    await provider.getCalibrationDateReport(calibration);
    await settle();

    expect(pressure.received).toEqual([]);
    expect(calibration.received).toEqual([{ format: '1', date: '17/12/2026' }]);
    // A failed write is reported to the caller alone, through the rejection, and not on the error
    // stream as well.
    expect(errorMessages()).toEqual([]);
  });

  it('posts a parser failure on the error stream and nothing on out, and goes on', async () => {
    const { gauge, device } = await pairedGauge();
    // Only the first query gets this answer, whose unit code 009 the parser refuses; the second
    // gets the gauge's usual one.
    gauge.script('MEAS.PRES?', { kind: 'reply', text: '+1.234560E+02;009' });
    const { provider, errorMessages } = providerOn(device);
    const out = collector();

    await provider.getPressureReport(out);
    // Not dropped as a duplicate, even if the first is still unanswered: only queries waiting
    // behind the one in flight count. A third asked while this one waited would complete
    // unwritten.
    await provider.getPressureReport(out);
    await settle();

    expect(errorMessages()).toEqual(['Invalid parsed pressure unit code "009"']);
    expect(out.received).toEqual([{ pressure: 123.456, unit: 'bar' }]);
  });

  it('hands setting codes over as their names, or nothing for a code outside the table', async () => {
    const { gauge, device } = await pairedGauge();
    gauge.script('DISP.FILT?', { kind: 'reply', text: '2' }, { kind: 'reply', text: '4' });
    gauge.script('INFO.ERR?', { kind: 'reply', text: '46' });
    const { provider, errorMessages } = providerOn(device);
    const damping = collector();
    const deviceError = collector();

    await provider.getDisplayDampingFilterType(damping);
    await provider.getDisplayDampingFilterType(damping);
    await provider.getError(deviceError);
    await settle();

    // Code 2 maps to MED. Code 4 has no entry, and the plain table lookup then yields undefined
    // instead of throwing, so the error stream stays empty.
    expect(damping.received).toEqual(['MED', undefined]);
    expect(deviceError.received).toEqual(['battery empty']);
    expect(errorMessages()).toEqual([]);
  });

  it('enqueues the caller’s handler for a text query and refuses any other command before writing', async () => {
    const { radio, device } = await pairedGauge();
    const { provider } = providerOn(device);
    const handler = new Subject<string>();
    const texts: string[] = [];
    let completed = false;
    handler.subscribe({ next: (text) => texts.push(text), complete: () => (completed = true) });

    // MEAS.PRES is a real command, but its reply needs parsing, so it is not among the text
    // queries. The method is async, which turns its throw into a rejection.
    await expect(provider.getSecondaryInfo('MEAS.PRES', new Subject())).rejects.toThrow('Please use an explicit get method for MEAS.PRES');
    expect(commandWrites(radio)).toEqual([]);
    expect(provider.txQueue).toEqual([]);
    await provider.getSecondaryInfo('INFO.SN', handler);
    await settle();

    // The reply arrives whole, prefix included, and the handler completes after that single text.
    expect([texts, completed]).toEqual([['WKA-12-34'], true]);
  });

  it('drops its waiting handlers and hears nothing more once disposed', async () => {
    const { radio, gauge, device } = await pairedGauge();
    // Without the drop the gauge could answer before `dispose`, and no handler would be left
    // waiting.
    gauge.script('MEAS.PRES?', { kind: 'drop' });
    const { provider, errors, info } = providerOn(device);
    const out = collector();

    await provider.getPressureReport(out);
    provider.dispose();
    gauge.reply(PRESSURE);
    await settle();

    expect(provider.txQueue).toEqual([]);
    expect(radio.airLog.filter((entry) => entry.operation === 'unsubscribe')).toHaveLength(1);
    // The one record is the query's own write. The late reply leaves no rx record and no
    // uncorrelated error, because the subscription was removed before it came.
    expect([out.received, errors, info.map((record) => record.type)]).toEqual([[], [], ['tx']]);
  });
});
