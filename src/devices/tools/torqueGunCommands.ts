import type { Observable, Subscription } from 'rxjs';

import { wait } from '@/services/async/wait';
import { roundUpNumber } from '@/services/units/numbers';
import { convertNmToUnit, convertUnitToNm } from '@/services/units/torqueConversions';

import { BLE_TOOL_TYPES, type BleToolType } from '../BleToolType';
import type { TorqueGunFields } from './torqueGunSession';
import type { EvoTorqueGunProvider, EvoTorqueUnsolicitedRecord } from '../protocols/evotorque/EvoTorqueGunProvider';
import type { EvoTorqueResultEvent } from '../protocols/evotorque/evoTorqueReplies';
import { unitToMessage } from '../protocols/evotorque/evoTorqueTables';
import type { TorqueGunEventLog } from '../protocols/hytorc/hytorcReplies';
import type { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
import type { TorqueJobProfile } from '../protocols/hytorc/TorqueJobProfile';
import { leadingDecimal } from '../protocols/snapon/leadingNumber';

// What a torque pass asks of a gun: its target programmed in the gun's own unit, and its results
// as readings in N·m. Each maker says it in its own words; the pass names neither.

/** The job profile that a pass programs into a HYTORC gun. */
export const GUN_PROFILE_NAME = 'BV2';
/** Between two commands to a gun. */
export const GUN_COMMAND_PAUSE_MS = 1000;

/**
 * A target as a tool takes it, `digits` decimals, rounded up: a tool stops at what it was given,
 * and a target rounded down would leave every bolt just short.
 */
export function programmedTarget(value: number, digits: number): number {
  return roundUpNumber(value, digits);
}

/**
 * Sends one gun command and waits for the call, then for its reply, whatever it says: the
 * EvoTorque driver hands over null alike for a reply it cannot read and for none within its
 * time limit, so a silent EvoTorque gun lets the sequence go on after that limit.
 */
async function exchange(send: (onReply: () => void) => Promise<unknown>): Promise<void> {
  let replied: () => void = () => undefined;
  const reply = new Promise<void>((resolve) => (replied = resolve));
  await send(() => replied());
  await reply;
}

/** The HYTORC gun: units, a pause, then the one job profile of the pass. */
export async function setGunTorque(targetTorque: number, unit: string, provider: TorqueGunProvider): Promise<TorqueGunProvider> {
  const code = electricToolUnitFromTorqueUnit(unit);
  await exchange((onReply) => provider.setUnits(onReply, code));
  await wait(GUN_COMMAND_PAUSE_MS);
  const profile: TorqueJobProfile = {
    profileName: GUN_PROFILE_NAME,
    unit: code,
    torque: String(programmedTarget(convertNmToUnit(targetTorque, unit), 0)),
    angle: '0',
    release: '5',
    fastener: 'RH',
  };
  await exchange((onReply) => provider.setTorqueProfile(onReply, [profile]));
  return provider;
}

/** The EvoTorque gun: units, result mode 1, then the live target, each after a pause. */
export async function setEvoGunTorque(targetTorque: number, unit: string, provider: EvoTorqueGunProvider): Promise<EvoTorqueGunProvider> {
  const unitText = EvoElectricToolUnitFromTorqueUnit(unit);
  await exchange((onReply) => provider.setUnits({ next: onReply }, unitText));
  await wait(GUN_COMMAND_PAUSE_MS);
  await exchange((onReply) => provider.setResultMode({ next: onReply }, 1));
  await wait(GUN_COMMAND_PAUSE_MS);
  const target = [
    ['UNT', Number.parseInt(unitToMessage[unitText], 10)],
    ['SNG', 0],
    ['ANG', 0],
    ['TRQ', convertNmToUnit(targetTorque, unit)],
    ['ADT', 0],
    ['NUM', 1],
  ] as const;
  await exchange((onReply) => provider.setTargetTorqueLive({ next: onReply }, target));
  return provider;
}

/** Where readings and dropped results go: the page's reading stream and the tool's error log. */
export interface ReadingSink {
  next(torqueInNm: number): void;
}
export interface ErrorSink {
  next(error: unknown): void;
}

const HYTORC_UNITS: Readonly<Record<string, string>> = Object.freeze({
  'pound-foot': 'FTLB',
  'newton-meters': 'NM',
  'kilogram-meters': 'KGFM',
});

const EVOTORQUE_UNITS = Object.freeze({
  'pound-foot': 'ft.lb',
  'newton-meters': 'N.m',
  'kilogram-meters': 'kgf.m',
} as const);

export type EvoTorqueUnitText = (typeof EVOTORQUE_UNITS)[keyof typeof EVOTORQUE_UNITS];

const GUN_UNIT_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  FTLB: 'pound-foot',
  'ft-lb': 'pound-foot',
  'ft.lb': 'pound-foot',
  NM: 'newton-meters',
  nm: 'newton-meters',
  'N-m': 'newton-meters',
  'N.m': 'newton-meters',
  KGFM: 'kilogram-meters',
  'kg-fm': 'kilogram-meters',
  'kgf.m': 'kilogram-meters',
});

