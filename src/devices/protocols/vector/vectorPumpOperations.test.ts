/*
 * Runs the pump operations against a simulated pump on the node platform and checks what went over
 * the air. Tests get their pump from `connectedPump`, which registers it, scans, connects and then
 * empties the air log, leaving only the traffic of the operation under test. Two records are
 * compared: the central's air log, holding the bytes written, and the `sent` and `received`
 * arrays, filled by the tx and rx streams.
 */
import { BleError } from '@/platform/ble/BleError';
import { addVectorPump, PUMP_SERVICE, type VectorPumpOptions } from '@dev/peripherals/vectorPumpPeripheral';
import { scanFor } from '@test/devices/deviceTestKit';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';

import { connectVectorPump } from './connectVectorPump';
import {
  readPumpErrorCode,
  readPumpState,
  sendPumpCommand,
  sendPumpConfig,
  startPumpTightening,
  stopPumpTightening,
  repeatPumpTightening,
  writePumpFinalTorque,
} from './vectorPumpOperations';

const PUMP_ID = 'pump-1';
const MXT_3_TWICE = [
  { port: 1, toolType: 'MXT_3' },
  { port: 2, toolType: 'MXT_3' },
  { port: 3, toolType: '' },
  { port: 4, toolType: '' },
];
/**
 * Latin-1 gives one byte for each character code up to 255, which a byte text needs; UTF-8 would
 * turn the single byte e8 into two.
 */
const hexOf = (text: string) => Buffer.from(text, 'latin1').toString('hex');

async function connectedPump(options: Partial<VectorPumpOptions> = {}) {
  const pump = addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '123', ...options });
  // Connecting through the real handshake also discovers the services before an operation uses
  // them.
  const device = await connectVectorPump(await scanFor(PUMP_ID, [PUMP_SERVICE]));
  // Tests that expect an empty log, or no characteristics query, would otherwise also see what
  // connecting has logged.
  nodePlatform().ble.clearAirLog();
  const tx: string[] = [];
  const rx: string[] = [];
  return {
    pump,
    device,
    tx: { next: (line: string) => void tx.push(line) },
    rx: { next: (line: string) => void rx.push(line) },
    sent: tx,
    received: rx,
  };
}

/** The writes on the air: the characteristic's short id, the write kind and the bytes. */
const writesOnAir = () =>
  nodePlatform()
    .ble.airLog.filter((entry) => entry.operation === 'write')
    .map((entry) => [entry.characteristicUUID?.slice(9, 13), entry.writeKind, entry.hex, entry.error].filter((part) => part !== undefined));

