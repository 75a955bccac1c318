/*
 * Holds the contract cases for a BLE central, played on a virtual radio whose clock the case moves
 * by hand. A case adds peripherals, scans to obtain a device and mostly connects to it, then
 * compares callbacks, returned objects and the radio's air log with what it expects. Failures are
 * thrown through the shared checks, so a runner has to supply just a radio and an advance
 * function. Each case needs its own radio, because peripherals, scans and log entries stay on it.
 * Scan reports and notifications are read after an advance, even one of 0 ms, has delivered them.
 */
import { bytesToBase64 } from '@/platform/ble/base64';
import type { BleCharacteristic, BleDevice } from '@/platform/ble/BleCentral';
import { BleError, isBleError } from '@/platform/ble/BleError';
import type { AirLogEntry } from '@/platform/ble/virtualRadio/airLog';
import type { GattWriteRequest, PeripheralDefinition } from '@/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

import { check, rejectsWith, same, type ContractCase } from './contractChecks';

export interface BleContractEnvironment {
  /** A fresh radio with nothing on the air. */
  radio: VirtualRadio;
  /** Moves the radio's clock on, settling what falls due. */
  advance(milliseconds: number): Promise<void>;
}

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const OTHER_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
/**
 * Upper case on purpose, unlike the other UUIDs: cases ask for it in lower case to show that
 * lookup ignores letter case while results keep the spelling of the definition.
 */
const COMMAND = '0000FFF1-0000-1000-8000-00805F9B34FB';
const REPLY = '0000fff2-0000-1000-8000-00805f9b34fb';
const STATUS = '0000fff3-0000-1000-8000-00805f9b34fb';

/** A tool with a command characteristic (both write kinds), a reply it notifies and a status it reads. */
function tool(id: string, extra: Partial<PeripheralDefinition> = {}): PeripheralDefinition {
  // The extra fields are spread last and replace whole fields, without merging. A tool given
  // OTHER_SERVICE as its serviceUUIDs therefore advertises that service, while its services list
  // still holds SERVICE.
  return {
    id,
    name: `Tool ${id}`,
    serviceUUIDs: [SERVICE],
    maxMtu: 185,
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: COMMAND, properties: ['write', 'writeWithoutResponse'] },
          { uuid: REPLY, properties: ['notify'] },
          { uuid: STATUS, properties: ['read'], value: [0x4f, 0x4b] },
        ],
      },
    ],
    ...extra,
  };
}

/**
 * Makes a scan listener that collects into the caller's arrays. Without an errors array, scan
 * errors land in a private one, and the case notices them through the device that is missing.
 */
function scanInto(devices: BleDevice[], errors: unknown[] = []) {
  return (error: BleError | null, device: BleDevice | null) => {
    if (error) errors.push(error);
    if (device) devices.push(device);
  };
}

/**
 * Takes a new peripheral through the whole path to a usable link: add, scan, stop, connect,
 * discover. No MTU is requested, so the link stays at the default of 23. The peripheral is
 * returned as well, so that a case can notify, drop the link or arm failures from the far side.
 */