/** The HYTORC unit code of a torque unit. */
export function electricToolUnitFromTorqueUnit(unit: string): string {
  if (!Object.hasOwn(HYTORC_UNITS, unit)) throw new Error(`Un-supported torque gun unit ${unit} conversion.`);
  return HYTORC_UNITS[unit];
}

/** The EvoTorque unit text of a torque unit. */
export function EvoElectricToolUnitFromTorqueUnit(unit: string): EvoTorqueUnitText {
  if (!Object.hasOwn(EVOTORQUE_UNITS, unit)) throw new Error(`Un-supported evo torque gun unit ${unit} conversion.`);
  return EVOTORQUE_UNITS[unit as keyof typeof EVOTORQUE_UNITS];
}

/** The torque unit a gun's unit text names; the match is exact, letter case included. */
export function parseElectricToolUnit(text: string): string {
  if (!Object.hasOwn(GUN_UNIT_TEXTS, text)) throw new Error(`Un-supported torque gun unit ${text} conversion.`);
  return GUN_UNIT_TEXTS[text];
}

/** A gun's value in its unit text as N·m, not rounded; fails for a unit that cannot be converted. */
export function getProcessedPeakTorqueFromElectricTool(value: number, gunUnitText: string): number {
  return convertUnitToNm(value, parseElectricToolUnit(gunUnitText));
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** Pushes a reading unless the value is no number or its unit cannot be converted; those go to the error sink. */
function pushReading(field: string, gunUnitText: string, readings: ReadingSink, errors: ErrorSink | undefined): void {
  const value = leadingDecimal(field);
  try {
    if (Number.isNaN(value)) throw new Error(`Torque gun result without a torque value: ${field}`);
    readings.next(getProcessedPeakTorqueFromElectricTool(value, gunUnitText));
  } catch (error) {
    errors?.next(error);
  }
}

/** A HYTORC tightening result counts when it is a passed target-torque run with its final torque and unit. */
export function processElectricToolEventLog(
  result: Partial<TorqueGunEventLog> | null | undefined,
  readings: ReadingSink,
  errors?: ErrorSink,
): void {
  if (!result || result.profileType !== 'TAR' || !result.finalTorque || !result.units || result.result !== 'OK') return;
  pushReading(result.finalTorque, result.units, readings, errors);
}

/** An EvoTorque result counts when its four fields are there, whatever the gun judged; its unit is the one the gun was set to. */
export function processEvoElectricToolEventLog(
  result: EvoTorqueUnsolicitedRecord | undefined,
  readings: ReadingSink,
  evoUnitText: string,
  errors?: ErrorSink,
): void {
  if (!result) return;
  const { torque, reading, torqueStatus, readingStatus } = result as Partial<EvoTorqueResultEvent>;
  if (![torque, reading, torqueStatus, readingStatus].every(isPresent)) return;
  pushReading(torque as string, evoUnitText, readings, errors);
}

/**
 * Reads the connected gun's results: the EvoTorque stream for an EvoTorque gun, else the HYTORC
 * stream; none when the stream to read is not offered.
 */
export function setupElectricToolSubscription(
  hytorcResults: Observable<TorqueGunEventLog> | null | undefined,
  evoTorqueResults: Observable<EvoTorqueUnsolicitedRecord> | null | undefined,
  readings: ReadingSink,
  toolType: BleToolType | undefined,
  torqueUnit: string,
  errors?: ErrorSink,
): Subscription | undefined {
  if (toolType === BLE_TOOL_TYPES.evoTorqueGun && evoTorqueResults) {
    const evoUnitText = EvoElectricToolUnitFromTorqueUnit(torqueUnit);
    return evoTorqueResults.subscribe((result) => processEvoElectricToolEventLog(result, readings, evoUnitText, errors));
  }
  return hytorcResults?.subscribe((result) => processElectricToolEventLog(result, readings, errors));
}

/**
 * Programs the held gun of the kind it was connected as, with that maker's driver; none when
 * the kind is no gun or its driver is not offered.
 */
export function programTorqueGun(
  kind: BleToolType | undefined,
  fields: TorqueGunFields,
  targetTorque: number,
  unit: string,
): Promise<unknown> | undefined {
  if (kind === BLE_TOOL_TYPES.hytorcGun && fields.hytorcTorqueGunProvider)
    return setGunTorque(targetTorque, unit, fields.hytorcTorqueGunProvider);
  if (kind === BLE_TOOL_TYPES.evoTorqueGun && fields.evoTorqueGunProvider)
    return setEvoGunTorque(targetTorque, unit, fields.evoTorqueGunProvider);
  return undefined;
}
