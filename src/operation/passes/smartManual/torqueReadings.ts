import type { Observable, Subscription } from 'rxjs';

import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { BleToolType } from '@/devices/BleToolType';
import type { EvoTorqueUnsolicitedRecord, EvoTorqueResultEvent, TorqueGunEventLog, TorqueReport } from '@/devices/tools';
import { leadingDecimal, TorqueValueProvider } from '@/devices/tools';
import type { ToolKitValidationRequest } from '@/operation/toolKits/toolKitValidation';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { roundNumber } from '@/services/units/numbers';
import { convertUnitToNm } from '@/services/units/torqueConversions';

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

/** The factor of the kit's multiplier; 1 without a kit or a multiplier. */
export function getMultiplierFactor(kit: SelectedToolKit | null | undefined): number {
  return getMultiplierFromToolKit(kit)?.factor ?? 1;
}

/** The catalogue model of the kit's smart tool: the first tool that connects and told its identity. */
export function getSnaponToolModelFromToolKit(request: ToolKitValidationRequest | null | undefined) {
  return request?.toolsToValidate.find((tool) => tool.isConnectible && tool.toolBleInfo)?.toolModel ?? undefined;
}

/** The setting's leading digits as milliseconds; a text without any gives 0. */
export function coalesceWindowMs(setting: string | null | undefined): number {
  const digits = /^\d+/.exec(setting ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

export function convertTorqueReportPeakTorqueUnit(report: Pick<TorqueReport, 'peakTorque' | 'units'>): number {
  return convertUnitToNm(report.peakTorque, report.units ?? 'undefined');
}

/** A wrench report as a reading: its peak in N·m times the multiplier, rounded. The unit argument is not used. */
export function getProcessedPeakTorque(
  report: Pick<TorqueReport, 'peakTorque' | 'units'>,
  _unit: string,
  factor: number,
  digits = 1,
): number {
  return roundNumber(convertTorqueReportPeakTorqueUnit(report) * factor, digits);
}

/**
 * Starts a Snap-on wrench's report provider on the device: each coalesced report goes to the
 * reading stream as `getProcessedPeakTorque`, the provider's failures and notes to their streams.
 * Gives the provider, which the caller disposes.
 */
export function setupSnaponWrenchSubscription(
  device: BleDevice,
  readingStream: ReadingSink,
  window: number,
  unit: string,
  factor: number,
  errorStream: ConstructorParameters<typeof TorqueValueProvider>[1],
  infoStream: ConstructorParameters<typeof TorqueValueProvider>[2],
): TorqueValueProvider {
  const provider = new TorqueValueProvider(window, errorStream, infoStream);
  provider.setupTorqueSubscription(device, (report) => readingStream.next(getProcessedPeakTorque(report, unit, factor)));
  provider.setupConfigReadSubscription(device);
  return provider;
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
  if (toolType === 'evoTorqueGun' && evoTorqueResults) {
    const evoUnitText = EvoElectricToolUnitFromTorqueUnit(torqueUnit);
    return evoTorqueResults.subscribe((result) => processEvoElectricToolEventLog(result, readings, evoUnitText, errors));
  }
  return hytorcResults?.subscribe((result) => processElectricToolEventLog(result, readings, errors));
}
