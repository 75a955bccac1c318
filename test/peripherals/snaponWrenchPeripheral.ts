import type { VirtualPeripheral, VirtualRadio } from '../../src/platform/ble/virtualRadio/VirtualRadio';
import type { GattRequest, GattWriteRequest } from '../../src/platform/ble/virtualRadio/PeripheralDefinition';

// The wrench's GATT table in the letter case its makers publish it (the air log shows it so).
// Written out here rather than taken from the app's constants, so that a wrong constant in the
// app shows up as a failing exchange.
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
const COMMAND = '1077df3e-8e9a-4d8b-9eb4-e4afb27b95ca';
const TORQUE_REPORT = '93e71011-5e9d-4804-8298-ee949daeada0';
const READ_REPLY = 'AF090331-C221-4081-BF4C-D525CF30EFB9';
const SERIAL_NUMBER = 'af090431-c221-4081-bf4c-d525cf30efb9';
const MODEL_CODE = 'AF090531-C221-4081-BF4C-D525CF30EFB9';
const CALIBRATION_DATE = 'af090631-c221-4081-bf4c-d525cf30efb9';
const DEVICE_INFORMATION = '0000180a-0000-1000-8000-00805f9b34fb';
const FIRMWARE_REVISION = '00002a26-0000-1000-8000-00805f9b34fb';

/** What the wrench answers on its identity characteristics; null reads as an empty value. */
export interface SnaponWrenchIdentity {
  serialNumber: string | null;
  modelCode: string | null;
  calibrationDate: string | null;
  firmwareRevision: string | null;
}

export interface SnaponWrenchOptions extends Partial<SnaponWrenchIdentity> {
  id: string;
  name?: string | null;
  /** How the command characteristic lists itself: writable with response, or without only. */
  commandWrite?: 'withResponse' | 'withoutResponse';
  /** Reply text per read command text ("9834" …), notified on the read-reply characteristic. */
  readReplies?: Record<string, string>;
  advertising?: boolean;
}

export interface SnaponWrenchPeripheral {
  readonly peripheral: VirtualPeripheral;
  /** Every command text the wrench received, in order. */
  readonly commands: string[];
  readonly identity: SnaponWrenchIdentity;
  readonly readReplies: Map<string, string>;
  /** The operator pulls the wrench: one torque report notified; false when nobody listens. */
  pull(reportText: string): boolean;
}

/** Text as the wrench's bytes: one byte per character. */
function asciiBytes(text: string): number[] {
  return Array.from(text, (character) => character.charCodeAt(0) & 0xff);
}

function bytesText(bytes: ArrayLike<number>): string {
  return String.fromCharCode(...Array.from(bytes));
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A Snap-on smart torque wrench on the virtual radio. */
export function addSnaponWrench(radio: VirtualRadio, options: SnaponWrenchOptions): SnaponWrenchPeripheral {
  const identity: SnaponWrenchIdentity = {
    serialNumber: options.serialNumber ?? null,
    modelCode: options.modelCode ?? null,
    calibrationDate: options.calibrationDate ?? null,
    firmwareRevision: options.firmwareRevision ?? null,
  };
  const commands: string[] = [];
  const readReplies = new Map(Object.entries(options.readReplies ?? {}));
  const identityValue = (request: GattRequest): string | null => {
    if (same(request.characteristicUUID, SERIAL_NUMBER)) return identity.serialNumber;
    if (same(request.characteristicUUID, MODEL_CODE)) return identity.modelCode;
    if (same(request.characteristicUUID, CALIBRATION_DATE)) return identity.calibrationDate;
    if (same(request.characteristicUUID, FIRMWARE_REVISION)) return identity.firmwareRevision;
    return null;
  };

  const peripheral: VirtualPeripheral = radio.addPeripheral({
    id: options.id,
    name: options.name ?? null,
    serviceUUIDs: [WRENCH_SERVICE],
    advertising: options.advertising,
    services: [
      {
        uuid: WRENCH_SERVICE,
        characteristics: [
          { uuid: COMMAND, properties: [options.commandWrite === 'withResponse' ? 'write' : 'writeWithoutResponse'] },
          { uuid: TORQUE_REPORT, properties: ['notify'] },
          { uuid: READ_REPLY, properties: ['notify'] },
          { uuid: SERIAL_NUMBER, properties: ['read'] },
          { uuid: MODEL_CODE, properties: ['read'] },
          { uuid: CALIBRATION_DATE, properties: ['read'] },
        ],
      },
      { uuid: DEVICE_INFORMATION, characteristics: [{ uuid: FIRMWARE_REVISION, properties: ['read'] }] },
    ],
    onRead: (request) => asciiBytes(identityValue(request) ?? ''),
    onWrite: (request: GattWriteRequest) => {
      if (!same(request.characteristicUUID, COMMAND)) return;
      const text = bytesText(request.value);
      commands.push(text);
      const reply = text.startsWith('98') ? readReplies.get(text) : undefined;
      if (reply !== undefined) peripheral.notify(WRENCH_SERVICE, READ_REPLY, asciiBytes(reply));
    },
  });

  return {
    peripheral,
    commands,
    identity,
    readReplies,
    pull: (reportText) => peripheral.notify(WRENCH_SERVICE, TORQUE_REPORT, asciiBytes(reportText)),
  };
}
