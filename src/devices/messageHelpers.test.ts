/*
 * Exercises the small device helpers through one table of named cases, each a function whose
 * result is compared with an expected value. Helpers that wait or repeat run on fake timers, and
 * the functions around the table turn run times, traffic lines and thrown messages into plain
 * values that can be compared. A second table checks how tool types map to log types.
 */
import { decodeCharacteristic } from './decodeCharacteristic';
import { decodeMessage, encodeMessage } from './messageCodec';
import { serviceUUIDFromToolType } from './serviceUUIDFromToolType';
import { setIntervalN } from './setIntervalN';
import { sliceMessage } from './sliceMessage';
import { toolLogFromToolInfo } from './ToolLog';
import { asyncForEach } from '../services/async/asyncForEach';
import { wait } from '../services/async/wait';

/** Runs the action under fake timers and gives the times at which it ran. */
async function runTimes(start: (action: () => void) => ReturnType<typeof setIntervalN>, stopAfterMs?: number): Promise<number[]> {
  // Date is faked along with the timers, so the differences are exact multiples of the interval.
  const started = Date.now();
  const times: number[] = [];
  const handle = start(() => times.push(Date.now() - started));
  if (stopAfterMs !== undefined) {
    await jest.advanceTimersByTimeAsync(stopAfterMs);
    // Stopping at 150 ms falls between the runs due at 100 and 200, so only the first is recorded.
    clearInterval(handle);
  }
  // Long enough for three runs 100 ms apart, and for a surplus run or one after the stop to show
  // up.
  await jest.advanceTimersByTimeAsync(1000);
  return times;
}

/**
 * Collects the traffic lines beside the result, so one comparison covers both.
 */
function decoded(value: string | null) {
  const lines: string[] = [];
  const result = decodeCharacteristic({ uuid: '00002a25-0000-1000-8000-00805f9b34fb', value }, { next: (line) => lines.push(line) });
  return { result, lines };
}

/**
 * Each code from 0 to 255 once, so the round trip would expose any byte that is altered or lost.
 */
const ALL_BYTES = String.fromCharCode(...Array.from({ length: 256 }, (_, code) => code));

