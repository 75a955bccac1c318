/*
 * Exercises the simulated gauge first through bare characteristic reads, writes and monitors, then
 * the number and name helpers, and last the whole path through the tool broker and the gauge data
 * provider. A command goes out as a base64 write and its answer comes back through a monitor, so
 * the tests collect what monitors hear and compare it in order. The gauge must be unlocked before
 * commands or monitors work, which the shared pairing helper does. Time stands still unless a test
 * moves Jest's clock, so anything that waits is started first and awaited after the clock is
 * advanced.
 */
import { Subject } from 'rxjs';

import { getPlatform } from '@/platform';
import type { BleCharacteristic } from '@/platform/ble/BleCentral';
import { BleError } from '@/platform/ble/BleError';
import { setUpToolTraffic } from '@test/devices/deviceTestKit';

import { encodeMessage } from '../messageCodec';
import type { GaugeDataError } from '../protocols/wika/GaugeDataError';
import { GaugeDataProvider, type GaugeInfoRecord } from '../protocols/wika/GaugeDataProvider';
import { wikaSetPressureUnit } from '../protocols/wika/wikaGaugeOperations';
import type { PressureReport } from '../protocols/wika/wikaReplies';
import { toolProvider } from '../toolRegistry';
import { Gauge, getDateNow, toFloatString } from './Gauge';
import { randName } from './randName';

const SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
const COMMAND = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
const REPLY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';
const PAIRING_WRITE = '6E400004-B5A3-F393-E0A9-E50E24DCCA9E';
const PAIRING_READ = '6E400005-B5A3-F393-E0A9-E50E24DCCA9E';
const DEVICE_INFORMATION = '0000180a-0000-1000-8000-00805f9b34fb';
/**
 * Base64, because the gauge holds its pin encoded and compares the written text with it as it
 * stands.
 */
const DEFAULT_PIN = btoa('1234');

const traffic = setUpToolTraffic(toolProvider);

/** A gauge unlocked with its own pairing value, and what its one monitor heard. */
async function pairedGauge(gauge = new Gauge()) {
  // This read works while the gauge is locked, and its value is written back undecoded. Both steps
  // must come before the monitor below, which throws on a locked gauge.
  const pin = await gauge.readCharacteristicForService(SERVICE, PAIRING_READ);
  await gauge.writeCharacteristicWithResponseForService(SERVICE, PAIRING_WRITE, pin.value!);
  const heard: [string | null, string | null][] = [];
  // Keeping error and value side by side tells a failed query, [message, null], from a known query
  // whose report is not set, [null, null].
  gauge.monitorCharacteristicForService(SERVICE, REPLY, (error, record) => heard.push([error?.message ?? null, record?.value ?? null]));
  // The promise is returned rather than awaited here, so a test can expect either the write's own
  // record or its rejection.
  const send = (text: string) => gauge.writeCharacteristicWithoutResponseForService(SERVICE, COMMAND, btoa(text));
  return { gauge, heard, send };
}

