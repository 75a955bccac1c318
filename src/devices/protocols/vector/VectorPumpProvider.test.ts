/*
 * Drives a simulated pump and checks what the provider delivers to five recorded streams: errors,
 * raw values, port states, pump states and error codes. `setUp` connects the pump and starts
 * recording, but leaves the subscribing to each case, so that a case can choose between the
 * complete set-up and single subscriptions. Most values travel through the simulated radio;
 * failures that are easier to state directly are passed to the provider's handlers by hand. The
 * air log shows when monitoring starts and stops.
 */
import { Subject } from 'rxjs';

import { hexToBytes } from '@/devices/hexBytes';
import { addVectorPump, PUMP_SERVICE } from '@dev/peripherals/vectorPumpPeripheral';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { connectVectorPump } from './connectVectorPump';
import type { PumpPortState } from './vectorPumpCodec';
import type { VectorPumpError } from './VectorPumpError';
import { setupVectorPump, VectorPumpProvider, type VectorPumpInfoRecord } from './VectorPumpProvider';
import type { PumpErrorName, PumpStateName } from './vectorPumpTables';

const PUMP_ID = 'pump-1';
/**
 * Lets promise callbacks run for a few rounds, so that notifications already sent reach their
 * observers before the expectations are checked.
 */
const settle = async () => {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
};

function record<T>(subject: Subject<T>): T[] {
  const items: T[] = [];
  subject.subscribe((item) => items.push(item));
  return items;
}

async function setUp() {
  const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '123' });
  // The recorders below subscribe before a case sets up the provider. A Subject does not replay,
  // so a later subscriber would miss values.
  const device = await connectVectorPump(await scanFor(PUMP_ID, [PUMP_SERVICE]));
  const streams = {
    errors: new Subject<VectorPumpError>(),
    info: new Subject<VectorPumpInfoRecord>(),
    ports: new Subject<PumpPortState[]>(),
    states: new Subject<PumpStateName | undefined>(),
    codes: new Subject<PumpErrorName>(),
  };
  const seen = {
    errors: record(streams.errors),
    info: record(streams.info),
    ports: record(streams.ports),
    states: record(streams.states),
    codes: record(streams.codes),
  };
  const errorTexts = () => seen.errors.map((error) => [error.message, error.deviceId]);
  return { pump, device, streams, seen, errorTexts };
}

const subscriptionsOnAir = () =>
  nodePlatform()
    .ble.airLog.filter((entry) => entry.operation === 'subscribe' || entry.operation === 'unsubscribe')
    .map((entry) => [entry.operation, entry.characteristicUUID?.slice(9, 13)]);

