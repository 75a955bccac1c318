/*
 * Exercises the simulated pump through the tool broker, then directly, and finally through the
 * real pump provider. A setter encodes its argument to the pump's bytes, keeps them as base64 and
 * passes them at once to the listeners of that one characteristic, so the notification tests need
 * no clock. The direct tests compare hex, which makes field order and byte order visible.
 * Connecting does take 500 ms, so those tests start it, advance the clock and then await it.
 */
import { BleError } from '@/platform/ble/BleError';
import { setUpToolTraffic } from '@test/devices/deviceTestKit';
import { installNodePlatform } from '@test/platform/installNodePlatform';

import type { PumpPortState } from '../protocols/vector/vectorPumpCodec';
import { setupVectorPump } from '../protocols/vector/VectorPumpProvider';
import { toolProvider } from '../toolRegistry';
import { encodePortState, MockVectorPump } from './MockVectorPump';

// The pump's profile, as its makers publish it.
const uuid = (part: string) => `48594254-${part}-4000-8000-564543544F52`;
const SERVICE = uuid('0000');
const STATE = uuid('2000');
const PORTS = uuid('2001');
const ERROR = uuid('2002');

const traffic = setUpToolTraffic(toolProvider);

/**
 * A missing value and an empty one both come out as an empty string, so hex alone cannot tell them
 * apart.
 */
const hexOf = (base64: string | null | undefined) => Buffer.from(base64 ?? '', 'base64').toString('hex');

/** What each of the three notifying characteristics delivered, as hex. */
function listen(pump: MockVectorPump) {
  const heard: Record<'state' | 'ports' | 'error', string[]> = { state: [], ports: [], error: [] };
  for (const [key, characteristic] of [
    ['state', STATE],
    ['ports', PORTS],
    ['error', ERROR],
  ] as const) {
    // Errors are recorded in the same list with a prefix, so an unexpected one would break the
    // comparison of values.
    pump.monitorCharacteristicForService(SERVICE, characteristic, (error, record) =>
      heard[key].push(error ? `error ${error.message}` : hexOf(record?.value)),
    );
  }
  return heard;
}

/**
 * The cast lets a test pass the bolting state as a plain string.
 */
const port = (boltingState: string, pressure: number, torque: number) => ({ boltingState, pressure, torque }) as PumpPortState;

