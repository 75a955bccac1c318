import type { GattRequest, GattWriteRequest } from '@/platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral, VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';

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
  /** The unit code the wrench reports in until a preset torque command sets one; "0" (ft·lb) unless given. */
  unitCode?: string;
}

/** The preset torque window the wrench was last programmed with (command 99 19), as it holds it. */
export interface SnaponPreset {
  id: string;
  minTorque: number;
  maxTorque: number;
  unitCode: string;
}

export interface SnaponWrenchPeripheral {
  readonly peripheral: VirtualPeripheral;
  /** Every command text the wrench received, in order. */
  readonly commands: string[];
  readonly identity: SnaponWrenchIdentity;
  readonly readReplies: Map<string, string>;
  /** The operator pulls the wrench: one torque report notified; false when nobody listens. */
  pull(reportText: string): boolean;
  /**
   * The operator pulls the wrench to `torque`, in the unit it reports in: a report as the wrench
   * writes one, against its programmed preset (target, pass or fail) and with its next cycle count.
   */
  pullTo(torque: number): boolean;
  /** The unit code the wrench reports in: the programmed preset's, else its own. */
  unitCode(): string;
  readonly preset: SnaponPreset | null;
  /** Called after every command the wrench takes, so that a control can follow its unit; gives the unsubscribe. */
  onCommand(listener: () => void): () => void;
}

/** The wrench's torque unit codes and how its display writes them. */
export const SNAPON_UNIT_LABELS: Readonly<Record<string, string>> = {
  '0': 'ft·lb',
  '1': 'in·lb',
  '2': 'N·m',
  '3': 'kg·cm',
  '4': 'kg·m',
  '5': 'in·oz',
  '6': 'cN·m',
};

// Report layout, by position: peak torque (6), unit code (1), target torque (5), pass or fail
// (1), preset id (2), cycle count (3), cycle type (1; "0" is torque only).
const PEAK_WIDTH = 6;
const TARGET_WIDTH = 5;
const TORQUE_ONLY = '0';
const CYCLE_COUNT_WIDTH = 3;

/** A torque in the report's fixed point with one decimal, right-aligned in its field. */
function reportTorque(torque: number, width: number): string {
  const text = torque.toFixed(1);
  if (!Number.isFinite(torque) || text.length > width)
    throw new RangeError(`A torque of ${torque} does not fit the wrench's ${width} characters`);
  return text.padStart(width, ' ');
}

/** The preset torque data of command 99 19: cycle type (1), minimum (5), maximum (5), unit code (1), "00", flag (1). */
function parsePresetTorque(data: string): Omit<SnaponPreset, 'id'> | null {
  if (data.length < 12) return null;
  const minTorque = Number(data.slice(1, 6));
  const maxTorque = Number(data.slice(6, 11));
  const unitCode = data.slice(11, 12);
  if (!Number.isFinite(minTorque) || !Number.isFinite(maxTorque) || !(unitCode in SNAPON_UNIT_LABELS)) return null;
  return { minTorque, maxTorque, unitCode };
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
  const ownUnitCode = options.unitCode ?? '0';
  let presetId = '01';
  let preset: SnaponPreset | null = null;
  let cycleCount = 0;
  const commandListeners = new Set<() => void>();
  const takeCommand = (text: string) => {
    // 99 18: create preset, two-digit id then the name; 99 21 99: delete every preset.
    if (text.startsWith('9918')) presetId = text.slice(4, 6);
    if (text === '992199') preset = null;
    if (text.startsWith('9919')) {
      const torque = parsePresetTorque(text.slice(4));
      if (torque) preset = { id: presetId, ...torque };
    }
    commandListeners.forEach((listener) => listener());
  };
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
      takeCommand(text);
      const reply = text.startsWith('98') ? readReplies.get(text) : undefined;
      if (reply !== undefined) peripheral.notify(WRENCH_SERVICE, READ_REPLY, asciiBytes(reply));
    },
  });

  const unitCode = () => preset?.unitCode ?? ownUnitCode;
  const pull = (reportText: string) => peripheral.notify(WRENCH_SERVICE, TORQUE_REPORT, asciiBytes(reportText));
  return {
    peripheral,
    commands,
    identity,
    readReplies,
    pull,
    pullTo: (torque) => {
      const peak = Math.abs(torque);
      const target = preset?.minTorque ?? 0;
      const passed = preset ? peak >= preset.minTorque && peak <= preset.maxTorque : true;
      // Torques first: a pull the report cannot hold is no cycle of the wrench.
      const torques = [reportTorque(peak, PEAK_WIDTH), unitCode(), reportTorque(target, TARGET_WIDTH)].join('');
      cycleCount = (cycleCount + 1) % 10 ** CYCLE_COUNT_WIDTH;
      const cycle = String(cycleCount).padStart(CYCLE_COUNT_WIDTH, '0');
      return pull(`${torques}${passed ? 'P' : 'F'}${preset?.id ?? presetId}${cycle}${TORQUE_ONLY}`);
    },
    unitCode,
    get preset() {
      return preset;
    },
    onCommand: (listener) => {
      commandListeners.add(listener);
      return () => commandListeners.delete(listener);
    },
  };
}