describe('Vector pump notifications', () => {
  it('subscribes to port states, pump states and error codes, in that order, and delivers each decoded', async () => {
    const { pump, device, streams, seen, errorTexts } = await setUp();
    setupVectorPump(device, streams.errors, streams.info, streams.ports, streams.states, streams.codes);
    expect(subscriptionsOnAir()).toEqual([
      ['subscribe', '2001'],
      ['subscribe', '2000'],
      ['subscribe', '2002'],
    ]);

    // The expected names follow the first byte: 17 gives ERROR_LEAKAGE and 0 gives ERROR_NONE,
    // although 64 follows in both. The code 200 ends as ERROR_UNKNOWN.
    pump.setErrorCode([17, 64]);
    pump.setErrorCode([0, 64]);
    pump.setErrorCode([200]);
    pump.setPumpState([4]);
    // A state without a name is still delivered, as undefined, so the observer is called twice in
    // all.
    pump.setPumpState([7]);
    // Each port takes twelve bytes, three little-endian 32-bit numbers. In the first port 04000000
    // is state 4, bc020000 is 0x02bc = 700 for the pressure and b0040000 is 0x04b0 = 1200 for the
    // torque.
    pump.notifyPortStates(hexToBytes('04000000bc020000b0040000' + '01000000' + '0a000000' + '00000000'));
    // Twenty-five bytes do not divide into ports of twelve, and the expected result is an empty
    // list, not an error.
    pump.notifyPortStates(hexToBytes('00'.repeat(25)));
    await settle();

    expect(seen.codes).toEqual(['ERROR_LEAKAGE', 'ERROR_NONE', 'ERROR_UNKNOWN']);
    expect(errorTexts()).toEqual([
      ['Error code ERROR_LEAKAGE received.', PUMP_ID],
      ['Error code ERROR_NONE received.', PUMP_ID],
      ['Error code ERROR_UNKNOWN received.', PUMP_ID],
    ]);
    expect(seen.states).toEqual(['PUMP_STATE_BOLTING', undefined]);
    expect(seen.ports).toEqual([
      [
        { boltingState: 'BOLT_STATE_FINISHED', pressure: 700, torque: 1200 },
        { boltingState: 'BOLT_STATE_PROGRESS', pressure: 10, torque: 0 },
      ],
      [],
    ]);
    // Every notification's raw value is on the information stream, before its decoded value.
    expect(seen.info.slice(0, 2)).toEqual([
      { message: 'EUA=', deviceId: PUMP_ID },
      { message: 'AEA=', deviceId: PUMP_ID },
    ]);
    // Three error codes, two pump states and two port reports make seven; the unnamed state and
    // the empty port list count too.
    expect(seen.info).toHaveLength(7);
  });

  it('a failed notification, one without value and one that cannot be decoded are errors with their messages', async () => {
    const { pump, device, streams, seen, errorTexts } = await setUp();
    const provider = setupVectorPump(device, streams.errors, streams.info, streams.ports, streams.states, streams.codes);
    provider.handlePumpState(null, { deviceId: PUMP_ID, value: null });
    // Without a characteristic there is no device to name, so the error carries undefined as its
    // device id.
    provider.handlePumpState(null, null);
    // Decoding throws before the raw value is posted, which is why the information stream stays
    // empty below.
    provider.handlePortState(null, { deviceId: PUMP_ID, value: '***' });
    pump.peripheral.dropLink();
    await settle();

    expect(errorTexts()).toEqual([
      ['No characteristic value received', PUMP_ID],
      ['No characteristic value received', undefined],
      ['The value is not base64 text', PUMP_ID],
      // The drop ends all three monitors.
      ...Array(3).fill([`Device ${PUMP_ID} was disconnected`, PUMP_ID]),
    ]);
    expect([seen.info, seen.states, seen.ports]).toEqual([[], [], []]);
  });

  it('an observer that fails makes an error of its failure', async () => {
    const { pump, device, streams, errorTexts } = await setUp();
    const provider = new VectorPumpProvider(streams.errors, streams.info);
    // The observer runs inside the provider's try block, so its exception comes out as an error
    // naming the device whose value was being delivered.
    provider.setupPumpStateSubscription(device, () => {
      throw new Error('page gone');
    });
    pump.setPumpState([1]);
    await settle();
    expect(errorTexts()).toEqual([['page gone', PUMP_ID]]);
  });

  it('subscribes once per device and kind, keeps the first observer, and ends what it set up', async () => {
    const { pump, device, streams } = await setUp();
    const provider = new VectorPumpProvider(streams.errors, streams.info);
    const first: (PumpStateName | undefined)[] = [];
    const second: (PumpStateName | undefined)[] = [];
    provider.setupPumpStateSubscription(device, (state) => first.push(state));
    // The second call returns the device as usual but drops its observer; `second` stays empty and
    // the air log shows a single subscribe for 2000.
    expect(provider.setupPumpStateSubscription(device, (state) => second.push(state))).toBe(device);
    provider.setupPortStateSubscription(device, () => undefined);
    provider.setupPumpErrorSubscription(device, () => undefined);
    pump.setPumpState([2]);
    await settle();
    expect([first, second]).toEqual([['PUMP_STATE_WAIT_SYSTEM_MEASURING'], []]);

    provider.removePumpStateSubscription(PUMP_ID);
    // Sent after the removal, so `first` must not grow.
    pump.setPumpState([3]);
    provider.removeErrorCodeSubscription(PUMP_ID);
    // Only the port subscription is left to end here. The other two were dropped from the provider
    // when they were removed, so neither is unsubscribed twice.
    provider.dispose();
    await settle();
    expect(first).toEqual(['PUMP_STATE_WAIT_SYSTEM_MEASURING']);
    expect(subscriptionsOnAir()).toEqual([
      ['subscribe', '2000'],
      ['subscribe', '2001'],
      ['subscribe', '2002'],
      ['unsubscribe', '2000'],
      ['unsubscribe', '2002'],
      ['unsubscribe', '2001'],
    ]);
  });
});