describe('Vector pump writes', () => {
  it('a configuration goes out as the final torque, then the tools string; then the start byte', async () => {
    const { device, tx, sent } = await connectedPump();
    await expect(sendPumpConfig(device, { finalTorque: 1000, port: MXT_3_TWICE }, tx)).resolves.toBe(true);
    await startPumpTightening(device, tx);

    // A failed write would carry its error as a further element, so this equality also shows that
    // the three writes succeeded. 1000 is 0x03e8, sent low byte first.
    expect(writesOnAir()).toEqual([
      ['1002', 'withResponse', 'e8030000'],
      ['1000', 'withResponse', hexOf('MXT_3_MXT_3____')],
      ['0001', 'withResponse', '01'],
    ]);
    // The stream gets the byte text before it is encoded for the central, so its lines hold the
    // same bytes as the air log.
    expect(sent.map(hexOf)).toEqual(['e8030000', hexOf('MXT_3_MXT_3____'), '01']);
  });

  it('stop, repeat and a command byte write 00, 02 and the byte', async () => {
    const { device, tx } = await connectedPump();
    await stopPumpTightening(device, tx);
    await repeatPumpTightening(device, tx);
    await expect(sendPumpCommand(device, tx, 5)).resolves.toBe(device);
    expect(writesOnAir().map(([, , hex]) => hex)).toEqual(['00', '02', '05']);
  });

  it('a configuration without ports writes nothing and gives false', async () => {
    const { device, tx, sent } = await connectedPump();
    await expect(sendPumpConfig(device, { finalTorque: 1000, port: [] }, tx)).resolves.toBe(false);
    expect(writesOnAir()).toEqual([]);
    expect(sent).toEqual([]);
  });

  // 999.5 rounds up and 1000.49 down, both to 1000. -0.4 rounds to negative zero, which is not
  // below 0 and so goes out as four zero bytes. The largest value is still accepted.
  it.each([
    [999.5, 'e8030000'],
    [1000.49, 'e8030000'],
    [-0.4, '00000000'],
    [4294967295, 'ffffffff'],
  ])('a final torque of %d N·m is written as %s, the nearest whole N·m', async (finalTorque, hex) => {
    const { device, tx } = await connectedPump();
    await writePumpFinalTorque(device, finalTorque, tx);
    expect(writesOnAir()).toEqual([['1002', 'withResponse', hex]]);
  });

  it.each([-1, 4294967296, Number.NaN, Number.POSITIVE_INFINITY])(
    'a final torque of %d N·m fails before anything is sent, and the tools string stays unsent',
    async (finalTorque) => {
      const { device, tx, sent } = await connectedPump();
      // The torque is checked before its text reaches the stream, and the tools string waits for
      // the torque write, so a rejection leaves both records empty. The message quotes the torque
      // as given, not the rounded one.
      await expect(sendPumpConfig(device, { finalTorque, port: MXT_3_TWICE }, tx)).rejects.toThrow(
        `Final torque ${finalTorque} N·m cannot be sent to the pump, which takes 0 to 4294967295 N·m`,
      );
      expect(writesOnAir()).toEqual([]);
      expect(sent).toEqual([]);
    },
  );

  it('on iOS every write is with response, without asking the pump how it takes them', async () => {
    // This must come before `connectedPump`, which registers its pump with the platform installed
    // at that moment.
    installNodePlatform({ os: 'ios' });
    const { device, tx } = await connectedPump();
    await sendPumpConfig(device, { finalTorque: 1000, port: MXT_3_TWICE }, tx);
    expect(writesOnAir().map(([, kind]) => kind)).toEqual(['withResponse', 'withResponse']);
    // iOS skips the lookup of the characteristic's listed properties, so no such query may appear
    // in the log.
    expect(nodePlatform().ble.airLog.some((entry) => entry.operation === 'characteristics')).toBe(false);
  });

  it.each([
    ['only without response', { writeProperties: ['writeWithoutResponse'] }, 'withoutResponse'],
    // A central that lists the UUIDs in lower case: still the listed kind, not a write without response.
    ['only with response, its UUIDs in lower case', { writeProperties: ['write'], lowerCaseUUIDs: true }, 'withResponse'],
  ] as const)('on Android a pump that takes writes %s gets them so', async (_case, options, kind) => {
    const { device, tx } = await connectedPump(options);
    await startPumpTightening(device, tx);
    expect(writesOnAir()).toEqual([['0001', kind, '01']]);
  });

  it("a failed write fails the operation with the central's error", async () => {
    const { pump, device, tx } = await connectedPump();
    // Armed after connecting, so that the failure falls on the start byte.
    pump.peripheral.failNextWrite();
    await expect(startPumpTightening(device, tx)).rejects.toThrow(BleError);
  });
});

describe('Vector pump reads', () => {
  // Code 7 has no table entry and an empty value has no code at all; neither is an error, and both
  // resolve to undefined.
  it.each([
    [[0x04], 'PUMP_STATE_BOLTING'],
    [[0x01], 'PUMP_STATE_WAIT_TEMPLATE'],
    [[0x07], undefined],
    [[], undefined],
  ])('a pump state of %j reads as %s, with a line on rx', async (bytes, name) => {
    const { pump, device, rx, received } = await connectedPump();
    pump.setPumpState(bytes);
    await expect(readPumpState(device, rx)).resolves.toBe(name);
    // The line is written for unknown and empty values too.
    expect(received).toHaveLength(1);
  });

  // The two odd cases differ: 200 is a code without a name, while an empty value is read as 127
  // and so does get one. The second byte, 64, plays no part.
  it.each([
    [[17, 64], 'ERROR_LEAKAGE'],
    [[200, 64], undefined],
    [[], 'ERROR_UNKNOWN'],
  ])('an error code of %j reads as %s', async (bytes, name) => {
    const { pump, device, rx } = await connectedPump();
    pump.setErrorCode(bytes);
    await expect(readPumpErrorCode(device, rx)).resolves.toBe(name);
  });

  it("a failed read fails with the central's error", async () => {
    const { pump, device, rx } = await connectedPump();
    pump.peripheral.failNextRead();
    // The rejection keeps the central's error class, so a caller can tell a failed read from an
    // unknown state, which resolves to undefined.
    await expect(readPumpState(device, rx)).rejects.toThrow(BleError);
  });
});
