import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { TorqueValueProvider, type ReadingSink, type TorqueReport } from '@/devices/tools';
import type { ToolKitValidationRequest } from '@/operation/toolKits/toolKitValidation';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { roundNumber } from '@/services/units/numbers';
import { convertUnitToNm } from '@/services/units/torqueConversions';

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
