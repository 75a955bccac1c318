/*
 * Drives the simulated wrench over the virtual radio as a central would: scan, connect, discover,
 * subscribe, then write commands and collect the torque reports as text. Each test takes a fresh
 * wrench from `connectedWrench`, pulls it and calls `settle` before comparing. The expected
 * strings pin the fixed-width report character by character, padding included.
 */
import { base64ToBytes, bytesToBase64 } from '@/platform/ble/base64';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { addSnaponWrench, type SnaponWrenchOptions } from './snaponWrenchPeripheral';

// The wrench's GATT table as its makers publish it.
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const COMMAND = '1077df3e-8e9a-4d8b-9eb4-e4afb27b95ca';
const TORQUE_REPORT = '93e71011-5e9d-4804-8298-ee949daeada0';

const ascii = (text: string) => bytesToBase64(Array.from(text, (character) => character.charCodeAt(0)));
const text = (base64: string) => String.fromCharCode(...base64ToBytes(base64));

async function connectedWrench(options: Partial<SnaponWrenchOptions> = {}) {
  const wrench = addSnaponWrench(nodePlatform().ble, { id: 'bench-wrench', ...options });
  const scanned = await scanFor(wrench.peripheral.id, [WRENCH_SERVICE]);
  const device: BleDevice = await (await scanned.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
  const reports: string[] = [];
  device.monitorCharacteristicForService(WRENCH_SERVICE, TORQUE_REPORT, (_error, characteristic) => {
    if (characteristic?.value) reports.push(text(characteristic.value));
  });
  // Chains the writes so that a command goes out only once the one before has resolved. Order
  // matters: a torque window is stored under the preset id current when it arrives. A failed write
  // rejects the chain and skips the rest.
  const send = (...commands: string[]) =>
    commands.reduce<Promise<unknown>>(
      (previous, command) =>
        previous.then(() => device.writeCharacteristicWithoutResponseForService(WRENCH_SERVICE, COMMAND, ascii(command))),
      Promise.resolve(),
    );
  // Ten empty awaits let queued promise callbacks run without a timer; a report behind a longer
  // chain or a real timeout would not be in yet.
  const settle = async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  };
  return { wrench, reports, send, settle };
}

describe('the Snap-on wrench pulled to a torque', () => {
  it('reports in its own unit against no window before a preset is programmed', async () => {
    const { wrench, reports, settle } = await connectedWrench({ unitCode: '0' });
    expect(wrench.unitCode()).toBe('0');
    wrench.pullTo(42);
    await settle();
    // Peak in 6, unit, target in 5, pass, preset 01, cycle 001, torque only.
    expect(reports).toEqual(['  42.00  0.0P010010']);
  });

  it('reports in the programmed unit, against the preset window, counting its cycles', async () => {
    const { wrench, reports, send, settle } = await connectedWrench({ unitCode: '0' });
    const units: string[] = [];
    wrench.onCommand(() => units.push(wrench.unitCode()));
    // Delete all presets, create preset 01, torque-only window 150.0 to 250.0 in N·m.
    await send('992199', '991801BOLTIVO2', '99190150.0250.02000');
    // Listeners run after a command has taken effect, so the third one, whose window carries unit
    // code 2, already shows the new unit.
    expect(units).toEqual(['0', '0', '2']);
    expect(wrench.preset).toEqual({ id: '01', minTorque: 150, maxTorque: 250, unitCode: '2' });

    // The window is checked before rounding: 249.96 passes and prints as 250.0, and 150 passes on
    // the lower bound. -12.5 counts as 12.5, below the minimum, and fails. Failed pulls are cycles
    // too, so the count runs from 001 to 004.
    for (const torque of [150, 249.96, 260, -12.5]) wrench.pullTo(torque);
    await settle();
    expect(reports).toEqual([' 150.02150.0P010010', ' 250.02150.0P010020', ' 260.02150.0F010030', '  12.52150.0F010040']);
  });

  it('forgets the window when its presets are deleted', async () => {
    const { wrench, reports, send, settle } = await connectedWrench({ unitCode: '0' });
    // Deleting clears the window but not the id, so the report still carries 05, with target 0.0,
    // a pass and the wrench's own unit.
    await send('991805PASS', '99190010.0020.02000', '992199');
    expect(wrench.preset).toBeNull();
    wrench.pullTo(30);
    await settle();
    expect(reports).toEqual(['  30.00  0.0P050010']);
  });

  it('refuses a torque its report cannot hold', async () => {
    const { wrench, reports, settle } = await connectedWrench();
    // "10000.0" needs seven characters and the peak field has six, which "9999.9" fills exactly.
    // The throw comes before the cycle is counted, so the next report is still 001.
    expect(() => wrench.pullTo(10_000)).toThrow(RangeError);
    wrench.pullTo(9999.9);
    await settle();
    expect(reports).toEqual(['9999.90  0.0P010010']);
  });
});
