import { leadingDecimal } from './leadingNumber';
import {
  messageToCycleType,
  messageToPassFail,
  messageToUnit,
  type SnaponCycleType,
  type SnaponPassFail,
  type SnaponUnit,
} from './snaponCodeTables';

/** One torque report of the wrench. A code that matched nothing leaves its field undefined, which makes the report invalid. */
export interface TorqueReport {
  /** The magnitude, whatever sign the wrench sent. */
  peakTorque: number;
  units: SnaponUnit | undefined;
  targetTorque: number;
  passedStatus: SnaponPassFail | undefined;
  presetId: string;
  cycleCount: string;
  cycleType: SnaponCycleType | undefined;
}

export function isTorqueReportInvalid(report: TorqueReport): boolean {
  return (
    Number.isNaN(report.peakTorque) ||
    Number.isNaN(report.targetTorque) ||
    report.units === undefined ||
    report.passedStatus === undefined ||
    report.cycleType === undefined
  );
}

/**
 * Reads a report by position; characters after the 19th are ignored. Fails with the record as
 * compact JSON (unparsed numbers as null, unmatched codes left out) when it is invalid.
 */
export function parseTorqueReport(text: string): TorqueReport {
  const report: TorqueReport = {
    peakTorque: Math.abs(leadingDecimal(text.slice(0, 6))),
    units: messageToUnit[text.slice(6, 7)],
    targetTorque: leadingDecimal(text.slice(7, 12)),
    passedStatus: messageToPassFail[text.slice(12, 13)],
    presetId: text.slice(13, 15),
    cycleCount: text.slice(15, 18),
    cycleType: messageToCycleType[text.slice(18, 19)],
  };
  if (isTorqueReportInvalid(report)) throw new Error(`Invalid parsed torque report ${JSON.stringify(report)}`);
  return report;
}