describe('the simulated gauge', () => {
  it('gives away only its pairing value while locked', async () => {
    const gauge = new Gauge();

    expect((await gauge.readCharacteristicForService(SERVICE, PAIRING_READ)).value).toBe(DEFAULT_PIN);
    await expect(gauge.writeCharacteristicWithoutResponseForService(SERVICE, COMMAND, btoa('MEAS.PRES?'))).rejects.toThrow(
      'Pin not unlocked',
    );
    await expect(gauge.readCharacteristicForService(DEVICE_INFORMATION, '00002a25-0000-1000-8000-00805f9b34fb')).rejects.toThrow(
      'Pin not unlocked',
    );
    // Monitoring throws synchronously instead of returning a rejected promise, so the call is
    // wrapped in a function for the matcher to catch.
    expect(() => gauge.monitorCharacteristicForService(SERVICE, REPLY, () => undefined)).toThrow('Pin not unlocked');
  });

  it('is locked again by a wrong pairing value after a right one', async () => {
    const { gauge, send } = await pairedGauge();
    // Each pairing write sets the lock state anew from one comparison, so a mismatch clears an
    // earlier unlock.
    await gauge.writeCharacteristicWithResponseForService(SERVICE, PAIRING_WRITE, btoa('0000'));
    expect(gauge.pinUnlocked).toBe(false);
    await expect(send('MEAS.PRES?')).rejects.toBeInstanceOf(BleError);
  });

  it('answers a new instance’s queries inside the write, in the reply formats', async () => {
    const { heard, send } = await pairedGauge();

    // The write's own record carries no value; the pressure has already reached the monitor by the
    // time the write resolves, with no timer advanced.
    const written = await send('MEAS.PRES?');
    expect(heard).toEqual([[null, btoa('+0.000000E+00;006')]]);
    expect(written.value).toBeNull();
    await send('UNIT.MAIN?');
    await send('SENS.UPP?');
    await send('SENS.LOW?');
    await send('DISP.FILT?');
    await send('INFO.SN?');

    // The first answer was checked above. The upper and lower limits are known names whose reports
    // start as null, so they notify an empty value without an error, while INFO.SN is not in the
    // answer table and notifies an error. The question mark is stripped before the name goes into
    // the message.
    expect(heard.slice(1)).toEqual([
      [null, btoa('006')],
      [null, null],
      [null, null],
      [null, btoa('1')],
      ['Unknown command INFO.SN', null],
    ]);
  });

  it('reports in the unit set, from the next pressure set on', async () => {
    const { gauge, heard, send } = await pairedGauge();

    // Two pieces make this a setting: the code is stored and no monitor is told, hence the empty
    // list.
    await send('UNIT.MAIN;007');
    expect(heard).toEqual([]);
    await send('MEAS.PRES?');
    // The unit code is part of the stored report text, so the query above still ends in 006. Here
    // 007 is decoded to its unit and written back with the pressure: 10 becomes +1.000000E+01;007.
    gauge.setPressureReport({ pressure: 10, unit: gauge.getPressureUnit()! });
    await send('MEAS.PRES?');

    expect(heard).toEqual([
      [null, btoa('+0.000000E+00;006')],
      [null, btoa('+1.000000E+01;007')],
    ]);
  });

  it('keeps the calibration date of its construction, also on a later day', async () => {
    // Months count from 0, so 11 is December. The clock must be set before the gauge is built,
    // because the constructor writes the date into the calibration report.
    jest.setSystemTime(new Date(2026, 11, 17, 23, 59));
    const { heard, send } = await pairedGauge();
    jest.setSystemTime(new Date(2026, 11, 19, 8, 0));
    await send('SENS.DOC?');
    expect(heard).toEqual([[null, btoa('1;17/12/2026')]]);
    // Shows that the clock really moved: the helper reads the current day, while the gauge's
    // report stays at the 17th.
    expect(getDateNow()).toBe('19/12/2026');
  });

  it.each([
    ['a command of three pieces', 'UNIT.MAIN;007;1', `Malformed write request ${btoa('UNIT.MAIN;007;1')}`],
    ['a setting of a measurement', 'MEAS.PRES;1', 'Unknown cmd MEAS.PRES'],
  ])('fails %s', async (_, text, message) => {
    const { heard, send } = await pairedGauge();
    // An Error object makes Jest compare the whole message, where a plain string would match a
    // part of it.
    await expect(send(text)).rejects.toThrow(new Error(message));
    // These failures reject the write itself and notify nobody, unlike an unknown query, which
    // reaches the monitors as an error.
    expect(heard).toEqual([]);
  });

  it('fails a read, write or monitor of what it does not offer', async () => {
    const { gauge } = await pairedGauge();
    const firmware = '00002a26-0000-1000-8000-00805f9b34fb';
    // The device information service answers for manufacturer, model and serial number; firmware
    // falls through to the unknown-characteristic error even when unlocked.
    await expect(gauge.readCharacteristicForService(DEVICE_INFORMATION, firmware)).rejects.toThrow(
      `Unknown characteristic ${firmware} for service ${DEVICE_INFORMATION}`,
    );
    await expect(gauge.writeCharacteristicWithResponseForService(DEVICE_INFORMATION, firmware, 'AA==')).rejects.toThrow(
      `Unknown characteristic ${firmware} for service ${DEVICE_INFORMATION}`,
    );
    // The command characteristic accepts writes, but monitoring is limited to the reply
    // characteristic.
    expect(() => gauge.monitorCharacteristicForService(SERVICE, COMMAND, () => undefined)).toThrow(
      `Unknown characteristic ${COMMAND} for service ${SERVICE}`,
    );
    // Letter case counts: the app passes the UUIDs as they are written here.
    await expect(gauge.readCharacteristicForService(SERVICE.toLowerCase(), PAIRING_READ.toLowerCase())).rejects.toThrow(
      `Unknown characteristic ${PAIRING_READ.toLowerCase()} for service ${SERVICE.toLowerCase()}`,
    );
  });

  it('tells every monitor each answer in registration order; a removed one hears no more', async () => {
    const { gauge, heard, send } = await pairedGauge();
    const order: string[] = [];
    const second = gauge.monitorCharacteristicForService(SERVICE, REPLY, (_error, record) => order.push(`second ${record?.value}`));
    gauge.monitorCharacteristicForService(SERVICE, REPLY, (_error, record) => order.push(`third ${record?.value}`));
    const pressure = btoa('+0.000000E+00;006');

    await send('MEAS.PRES?');
    // Removed between two answers, so the second listener has the pressure but not the unit, and
    // the third keeps its place after the helper's monitor.
    second.remove();
    await send('UNIT.MAIN?');

    expect(heard).toEqual([
      [null, pressure],
      [null, btoa('006')],
    ]);
    expect(order).toEqual([`second ${pressure}`, `third ${pressure}`, `third ${btoa('006')}`]);
  });

  it('connects after 500 ms, and a cancel tells every disconnect listener once with no error', async () => {
    const gauge = new Gauge();
    const told: [BleError | null, string][] = [];
    gauge.onDisconnected((error, device) => told.push([error, `a ${device.id}`]));
    const removed = gauge.onDisconnected(() => told.push([null, 'removed']));
    gauge.onDisconnected((error, device) => told.push([error, `b ${device.id}`]));
    removed.remove();

    let connected = false;
    // Not awaited, since the promise cannot settle until the clock moves. The timeout of 1 does
    // not cut the 500 ms short.
    void gauge.connect({ timeout: 1, requestMTU: 512 }).then(() => (connected = true));
    // Stopping at 499 and then adding 1 pins the delay from both sides.
    await jest.advanceTimersByTimeAsync(499);
    expect(connected).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([connected, await gauge.isConnected()]).toEqual([true, true]);

    expect(await gauge.cancelConnection()).toBe(gauge);
    expect(told).toEqual([
      [null, `a ${gauge.id}`],
      [null, `b ${gauge.id}`],
    ]);
    expect(await gauge.isConnected()).toBe(false);
    // A cancelled gauge can be connected again, with the same delay, and resolves to the same
    // object.
    const again = gauge.connect();
    await jest.advanceTimersByTimeAsync(500);
    expect(await again).toBe(gauge);
    expect([await gauge.services(), await gauge.characteristicsForService(SERVICE), gauge.serviceUUIDs]).toEqual([[], [], null]);
  });

  it('is a new device each time, named by a random name, with its model and defaults', async () => {
    const [one, two] = [new Gauge(), new Gauge()];
    expect(one.id).not.toBe(two.id);
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(one.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(one.name).toMatch(/^[a-z]+_[a-z]+$/);
    // The serial number is the random name in base64, so a gauge can be recognised by either.
    expect(atob(one.serialNumber)).toBe(one.name);
    expect([atob(one.modelString), atob(one.manufacturerString), atob(one.temperatureUnit), atob(one.samplingRate)]).toEqual([
      'MOCK-WIKA',
      'Altrove',
      '033',
      '0',
    ]);
    // A partial match, because the name stays random even when an id is given. The pressure report
    // already carries the code of the unit passed in, 007 for bar.
    expect(new Gauge('Maker', 'CPG', '9999', 'high', 'bar', 'C', 'Log rate', 'gauge-id')).toMatchObject({
      id: 'gauge-id',
      pin: btoa('9999'),
      displayDampingFilterType: btoa('3'),
      pressureReport: btoa('+0.000000E+00;007'),
      samplingRate: btoa('4'),
    });
  });
});

describe('toFloatString', () => {
  // Zero takes a plus sign, and a one-digit exponent is padded: 0.00001 gives e-5 and so E-05.
  it.each([
    [0, '+0.000000E+00'],
    [987.5, '+9.875000E+02'],
    [-0.25, '-2.500000E-01'],
    [123.456, '+1.234560E+02'],
    [30000, '+3.000000E+04'],
    [0.00001, '+1.000000E-05'],
  ])('writes %p as %p', (value, text) => {
    expect(toFloatString(value)).toBe(text);
    // One sign, eight characters of mantissa, the E, the exponent's sign and two digits make 13.
    expect(text).toHaveLength(13);
  });
});

describe('randName', () => {
  it.each([
    [0, 'able_baxter'],
    [0.99999, 'zesty_whitlock'],
  ])('with the draw %p gives %p', (draw, name) => {
    // Each draw returns the same number, so the two rows cover both ends of the range, and a draw
    // just below 1 must still yield a name.
    jest.spyOn(getPlatform(), 'random').mockReturnValue(draw);
    expect(randName()).toBe(name);
    expect(randName('-')).toBe(name.replace('_', '-'));
  });
});

describe('the simulated gauge through the WIKA broker and gauge provider', () => {
  it('pairs, is identified by its random name and today’s calibration, and reports the pressure set', async () => {
    // Set before construction, which fixes the calibration date; month 4 is May, giving 03/05/2026
    // below.
    jest.setSystemTime(new Date(2026, 4, 3, 10, 0));
    const gauge = new Gauge();
    // Awaiting this directly would hang, as connecting waits for 500 ms of a clock that the test
    // itself advances.
    const connecting = toolProvider.connectToTool(gauge, 'wikaGauge');
    await jest.advanceTimersByTimeAsync(500);
    expect(await connecting).toBe(gauge);
    expect(gauge.pinUnlocked).toBe(true);
    expect(toolProvider.getToolByDeviceId(gauge.id)).toEqual({
      deviceId: gauge.id,
      deviceName: 'MOCK-WIKA',
      serialNumber: gauge.name,
      calibratedDate: '03/05/2026',
      bluetoothName: gauge.name,
      firmwareVersion: '0.0.0.0',
      type: 'wikaGauge',
    });
    expect(traffic().notices).toEqual([`MOCK-WIKA ${gauge.name} connected`]);
    // The identity's own provider has let go.
    expect(gauge.subscriptionHandlers.size).toBe(0);

    const errors: GaugeDataError[] = [];
    const errorStream = new Subject<GaugeDataError>();
    errorStream.subscribe((error) => errors.push(error));
    const provider = new GaugeDataProvider(gauge, errorStream, new Subject<GaugeInfoRecord>());
    const reports: PressureReport[] = [];
    // The unit has to be set before the pressure report is made, since the next line reads it back
    // from the gauge. In the other order the report would still be in psi.
    await wikaSetPressureUnit(gauge, 'bar', { next: () => undefined });
    gauge.setPressureReport({ pressure: 1500.5, unit: gauge.getPressureUnit()! });
    await provider.getPressureReport({ next: (report) => reports.push(report) });
    await provider.getSecondaryInfo('INFO.SN', new Subject());
    // Left pending on purpose: it waits behind INFO.SN until the clock is advanced below.
    const third = provider.getPressureReport({ next: (report) => reports.push(report) });
    // The simulator answers INFO.SN with an error notification, which uses up no query: INFO.SN
    // is dropped as a missed sample after a second, and the pressure query behind it is written
    // then and gets its own reply.
    await jest.advanceTimersByTimeAsync(1000);
    await third;

    // Two reports for three queries: the failed one appears in the error stream instead. 1500.5
    // travels as +1.500500E+03;007 and is parsed back unchanged.
    expect(reports).toEqual([
      { pressure: 1500.5, unit: 'bar' },
      { pressure: 1500.5, unit: 'bar' },
    ]);
    expect(errors.map((error) => error.message)).toEqual(['Unknown command INFO.SN']);
    provider.dispose();
  });

  it('answers with the mock characteristic record: its id and value alone', async () => {
    const { gauge } = await pairedGauge();
    const record: BleCharacteristic = await gauge.readCharacteristicForService(DEVICE_INFORMATION, '00002a24-0000-1000-8000-00805f9b34fb');
    // Spreading copies the record's own properties into a plain object, so an additional field on
    // it would fail the comparison.
    expect({ ...record }).toEqual({ deviceId: gauge.id, value: encodeMessage('MOCK-WIKA') });
  });
});