async function connected(environment: BleContractEnvironment, definition: PeripheralDefinition) {
  const { radio } = environment;
  const peripheral = radio.addPeripheral(definition);
  const found: BleDevice[] = [];
  await radio.getBluetoothManager().startDeviceScan([SERVICE], null, scanInto(found));
  // Lets the scan deliver its reports before it is stopped; without this the search below could
  // find nothing.
  await environment.advance(0);
  await radio.getBluetoothManager().stopDeviceScan();
  // Picked by id because other tools on the same radio may advertise SERVICE too.
  const device = found.find((d) => d.id === definition.id);
  check(device !== undefined, `${definition.id} was not reported`);
  const discovered = await (await device!.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
  return { peripheral, device: discovered };
}

/**
 * Keeps the log's order but removes the time, so that entries can be compared with literals.
 * Operations that are not named are left out, so a comparison says nothing about them.
 */
const entriesOf = (radio: VirtualRadio, ...operations: AirLogEntry['operation'][]) =>
  radio.airLog.filter((entry) => operations.includes(entry.operation)).map(({ time: _time, ...rest }) => rest);

/**
 * Checks the class first and then the code, since cases tell failures apart by code. The error is
 * returned for cases that also compare its message.
 */
async function failsWith(work: () => Promise<unknown>, code: BleError['code'], what: string): Promise<BleError> {
  const error = await rejectsWith(work, BleError, undefined, what);
  check(error.code === code, `${what}: expected ${code}, got ${error.code}: ${error.message}`);
  return error;
}

export const bleContractCases: ContractCase<BleContractEnvironment>[] = [
  {
    name: 'a filtered scan reports each matching device once, in its own letter case, and a second scan replaces the first',
    async run(environment) {
      const { radio, advance } = environment;
      radio.addPeripheral(tool('a'));
      // Advertises the service in upper case, while 'a' does so in lower case. Both must pass the
      // same filter, and the report must keep the null name and the upper-case UUID as defined.
      radio.addPeripheral(tool('b', { name: null, serviceUUIDs: [SERVICE.toUpperCase()], connectable: false }));
      radio.addPeripheral(tool('c', { serviceUUIDs: [OTHER_SERVICE] }));
      const quiet = radio.addPeripheral(tool('d', { advertising: false }));
      const first: BleDevice[] = [];
      const manager = radio.getBluetoothManager();
      await manager.startDeviceScan([SERVICE.toUpperCase()], { allowDuplicates: false }, scanInto(first));
      await advance(1000);
      same(
        first.map((d) => [d.id, d.name, d.serviceUUIDs, d.isConnectable]),
        [
          ['a', 'Tool a', [SERVICE], true],
          ['b', null, [SERVICE.toUpperCase()], false],
        ],
        'first scan reports',
      );
      // The scan is still running, so 'd' must be added to the reports, while 'a' and 'b', on the
      // air for another second, must not be repeated.
      quiet.startAdvertising();
      await advance(1000);
      same(
        first.map((d) => d.id),
        ['a', 'b', 'd'],
        'a device that starts advertising during the scan',
      );

      const second: BleDevice[] = [];
      // Started without stopping the first scan: the radio has to end that one itself, which the
      // air log shows as a scan-stop between the two starts.
      await manager.startDeviceScan([OTHER_SERVICE], null, scanInto(second));
      // Advertises SERVICE, which matches the first filter but not the second. If the first
      // listener were still active, its count would rise from 3 to 4.
      radio.addPeripheral(tool('e'));
      await advance(1000);
      same(
        second.map((d) => d.id),
        ['c'],
        'second scan reports',
      );
      same(first.length, 3, 'the first listener hears nothing after the second scan started');
      same(
        entriesOf(radio, 'scan-start', 'scan-stop'),
        [
          { operation: 'scan-start', serviceUUIDs: [SERVICE.toUpperCase()] },
          { operation: 'scan-stop' },
          { operation: 'scan-start', serviceUUIDs: [OTHER_SERVICE] },
        ],
        'scans in the air log',
      );
      check(radio.getBluetoothManager() === manager, 'one shared manager');
    },
  },
  {
    name: 'a device that stops advertising and starts again is reported again by the same scan',
    async run({ radio, advance }) {
      const peripheral = radio.addPeripheral(tool('a'));
      const found: BleDevice[] = [];
      // A null filter accepts any service, and null options leave duplicates suppressed, so a
      // second report of 'a' can come only from the restart below.
      await radio.getBluetoothManager().startDeviceScan(null, null, scanInto(found));
      await advance(0);
      // No time passes between stop and start, so the restart itself must make the device new to
      // the scan, not a pause in advertising.
      peripheral.stopAdvertising();
      peripheral.startAdvertising();
      await advance(0);
      same(
        found.map((d) => d.id),
        ['a', 'a'],
        'reports',
      );
    },
  },
  {
    name: 'a silent peripheral fails the connect after exactly 30000 ms',
    async run({ radio, advance }) {
      radio.addPeripheral(tool('a', { connectResponse: 'silent' }));
      const found: BleDevice[] = [];
      await radio.getBluetoothManager().startDeviceScan([SERVICE], null, scanInto(found));
      await advance(0);
      // The clock has not moved since the scan began, so the time of the last log entry is also
      // the time at which the connect starts.
      const started = radio.airLog.at(-1)!.time;
      let outcome: unknown = 'pending';
      // Not awaited, because the promise settles only once the clock moves and awaiting it here
      // would hang. The second handler stores the error in outcome, which also keeps the rejection
      // from going unhandled.
      found[0].connect({ timeout: 30_000, requestMTU: 64 }).then(
        () => (outcome = 'connected'),
        (error) => (outcome = error),
      );
      // Stops one millisecond short of the limit. The next advance of 1 ms reaches 30000, so a
      // time-out that came early or late by a single step would fail one of the two checks.
      await advance(29_999);
      same(outcome, 'pending', 'after 29999 ms');
      await advance(1);
      check(isBleError(outcome, 'operationTimedOut'), `after 30000 ms: ${String(outcome)}`);
      same((outcome as BleError).message, 'Operation timed out', 'message');
      const failed = radio.airLog.find((entry) => entry.operation === 'connect-failed')!;
      same(failed.time - started, 30_000, 'time of the failure in the air log');
    },
  },
  {
    name: 'a refused connect fails at once; cancelling a connect under way fails it as cancelled',
    async run({ radio, advance }) {
      const refusing = radio.addPeripheral(tool('a', { connectResponse: 'refuse' }));
      radio.addPeripheral(tool('b', { connectResponse: 'silent' }));
      const found: BleDevice[] = [];
      await radio.getBluetoothManager().startDeviceScan([SERVICE], null, scanInto(found));
      await advance(0);
      const [a, b] = found;
      // The clock is not advanced here, so a refusal that waited for a timer would never settle.
      await failsWith(() => a.connect({ timeout: 30_000 }), 'connectionFailed', 'refused connect');
      check(!refusing.connected, 'no link after a refusal');
      const waiting = b.connect({ timeout: 30_000 });
      // The expectation is attached before the cancel, so the rejection already has a handler when
      // it comes. It wraps the pending promise and does not start a second connect.
      const failure = failsWith(() => waiting, 'operationCancelled', 'cancelled connect');
      // Far short of the 30000 ms time-out, so that just the cancel can end this connect.
      await advance(10);
      await b.cancelConnection();
      same((await failure).message, 'Operation was cancelled', 'message of the cancelled connect');
      check(!(await b.isConnected()), 'not connected after the cancel');
    },
  },
  {
    name: 'a connect reports the MTU granted and discovery lists each characteristic with its properties',
    async run(environment) {
      const { radio } = environment;
      const grants: (number | null)[] = [];
      // Each tool allows at most 185. A request for 64 is granted as 64, one for 512 is cut to
      // 185, and no request leaves the default of 23.
      for (const [id, requestMTU] of [
        ['a', 64],
        ['b', 512],
        ['c', undefined],
      ] as const) {
        radio.addPeripheral(tool(id));
        const found: BleDevice[] = [];
        await radio.getBluetoothManager().startDeviceScan([SERVICE], null, scanInto(found));
        await environment.advance(0);
        // The radio is shared by the three rounds, so the device is looked up by id instead of by
        // position.
        const device = found.find((d) => d.id === id)!;
        same(device.mtu, null, 'a scanned device reports no MTU');
        const connectedDevice = await device.connect({ timeout: 30_000, requestMTU });
        grants.push(connectedDevice.mtu);
        check(await connectedDevice.isConnected(), `${id} connected`);
      }
      same(grants, [64, 185, 23], 'MTU granted for 64, 512 and no request');

      const { device } = await connected(environment, tool('d'));
      await failsWith(() => device.characteristicsForService(OTHER_SERVICE), 'serviceNotFound', 'unknown service');
      // Asked for in upper case, yet the result below must carry the lower-case serviceUUID of the
      // definition.
      const characteristics = await device.characteristicsForService(SERVICE.toUpperCase());
      same(
        characteristics.map((c: BleCharacteristic) => [
          c.uuid,
          c.serviceUUID,
          c.isReadable,
          c.isWritableWithResponse,
          c.isWritableWithoutResponse,
          c.isNotifiable,
          c.isIndicatable,
        ]),
        [
          [COMMAND, SERVICE, false, true, true, false, false],
          [REPLY, SERVICE, false, false, false, true, false],
          [STATUS, SERVICE, true, false, false, false, false],
        ],
        'characteristics',
      );
      same(
        (await device.services()).map((s) => s.uuid),
        [SERVICE],
        'services',
      );
    },
  },
  {
    name: 'both write kinds and notifications appear byte-exact in the air log',
    async run(environment) {
      const { radio } = environment;
      const received: GattWriteRequest[] = [];
      // The void drops the number that push returns, so the write handler gives nothing back to
      // the radio.
      const { peripheral, device } = await connected(environment, tool('a', { onWrite: (request) => void received.push(request) }));
      const values: (string | null)[] = [];
      // Subscribes with an upper-case UUID, while the peripheral notifies under the lower-case
      // one; both must lead to the same characteristic.
      device.monitorCharacteristicForService(SERVICE, REPLY.toUpperCase(), (error, characteristic) => {
        if (error) throw error;
        values.push(characteristic!.value);
      });
      radio.clearAirLog();
      // Bytes such as 0xff are not valid UTF-8 by themselves, so a detour through text would alter
      // them. The log must show exactly 00ff107f.
      const written = await device.writeCharacteristicWithResponseForService(
        SERVICE,
        COMMAND.toLowerCase(),
        bytesToBase64([0x00, 0xff, 0x10, 0x7f]),
      );
      same(written.uuid, COMMAND, 'written characteristic in its own case');
      await device.writeCharacteristicWithoutResponseForService(SERVICE, COMMAND, bytesToBase64([0x39, 0x39, 0x32]));
      // The return value says whether a central is subscribed. The value itself reaches the
      // monitor by the time the clock has been advanced.
      check(peripheral.notify(SERVICE, REPLY, [0x01, 0x80, 0xfe]), 'a subscribed central hears the notification');
      await environment.advance(0);
      same(
        entriesOf(radio, 'write', 'notify'),
        [
          {
            operation: 'write',
            deviceId: 'a',
            serviceUUID: SERVICE,
            characteristicUUID: COMMAND,
            writeKind: 'withResponse',
            hex: '00ff107f',
          },
          {
            operation: 'write',
            deviceId: 'a',
            serviceUUID: SERVICE,
            characteristicUUID: COMMAND,
            writeKind: 'withoutResponse',
            hex: '393932',
          },
          { operation: 'notify', deviceId: 'a', serviceUUID: SERVICE, characteristicUUID: REPLY, hex: '0180fe' },
        ],
        'air log',
      );
      same(
        received.map((r) => [Array.from(r.value), r.withResponse]),
        [
          [[0x00, 0xff, 0x10, 0x7f], true],
          [[0x39, 0x39, 0x32], false],
        ],
        'bytes the peripheral received',
      );
      same(values, [bytesToBase64([0x01, 0x80, 0xfe])], 'notified value as base64');
    },
  },
  {
    name: 'writes fail without the property, without response beyond the MTU payload, once when armed, and with bad base64',
    async run(environment) {
      const { peripheral, device } = await connected(environment, tool('a'));
      // REPLY can only notify. The value is valid base64 for one zero byte, so the missing write
      // property is the one reason to fail.
      await failsWith(
        () => device.writeCharacteristicWithResponseForService(SERVICE, REPLY, 'AA=='),
        'characteristicWriteFailed',
        'not writable',
      );
      // A write without response carries the MTU less 3 bytes of ATT header. At an MTU of 23 that
      // is 20 bytes, so 21 is the smallest size that must fail.
      const twentyOne = bytesToBase64(new Array(21).fill(0x41));
      const { device: small } = await connected(environment, tool('b', { maxMtu: 23 }));
      await failsWith(
        () => small.writeCharacteristicWithoutResponseForService(SERVICE, COMMAND, twentyOne),
        'characteristicWriteFailed',
        'beyond 20 bytes',
      );
      // The same 21 bytes pass with response, which shows that the limit applies to the other
      // write kind and that the value itself is acceptable.
      await small.writeCharacteristicWithResponseForService(SERVICE, COMMAND, twentyOne);
      // Arms tool 'a', so the next write goes through device and not through small.
      peripheral.failNextWrite();
      await failsWith(
        () => device.writeCharacteristicWithResponseForService(SERVICE, COMMAND, 'AA=='),
        'characteristicWriteFailed',
        'armed failure',
      );
      // Arming covers one write; the identical write must now succeed.
      await device.writeCharacteristicWithResponseForService(SERVICE, COMMAND, 'AA==');
      await failsWith(
        () => device.writeCharacteristicWithResponseForService(SERVICE, COMMAND, 'not base64!'),
        'invalidValue',
        'bad base64',
      );
    },
  },
  {
    name: 'a read gives the bytes as base64; an armed failure fails the next read only; unknown characteristics fail',
    async run(environment) {
      const { peripheral, device } = await connected(environment, tool('a'));
      same((await device.readCharacteristicForService(SERVICE, STATUS.toUpperCase())).value, bytesToBase64([0x4f, 0x4b]), 'value');
      peripheral.failNextRead();
      // STATUS is readable and was read a moment ago, so just the armed failure can explain this
      // error.
      await failsWith(() => device.readCharacteristicForService(SERVICE, STATUS), 'characteristicReadFailed', 'armed failure');
      // The base64 of 0x4f 0x4b, written out so that the encoding is also checked against a
      // literal and not only against bytesToBase64.
      same((await device.readCharacteristicForService(SERVICE, STATUS)).value, 'T0s=', 'read after the failure');
      // A characteristic that exists but cannot be read gives another code than one that does not
      // exist, as the next check shows.
      await failsWith(() => device.readCharacteristicForService(SERVICE, COMMAND), 'characteristicReadFailed', 'not readable');
      await failsWith(
        () => device.readCharacteristicForService(SERVICE, '0000fff9-0000-1000-8000-00805f9b34fb'),
        'characteristicNotFound',
        'unknown',
      );
      // Index 0 is the successful read at the start of the case; the reads that fail come after
      // it.
      same(
        entriesOf(environment.radio, 'read')[0],
        { operation: 'read', deviceId: 'a', serviceUUID: SERVICE, characteristicUUID: STATUS, hex: '4f4b' },
        'read in the air log',
      );
    },
  },
  {
    name: 'remove stops a monitor',
    async run(environment) {
      const { radio } = environment;
      const { peripheral, device } = await connected(environment, tool('a'));
      const values: (string | null)[] = [];
      // An error would be stored as null, so the later comparison with a single value also proves
      // that remove does not report one to the listener.
      const subscription = device.monitorCharacteristicForService(SERVICE, REPLY, (_error, characteristic) =>
        values.push(characteristic?.value ?? null),
      );
      peripheral.notify(SERVICE, REPLY, [1]);
      await environment.advance(0);
      subscription.remove();
      // A second remove must have no effect: the log below has to show one unsubscribe, not two.
      subscription.remove();
      // With no subscriber left, notify returns false, and the byte 2 must not show up in the
      // values.
      check(!peripheral.notify(SERVICE, REPLY, [2]), 'nobody hears a notification after remove');
      await environment.advance(0);
      same(values, ['AQ=='], 'values heard');
      same(
        entriesOf(radio, 'subscribe', 'unsubscribe').map((e) => e.operation),
        ['subscribe', 'unsubscribe'],
        'subscription in the air log',
      );
      const errors: unknown[] = [];
      // STATUS can only be read. The failure is expected through the listener, not as an exception
      // from the call, and arrives once the clock is advanced.
      device.monitorCharacteristicForService(SERVICE, STATUS, (error) => errors.push(error));
      await environment.advance(0);
      check(isBleError(errors[0], 'characteristicNotifyFailed'), 'a characteristic that does not notify');
    },
  },
  {
    name: 'a drop calls the disconnect callback once, ends the monitors and fails later operations',
    async run(environment) {
      const { radio, advance } = environment;
      const { peripheral, device } = await connected(environment, tool('a'));
      const calls: [BleError | null, string][] = [];
      const monitorErrors: unknown[] = [];
      // Callback and monitor are both in place before the drop, because one lost link has to reach
      // each of them exactly once.
      const registration = device.onDisconnected((error, d) => calls.push([error, d.id]));
      device.monitorCharacteristicForService(SERVICE, REPLY, (error) => monitorErrors.push(error));
      peripheral.dropLink();
      await advance(0);
      same(calls.length, 1, 'disconnect callbacks');
      check(isBleError(calls[0][0], 'deviceDisconnected') && calls[0][1] === 'a', 'callback of a drop');
      check(monitorErrors.length === 1 && isBleError(monitorErrors[0], 'deviceDisconnected'), 'monitor ended by the drop');
      await failsWith(() => device.readCharacteristicForService(SERVICE, STATUS), 'deviceNotConnected', 'read after the drop');
      check(!(await device.isConnected()), 'not connected');
      same(entriesOf(radio, 'drop').length, 1, 'drop in the air log');

      // A dropped peripheral stays off the air until told otherwise, so it must advertise again
      // before the reconnect.
      check(!peripheral.advertising, 'silent after the drop');
      peripheral.startAdvertising();
      // Reconnects through the device object from before the drop, without a new scan.
      const again = await (await device.connect({ timeout: 30_000 })).discoverAllServicesAndCharacteristics();
      // Removed before the cancel, which would otherwise call it a second time, since a cancel
      // also triggers the disconnect callback.
      registration.remove();
      await again.cancelConnection();
      await advance(0);
      same(calls.length, 1, 'a removed registration is not called');
    },
  },
  {
    name: 'cancelling a connection already down succeeds; an armed cancel failure leaves the link up',
    async run(environment) {
      const { peripheral, device } = await connected(environment, tool('a'));
      const calls: (BleError | null)[] = [];
      device.onDisconnected((error) => calls.push(error));
      // Affects the next cancel only: that one fails with the link still up, and the one after it
      // succeeds.
      peripheral.failNextCancel();
      await failsWith(() => device.cancelConnection(), 'cancelFailed', 'armed cancel failure');
      check(await device.isConnected(), 'still connected after a failed cancel');
      await device.cancelConnection();
      await environment.advance(0);
      // The single null covers two rules: a requested disconnect carries no error, and the failed
      // cancel before it did not call the callback.
      same(calls, [null], 'a cancel calls the disconnect callback without error');
      // The link is already down, yet this must resolve and still be logged, which makes the third
      // entry below an "ok".
      await device.cancelConnection();
      same(
        entriesOf(environment.radio, 'cancel').map((e) => e.error ?? 'ok'),
        ['Device a connection could not be cancelled', 'ok', 'ok'],
        'cancels in the air log',
      );
    },
  },
  {
    name: 'destroying the manager stops its scan and fails its devices; the next get makes a new manager',
    async run(environment) {
      const { radio, advance } = environment;
      const { device } = await connected(environment, tool('a'));
      const first = radio.getBluetoothManager();
      const late: BleDevice[] = [];
      // Left running on purpose, so that the destroy has a scan to stop.
      await first.startDeviceScan(null, null, scanInto(late));
      await radio.destroyBluetoothManager();
      check(radio.runningScan === undefined, 'no scan after the destroy');
      // Begins advertising after the destroy; the unfiltered scan would have reported it had it
      // survived.
      radio.addPeripheral(tool('b'));
      await advance(0);
      same(late.length, 0, 'the destroyed manager reports nothing');
      // The device belongs to the destroyed manager, so even a plain state query must reject
      // instead of answering false.
      await failsWith(() => device.isConnected(), 'managerDestroyed', 'an operation of the old manager');
      const second = radio.getBluetoothManager();
      check(second !== first, 'a new manager');
      const found: BleDevice[] = [];
      await second.startDeviceScan([SERVICE], null, scanInto(found));
      await advance(0);
      // Sorted because the order of the reports is not part of the contract. Finding 'a' shows
      // that the destroy released its link, as a connected tool would not be advertising.
      same(found.map((d) => d.id).sort(), ['a', 'b'], 'the new manager finds both, the one it held advertising again');
    },
  },
];
