import { leadingDecimal, leadingWhole } from './leadingNumber';
import { messageToErrorCodeType, messageToUnit, type SnaponErrorCodeType, type SnaponUnit } from './snaponCodeTables';

/** The reply to read 34. */
export interface ToolRange {
  minTorque: number;
  maxTorque: number;
  units: SnaponUnit | undefined;
}

/** The reply to read 40. */
export interface MessageValidationStatus {
  id: string;
  /** Absent when the wrench's code is not one the app knows. */
  errorCode?: SnaponErrorCodeType;
}

/** Replies up to this length carry the maximum before the unit; longer ones after it. */
const SHORT_TOOL_RANGE_LENGTH = 10;

export function isToolRangeInvalid(range: ToolRange): boolean {
  return Number.isNaN(range.minTorque) || Number.isNaN(range.maxTorque) || range.units === undefined;
}

/** Fails with the range as compact JSON when it is invalid. */
export function parseToolRange(text: string): ToolRange {
  const short = text.length <= SHORT_TOOL_RANGE_LENGTH;
  const range: ToolRange = {
    minTorque: Math.abs(leadingDecimal(text.slice(0, 5))),
    maxTorque: Math.abs(leadingDecimal(short ? text.slice(5, 8) : text.slice(10, 15))),
    // The unit comes as a two-digit number: "02" is the code "2".
    units: messageToUnit[String(leadingWhole(text.slice(8, 10)))],
  };
  if (isToolRangeInvalid(range)) throw new Error(`Invalid parsed tool range ${JSON.stringify(range)}`);
  return range;
}

/** Never fails: an unknown code leaves `errorCode` out. */
export function parseMessageValidationStatus(text: string): MessageValidationStatus {
  const errorCode = messageToErrorCodeType[text.slice(2, 4)];
  return errorCode === undefined ? { id: text.slice(0, 2) } : { id: text.slice(0, 2), errorCode };
}