describe('the simulated Vector pump', () => {
  it('is identified through the pump broker: the fixed model and firmware, no calibration and no serial number', async () => {
    const pump = new MockVectorPump();
    const connecting = toolProvider.connectToTool(pump, 'hytorcPump');
    await jest.advanceTimersByTimeAsync(500);

    expect(await connecting).toBe(pump);
    expect(pump.name).toMatch(/^VectorPump_/);
    expect(pump.mtu).toBe(64);
    // toEqual treats an undefined serialNumber like an absent one, so this accepts a record
    // without the key too.
    expect(toolProvider.getToolByDeviceId(pump.id)).toEqual({
      deviceId: pump.id,
      deviceName: 'VO-VIREDE',
      serialNumber: undefined,
      calibratedDate: '',
      bluetoothName: pump.name,
      firmwareVersion: '0.0.0.0',
      type: 'hytorcPump',
    });
    expect(new MockVectorPump().id).not.toBe(pump.id);
  });

  it('constructed with an MTU of 23 fails the Android handshake with the MTU message', async () => {
    // The id is left undefined to reach the second argument; 23 replaces the default MTU of 64.
    const pump = new MockVectorPump(undefined, 23);
    const connecting = toolProvider.connectToTool(pump, 'hytorcPump');
    await jest.advanceTimersByTimeAsync(500);

    // A refused handshake resolves to undefined instead of rejecting; the reason shows up in the
    // recorded error events, and the pump is left disconnected.
    expect(await connecting).toBeUndefined();
    expect(traffic().errorEvents()).toEqual([['connect', 'Requested MTU size 64 bytes not granted. Actual MTU size is 23.']]);
    expect(pump.connected).toBe(false);
  });

  it('on iOS the same pump connects', async () => {
    installNodePlatform({ os: 'ios' });
    traffic.restart();
    // The same MTU of 23 that fails on Android above, so the platform is what makes the
    // difference.
    const pump = new MockVectorPump(undefined, 23);
    const connecting = toolProvider.connectToTool(pump, 'hytorcPump');
    await jest.advanceTimersByTimeAsync(500);
    expect(await connecting).toBe(pump);
  });

  it('notifies nothing until asked, then each change at once, in the pump’s bytes', () => {
    const pump = new MockVectorPump();
    const heard = listen(pump);
    expect(heard).toEqual({ state: [], ports: [], error: [] });

    pump.setPumpState('PUMP_STATE_BOLTING');
    pump.setPumpState('PUMP_STATE_WAIT_TEMPLATE');
    // A name missing from the table is still notified, as code 0.
    pump.setPumpState('nonsense');
    pump.setErrorCode('ERROR_LEAKAGE');
    // Codes are looked up by name, so the text 17 is not taken as a number: it gives 00, although
    // 17 is the code of ERROR_LEAKAGE, hex 11. The second byte, hex 40, is the constant 64 that
    // follows each error code.
    pump.setErrorCode('17');
    pump.setPortState([port('BOLT_STATE_FINISHED', 700, 1200), port('BOLT_STATE_STARTED', 0, 0)]);
    pump.setPortState([]);

    // Each port takes twelve bytes, in three fields with the lowest byte first: 700 is hex 2bc and
    // is sent as bc020000, 1200 is hex 4b0 and is sent as b0040000. The second port is all zeros,
    // and the empty list arrives as an empty value, not as silence.
    expect(heard).toEqual({
      state: ['04', '01', '00'],
      error: ['1140', '0040'],
      ports: ['04000000bc020000b0040000' + '00'.repeat(12), ''],
    });
    // The fields keep the last value sent: one zero byte, the bytes 00 40, and nothing.
    expect([pump.pumpState, pump.errorCode, pump.portState]).toEqual(['AA==', 'AEA=', '']);
  });

  // Fractions are cut, not rounded, so 12.7 is 12 and -0.5 becomes zero. Negative numbers and NaN
  // give 0, and 5e9 is held at the four-byte maximum instead of wrapping round.
  it.each([
    [12.7, '0c000000'],
    [-3, '00000000'],
    [-0.5, '00000000'],
    [Number.NaN, '00000000'],
    [5e9, 'ffffffff'],
  ])('sends a pressure and torque of %d as %s', (value, hex) => {
    expect(hexOf(encodePortState([port('BOLT_STATE_PROGRESS', value, value)]))).toBe(`01000000${hex}${hex}`);
  });

  it('a listener removed hears no more; a listener that fails makes every listener hear of it', () => {
    const pump = new MockVectorPump();
    const heard: string[] = [];
    const first = pump.monitorCharacteristicForService(SERVICE, STATE, (error) => heard.push(`first ${error?.message ?? 'value'}`));
    pump.monitorCharacteristicForService(SERVICE, STATE, (error) => {
      heard.push(`second ${error?.message ?? 'value'}`);
      // Throws for values alone; the error call that follows must return normally.
      if (!error) throw new Error('page gone');
    });
    pump.setPumpState('PUMP_STATE_IDLE');
    first.remove();
    pump.setPumpState('PUMP_STATE_IDLE');
    // The first change reaches both listeners, then the second one's failure is reported to both,
    // itself included. After the removal the second listener hears its value and its own failure.
    expect(heard).toEqual(['first value', 'second value', 'first page gone', 'second page gone', 'second value', 'second page gone']);
  });

  it('records the tools, tightening-mode and final-torque writes, accepts every other write, and answers without value', async () => {
    const pump = new MockVectorPump();
    const tools = await pump.writeCharacteristicWithoutResponseForService(SERVICE, uuid('1000'), btoa('MXT_3_MXT_3____'));
    await pump.writeCharacteristicWithResponseForService(SERVICE, uuid('1001'), btoa('\x00'));
    // The service is not checked on writes, so this torque is recorded all the same. The bytes e8
    // 03 00 00 are kept as decoded text, not turned into a number.
    await pump.writeCharacteristicWithResponseForService('another service', uuid('1002'), btoa('\xe8\x03\x00\x00'));
    // This characteristic is none of the three recorded ones, so the write succeeds and leaves no
    // trace.
    await pump.writeCharacteristicWithResponseForService(SERVICE, uuid('0001'), btoa('\x01'));

    expect(tools.value).toBeNull();
    expect([pump.pumpTools, pump.pumpTighteningMode, pump.pumpFinalTorque]).toEqual(['MXT_3_MXT_3____', '\x00', '\xe8\x03\x00\x00']);
  });

  it('a monitor of any other characteristic or service fails at once', () => {
    const pump = new MockVectorPump();
    // The tools characteristic can be written but has no listeners of its own.
    expect(() => pump.monitorCharacteristicForService(SERVICE, uuid('1000'), () => undefined)).toThrow(
      `Unknown characteristic ${uuid('1000')} for service ${SERVICE}`,
    );
    // Unlike writes, monitoring checks the service as well, so a valid characteristic under
    // another service is refused.
    expect(() => pump.monitorCharacteristicForService(uuid('0009'), STATE, () => undefined)).toThrow(
      `Unknown characteristic ${STATE} for service ${uuid('0009')}`,
    );
  });

  it('fails every read, lists no characteristic, and a cancel calls no disconnect listener', async () => {
    const pump = new MockVectorPump();
    const disconnects: unknown[] = [];
    pump.onDisconnected((...args) => disconnects.push(args));
    const connecting = pump.connect();
    await jest.advanceTimersByTimeAsync(500);
    // The connection is completed first, so the cancel below ends a live one and the empty list is
    // not merely the result of never having connected.
    await connecting;

    await expect(pump.readCharacteristicForService(SERVICE, STATE)).rejects.toBeInstanceOf(BleError);
    await expect(pump.characteristicsForService(SERVICE)).resolves.toEqual([]);
    await pump.cancelConnection();
    expect(await pump.isConnected()).toBe(false);
    expect(disconnects).toEqual([]);
  });

  it('reaches the pump provider like a real pump', () => {
    const pump = new MockVectorPump();
    const ports: PumpPortState[][] = [];
    const states: unknown[] = [];
    const codes: unknown[] = [];
    const errors: string[] = [];
    // The setup registers its monitors here, so the setters must come after it: a new listener is
    // not given the current value.
    setupVectorPump(
      pump,
      { next: (error) => errors.push(error.message) },
      { next: () => undefined },
      { next: (list) => ports.push(list) },
      { next: (state) => states.push(state) },
      { next: (code) => codes.push(code) },
    );
    pump.setPortState([port('BOLT_STATE_FINISHED', 700.9, 1200)]);
    pump.setPumpState('PUMP_STATE_SYSTEM_MEASURING');
    pump.setErrorCode('ERROR_MAX_PRESSURE');

    // 700.9 was cut to 700 by the encoder before the provider decoded it.
    expect(ports).toEqual([[{ boltingState: 'BOLT_STATE_FINISHED', pressure: 700, torque: 1200 }]]);
    expect(states).toEqual(['PUMP_STATE_SYSTEM_MEASURING']);
    expect(codes).toEqual(['ERROR_MAX_PRESSURE']);
    // One error notification feeds two observers: the code as it is, and an error message built
    // from it.
    expect(errors).toEqual(['Error code ERROR_MAX_PRESSURE received.']);
  });
});
