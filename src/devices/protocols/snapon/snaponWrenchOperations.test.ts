/*
 * Runs the wrench operations against a simulated wrench on the test platform's radio. Each case
 * connects a new wrench, calls an operation and compares up to three records: the texts posted to
 * tx or rx, the commands the wrench took in, and the writes in the radio's air log. Comparing them
 * shows the order of events, such as a text that was logged although its write failed. Time is
 * faked, so the pause inside preset programming passes only when a case advances the clock.
 */
import type { BleDevice } from '@/platform/ble/BleCentral';
import { BleError } from '@/platform/ble/BleError';
import { addSnaponWrench, type SnaponWrenchOptions } from '@dev/peripherals/snaponWrenchPeripheral';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import type { SnaponUnit } from './snaponCodeTables';
import { makeWriteCommand } from './SnaponCommand';
import { readSnaponModel, snaponSetTorque, writeSnaponCommand } from './snaponWrenchOperations';

const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';

/**
 * Numbers the wrenches so that each gets its own id; `commandWrites` filters the air log by that
 * id and would otherwise mix the writes of two wrenches.
 */
let nextWrench = 0;

async function connectedWrench(options: Partial<SnaponWrenchOptions> = {}) {
  nextWrench += 1;
  const radio = nodePlatform().ble;
  const wrench = addSnaponWrench(radio, { id: `snapon-${nextWrench}`, name: `SW_${nextWrench}`, ...options });
  const scanned = await scanFor(wrench.peripheral.id, [WRENCH_SERVICE]);
  const device: BleDevice = await (await scanned.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
  const tx: string[] = [];
  return { wrench, device, tx, txStream: { next: (text: string) => void tx.push(text) } };
}

/** The command writes on the air: their text, kind and time. */
const commandWrites = (deviceId: string) =>
  nodePlatform()
    .ble.airLog.filter((entry) => entry.operation === 'write' && entry.deviceId === deviceId)
    .map((entry) => ({
      text: Buffer.from(entry.hex!.replace(/ /g, ''), 'hex').toString('latin1'),
      kind: entry.writeKind,
      time: entry.time,
    }));

beforeEach(() => jest.useFakeTimers());

describe('writing a command', () => {
  it.each([
    ['with response', 'withResponse'],
    ['without response only', 'withoutResponse'],
  ] as const)('follows a command characteristic listed as writable %s', async (_, commandWrite) => {
    // Only the way the simulated wrench lists its command characteristic differs between the two
    // cases. The commands are the same, so the kind seen on the air must come from that listing.
    const { wrench, device, txStream } = await connectedWrench({ commandWrite });
    await writeSnaponCommand(device, makeWriteCommand('23', '1'), txStream);
    await writeSnaponCommand(device, makeWriteCommand('23', '0'), txStream);
    expect(commandWrites(device.id).map(({ text, kind }) => [text, kind])).toEqual([
      ['99231', commandWrite],
      ['99230', commandWrite],
    ]);
    expect(wrench.commands).toEqual(['99231', '99230']);
  });

  it('posts the text to tx before the write, and fails with the platform error when the write fails', async () => {
    const { wrench, device, tx, txStream } = await connectedWrench({ commandWrite: 'withResponse' });
    const failure = new BleError('characteristicWriteFailed', { deviceId: device.id });
    wrench.peripheral.failNextWrite(failure);
    // `toBe` asks for the very same error object: the operation passes the platform's failure on
    // without wrapping it.
    await expect(writeSnaponCommand(device, makeWriteCommand('10', '0'), txStream)).rejects.toBe(failure);
    expect(tx).toEqual(['99100']);
    expect(wrench.commands).toEqual([]);
  });

  it('fails with the platform error once the wrench is gone', async () => {
    const { wrench, device, tx, txStream } = await connectedWrench();
    wrench.peripheral.dropLink();
    // The text is posted before the wrench is asked for its characteristics, so tx holds it even
    // though the link is already gone.
    await expect(writeSnaponCommand(device, makeWriteCommand('10', '0'), txStream)).rejects.toMatchObject({ code: 'deviceNotConnected' });
    expect(tx).toEqual(['99100']);
  });
});

describe('programming the preset', () => {
  // The last text of the first row reads as "99", "19", "0" for the torque-only cycle, "100.0",
  // "340.0", "2" for newton-meters, then "00" and "0". In the second row 17 becomes " 17.0",
  // padded to five characters so that the later fields keep their places.
  it.each<[number, SnaponUnit, number, string[]]>([
    [100, 'newton-meters', 340, ['992199', '991801BOLTIVO2', '99190100.0340.02000']],
    [17, 'newton-meters', 340, ['992199', '991801BOLTIVO2', '99190 17.0340.02000']],
    [147.5, 'pound-foot', 250, ['992199', '991801BOLTIVO2', '99190147.5250.00000']],
  ])('min %d %s max %d writes the three commands, the torques 300 ms after the preset', async (min, unit, max, texts) => {
    const { wrench, device, tx, txStream } = await connectedWrench();
    const programming = snaponSetTorque(device, min, unit, max, 'BOLTIVO2', txStream);
    // One millisecond short of the pause, only the delete and create commands may have arrived.
    // The async form of the timer call also lets pending promises run, which the writes before the
    // pause depend on.
    await jest.advanceTimersByTimeAsync(299);
    expect(wrench.commands).toEqual(texts.slice(0, 2));
    await jest.advanceTimersByTimeAsync(1);
    await expect(programming).resolves.toBe(device);
    expect(wrench.commands).toEqual(texts);
    expect(tx).toEqual(texts);
    // The first write is skipped, since the pause lies between the second and the third. Their
    // times are taken from the air log, not from when the calls were made.
    const [, create, torque] = commandWrites(device.id);
    expect(torque.time - create.time).toBeGreaterThanOrEqual(300);
  });

  // Each command is built as its step starts, so the step that rejects its input decides what the
  // wrench has already received. A long name stops the sequence after the delete, a bad torque
  // only after the preset was created.
  it.each<[string, number, number, string, string, string[]]>([
    ['a 13-character name', 100, 340, 'BOLTIVO2-LONG', 'New preset name must not be longer than 12 characters', ['992199']],
    ['a minimum of 0', 0, 340, 'BOLTIVO2', 'min torque out of allowable range.', ['992199', '991801BOLTIVO2']],
    ['a maximum of 1000', 100, 1000, 'BOLTIVO2', 'max torque out of allowable range.', ['992199', '991801BOLTIVO2']],
    // An "EBT 1350 N·m" shown in N·m: the wrench keeps its presets deleted and preset 01 without torques.
    ['a maximum of 1350', 100, 1350, 'BOLTIVO2', 'max torque out of allowable range.', ['992199', '991801BOLTIVO2']],
  ])('fails for %s after the commands already written', async (_, min, max, name, message, written) => {
    const { wrench, device, txStream } = await connectedWrench();
    const programming = snaponSetTorque(device, min, 'newton-meters', max, name, txStream);
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const outcome = expect(programming).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(300);
    await outcome;
    expect(wrench.commands).toEqual(written);
  });
});

describe('reading the model', () => {
  it.each([
    ['7B', 'EBT 3000 ft·lb'],
    ['7b', 'Un-recognized Model'],
    [null, 'Invalid Model'],
  ])('model code %j reads as %j, with the read on rx', async (modelCode, name) => {
    const { device } = await connectedWrench({ modelCode });
    const rx: string[] = [];
    const reading = readSnaponModel(device, { next: (line) => void rx.push(line) });
    // Reading involves no pause, so advancing by zero is enough to let the pending work finish.
    await jest.advanceTimersByTimeAsync(0);
    await expect(reading).resolves.toBe(name);
    // The rx line carries the raw value in base64, not the decoded model name: the two characters
    // "7B" appear as "N0I=".
    expect(rx).toEqual([
      `Read ${Buffer.from(modelCode ?? '', 'latin1').toString('base64')} for characteristic AF090531-C221-4081-BF4C-D525CF30EFB9`,
    ]);
  });
});
