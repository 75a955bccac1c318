import type { BleDevice } from '@/platform/ble/BleCentral';
import { roundNumber } from '@/services/units/numbers';
import { convertUnitToNm } from '@/services/units/torqueConversions';

import type { ReadingSink } from './torqueGunCommands';
import type { TorqueReport } from '../protocols/snapon/TorqueReport';
import { TorqueValueProvider } from '../protocols/snapon/TorqueValueProvider';

// What a torque pass reads of a Snap-on wrench: its coalesced reports as readings in N·m.

/** A wrench report's peak in N·m, not rounded; fails for a unit that cannot be converted. */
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