describe('message helpers', () => {
  beforeEach(() => jest.useFakeTimers());

  // Each case is a function rather than a value, so that it runs inside its test, after the fake
  // timers are installed.
  it.each<[string, () => unknown, unknown]>([
    ['sliceMessage of six characters by 2 and 3', () => sliceMessage('abcdef', [2, 3]), ['ab', 'cde', 'f']],
    ['sliceMessage of three characters by 2 and 3', () => sliceMessage('abc', [2, 3]), ['ab', 'c', '']],
    ['sliceMessage without sizes', () => sliceMessage('abc', []), ['abc']],
    ['sliceMessage of a byte list', () => sliceMessage([1, 2, 3, 4], [1, 2]), [[1], [2, 3], [4]]],
    ['setIntervalN every 100 ms three times', () => runTimes((action) => setIntervalN(action, 100, 3)), [100, 200, 300]],
    ['setIntervalN stopped after 150 ms', () => runTimes((action) => setIntervalN(action, 100, 3), 150), [100]],
    ['setIntervalN with a count of 0', () => runTimes((action) => setIntervalN(action, 100, 0)), []],
    [
      'decodeCharacteristic of a characteristic without value',
      () => decoded(null),
      { result: '', lines: ['Unable to get value for characteristic 00002a25-0000-1000-8000-00805f9b34fb'] },
    ],
    [
      'decodeCharacteristic of a value',
      () => decoded('U04tMTIz'),
      { result: 'SN-123', lines: ['Read U04tMTIz for characteristic 00002a25-0000-1000-8000-00805f9b34fb'] },
    ],
    ['decodeMessage of bytes beyond ASCII', () => [...decodeMessage('AID/')].map((c) => c.charCodeAt(0)), [0, 0x80, 0xff]],
    ['encodeMessage and decodeMessage of every byte', () => decodeMessage(encodeMessage(ALL_BYTES)) === ALL_BYTES, true],
    ['encodeMessage of "99231"', () => encodeMessage('99231'), 'OTkyMzE='],
    ['encodeMessage of a character that is no byte', () => expectFailure(() => encodeMessage('€')), 'Character "€" at 0 is not a byte'],
    ['decodeMessage of text that is not base64', () => expectFailure(() => decodeMessage('a=b=')), 'The value is not base64 text'],
    ['serviceUUIDFromToolType of a pump', () => serviceUUIDFromToolType('hytorcPump'), '48594254-0000-4000-8000-564543544F52'],
    ['serviceUUIDFromToolType of a wrench', () => serviceUUIDFromToolType('snaponWrench'), '93e71000-5e9d-4804-8298-ee949daeada0'],
    ['serviceUUIDFromToolType of a gauge', () => serviceUUIDFromToolType('wikaGauge'), '6E400001-B5A3-F393-E0A9-E50E24DCCA9E'],
    ['serviceUUIDFromToolType of a HYTORC gun', () => serviceUUIDFromToolType('hytorcGun'), '2456e1b9-26e2-8f83-e744-f34f01e9d701'],
    ['serviceUUIDFromToolType of an EvoTorque gun', () => serviceUUIDFromToolType('evoTorqueGun'), '1d5688de-866d-3aa4-ec46-a1bddb37ecf6'],
    [
      'serviceUUIDFromToolType of another kind',
      () => expectFailure(() => serviceUUIDFromToolType('toString')),
      'Tool type toString not supported.',
    ],
    ['wait(250)', () => timed(() => wait(250)), { value: true, after: 250 }],
    [
      'asyncForEach runs each action after the previous one completed',
      async () => {
        const order: string[] = [];
        const loop = asyncForEach(['a', 'b'], async (item, index) => {
          order.push(`start ${item}${index}`);
          await wait(10);
          order.push(`end ${item}`);
        });
        // The loop is started without being awaited, since its 10 ms waits end only when the clock
        // is advanced; awaiting it first would hang.
        await jest.advanceTimersByTimeAsync(100);
        await loop;
        return order;
      },
      ['start a0', 'end a', 'start b1', 'end b'],
    ],
  ])('%s', async (_name, run, expected) => {
    // The await lets synchronous and promised results share one table.
    expect(await run()).toEqual(expected);
  });

  // The "constructor" row makes sure that a name inherited from Object.prototype is not taken for
  // a log type.
  it.each([
    ['snaponWrench', 'ctech'],
    ['wikaGauge', 'wika'],
    ['nonSmartWrench', 'dumb'],
    ['tonichiWrench', 'tonichi'],
    ['hytorcPump', 'vector'],
    ['hytorcGun', 'gun'],
    ['evoTorqueGun', 'gun'],
    ['constructor', undefined],
  ])('a tool of type %s logs as %s', (type, logType) => {
    const toolLog = toolLogFromToolInfo({ deviceId: 'id', bluetoothName: 'name', serialNumber: 'SN', firmwareVersion: '1.0', type });
    // toEqual ignores undefined properties, so the last row passes whether the type key is absent
    // or undefined.
    expect(toolLog).toEqual({
      ...(logType ? { type: logType } : {}),
      serialNumber: 'SN',
      bleId: 'id',
      bleName: 'name',
      firmwareVersion: '1.0',
    });
  });
});

/**
 * Gives the message of the error that the work throws synchronously; a rejected promise would not
 * be caught here.
 */
function expectFailure(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    return (error as Error).message;
  }
  // Outside the try, so work that does not throw fails the test instead of returning this text as
  // its message.
  throw new Error('expected a failure');
}

/** What the work gives and how many milliseconds of the fake clock it took. */
async function timed<T>(work: () => Promise<T>): Promise<{ value: T; after: number }> {
  const started = Date.now();
  let after = -1;
  // The time is noted as the work settles, not after the full 1000 ms advance; hence 250 for
  // wait(250).
  const running = work().then((value) => ((after = Date.now() - started), value));
  await jest.advanceTimersByTimeAsync(1000);
  // The await comes first in the literal, so `after` is read once it has been set.
  return { value: await running, after };
}
