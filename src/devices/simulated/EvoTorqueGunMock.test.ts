/*
 * Talks to the simulated gun by three routes: the broker that identifies it, the provider that
 * sends it settings, and bare writes to its data characteristic. `listen` notes each notification
 * with its time on jest's clock, so the tests can check exact delays as well as texts. What the
 * gun answers at once can be read without moving the clock; settings and tightening results need
 * 1500 ms.
 */
import { EVOTORQUE_DATA, EVOTORQUE_SERVICE } from '@dev/peripherals/virtualEvoTorqueGun';
import { setUpToolTraffic } from '@test/devices/deviceTestKit';

import { EvoTorqueGunProvider, type EvoTorqueUnsolicitedRecord } from '../protocols/evotorque/EvoTorqueGunProvider';
import { toolProvider } from '../toolRegistry';
import { EvoTorqueGunMock } from './EvoTorqueGunMock';

/**
 * Ends each command and each answer to one; the echo and result of a typed torque come without it.
 */
const CRLF = '\r\n';

setUpToolTraffic(toolProvider);

/** Every notification of the simulator as text, with the time it came. */
function listen(gun: EvoTorqueGunMock) {
  const heard: [number, string][] = [];
  // Failures go into the same list as values, which keeps their order visible.
  gun.monitorCharacteristicForService(EVOTORQUE_SERVICE, EVOTORQUE_DATA, (error, record) =>
    heard.push([Date.now(), error ? `error ${error.message}` : Buffer.from(record!.value!, 'base64').toString()]),
  );
  const send = (line: string) => gun.writeCharacteristicWithResponseForService(EVOTORQUE_SERVICE, EVOTORQUE_DATA, btoa(line + CRLF));
  return { heard, send, texts: () => heard.map(([, text]) => text) };
}

describe('the simulated EvoTorque gun', () => {
  it('is identified through the EvoTorque broker from its calibration and serial-number reports', async () => {
    const gun = new EvoTorqueGunMock();
    // Awaited only after the clock has moved, since the exchange with the gun may depend on
    // timers.
    const connecting = toolProvider.connectToTool(gun, 'evoTorqueGun');
    await jest.advanceTimersByTimeAsync(5000);

    expect(await connecting).toBe(gun);
    expect(gun.name).toBe(`EvoTorqueTool_${gun.serialNumber}`);
    // The device name is the gun's part number, and the calibrated date is its "29/11/21 17:04:48"
    // without the time.
    expect(toolProvider.getToolByDeviceId(gun.id)).toEqual({
      deviceId: gun.id,
      deviceName: '180222.B08',
      serialNumber: gun.serialNumber,
      calibratedDate: '29/11/21',
      bluetoothName: gun.name,
      firmwareVersion: '37799.102',
      type: 'evoTorqueGun',
    });
  });

  it('answers the pass’s units, result mode and live target 1500 ms after each, then a typed torque with its echo and result', async () => {
    const gun = new EvoTorqueGunMock();
    const records: EvoTorqueUnsolicitedRecord[] = [];
    const ignore = { next: () => undefined };
    const provider = new EvoTorqueGunProvider(gun, ignore, ignore, (record) => records.push(record));
    const { heard } = listen(gun);
    const replies: unknown[] = [];
    const sink = { next: (reply: unknown) => void replies.push(reply) };
    const started = Date.now();

    // These three awaits must settle without the clock moving, or the test would never reach the
    // advance below. Replies are gathered later, through the sink.
    await provider.setUnits(sink, 'ft.lb');
    await provider.setResultMode(sink, 1);
    await provider.setTargetTorqueLive(sink, [
      ['UNT', 1],
      ['SNG', 0],
      ['ANG', 0],
      ['TRQ', 150],
      ['ADT', 0],
      ['NUM', 1],
    ]);
    await jest.advanceTimersByTimeAsync(6000);
    // The second reply at 3200 ms answers a write made at 1700 ms, which is 200 ms after the first
    // reply: the provider holds each command until the one before is answered.
    expect(heard.map(([at, text]) => [at - started, text])).toEqual([
      [1500, `OK:1${CRLF}`],
      [3200, `OK:1${CRLF}`],
      [4900, `OK:UNT1,SNG0,ANG0,TRQ150,ADT0,NUM1${CRLF}`],
    ]);
    expect(replies).toHaveLength(3);
    // The gun keeps settings as the text it received, hence "150" and not 150.
    expect(gun).toMatchObject({ unit: '1', resultMode: '1', torque: '150', numReadings: '1' });

    // Emptied in place, because the listener goes on pushing to this same array.
    heard.length = 0;
    const typed = Date.now();
    gun.setTorque('150');
    await jest.advanceTimersByTimeAsync(1700);
    expect(heard.map(([at, text]) => [at - typed, text])).toEqual([
      [0, 'OK:UNT1,SNG0,ANG0,TRQ150,ADT0,NUM1'],
      [1500, 'RE:F:150,C,OK,0,OK,1,OK'],
    ]);
    expect(records.at(-1)).toMatchObject({ header: 'RE', torque: '150', direction: 'C', reading: '1' });
    provider.dispose();
  });

  // The echo passes each field through `parseInt`, the result repeats the typed text: 12.5 is
  // echoed as 12 but reported as 12.5, and an empty entry is echoed as NaN.
  it.each([
    ['150', 'OK:UNT1,SNG0,ANG0,TRQ150,ADT0,NUM0', 'RE:F:150,C,OK,0,OK,0,OK'],
    ['12.5', 'OK:UNT1,SNG0,ANG0,TRQ12,ADT0,NUM0', 'RE:F:12.5,C,OK,0,OK,0,OK'],
    ['', 'OK:UNT1,SNG0,ANG0,TRQNaN,ADT0,NUM0', 'RE:F:,C,OK,0,OK,0,OK'],
  ])('with its defaults answers the typed torque %p with %p at once and %p 1500 ms later', async (typed, echo, result) => {
    const gun = new EvoTorqueGunMock();
    const { heard } = listen(gun);
    const at = Date.now();
    gun.setTorque(typed);
    await jest.advanceTimersByTimeAsync(1500);
    expect(heard.map(([time, text]) => [time - at, text])).toEqual([
      [0, echo],
      [1500, result],
    ]);
  });

  // "RC" matches no command, and the other three carry an empty value, at which their handlers
  // return without a reply.
  it('tells its calibration date at once and leaves other commands unanswered', async () => {
    const gun = new EvoTorqueGunMock();
    const { send, texts } = listen(gun);
    expect((await send('CD')).value).toBeNull();
    await send('RC');
    await send('TR:L:');
    await send('RE:');
    await send('SC:UN:');
    // Well past the 1500 ms of a delayed answer, so one sent by mistake would be in the list.
    await jest.advanceTimersByTimeAsync(5000);
    expect(texts()).toEqual([`OK:29/11/21 17:04:48${CRLF}`]);
  });

  it('refuses any other characteristic and tells every listener of a listener’s failure', async () => {
    const gun = new EvoTorqueGunMock();
    await expect(gun.writeCharacteristic(EVOTORQUE_SERVICE, '7fb03169-d527-4ca8-b9f0-c6f4a887c2fa', 'AA==')).rejects.toThrow(
      `Unknown characteristic 7fb03169-d527-4ca8-b9f0-c6f4a887c2fa for service ${EVOTORQUE_SERVICE}`,
    );
    const { texts } = listen(gun);
    // Throws on values only; the error notice that follows must pass through it quietly.
    gun.monitorCharacteristicForService(EVOTORQUE_SERVICE, EVOTORQUE_DATA, (error) => {
      if (!error) throw new Error('listener broke');
    });
    gun.setTorque('5');
    // The echo is sent within `setTorque`, so both entries are there at once, while the result
    // still waits for its timer.
    expect(texts()).toEqual(['OK:UNT1,SNG0,ANG0,TRQ5,ADT0,NUM0', 'error listener broke']);
  });
});
