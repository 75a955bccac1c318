import { getPlatform } from '@/platform';

/**
 * The value rounded through its fixed-point text: the nearest text with that many decimals,
 * a value exactly halfway going away from zero.
 */
export function roundNumber(value: number, digits = 2): number {
  return Number(value.toFixed(digits));
}

const JUDGED_DECIMALS = 1e6;

/**
 * A torque or pressure at the precision the user reads it. Limits are products of factors in
 * floating point and land a hair off their decimal value (1.1 × 100 is 110.00000000000001), so a
 * tool reporting exactly the limit would otherwise be judged on the wrong side of it.
 */
export function atJudgedPrecision(value: number): number {
  return Math.round(value * JUDGED_DECIMALS) / JUDGED_DECIMALS;
}

/**
 * The value rounded up to `digits` decimals: a target shown or programmed rounded down would let
 * the figure shown fall just short of it. The value is first taken to the judged precision, so
 * that one already on a decimal (300.00000000000006) stays on it.
 */
export function roundUpNumber(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.ceil(atJudgedPrecision(value * scale)) / scale;
}

export function roundNullableNumber(value: number | null | undefined, digits = 2): number | null {
  return value === null || value === undefined ? null : roundNumber(value, digits);
}

/** Whether the value lies between a and b, both included, whichever is larger. */
export function isNumberInRange(value: number, a: number, b: number): boolean {
  return (value - a) * (value - b) <= 0;
}

const REAL_NUMBER = /^-?\d+(\.\d*)?$/;

/** Whether a typed text is a number as far as it goes; the empty text passes so that a field can be cleared. */
export function matchRealNumber(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return text === '' || REAL_NUMBER.test(text);
}

/** The percentage of a value, to the nearest whole number, halves upward. */
export function convertToPercent(percent: number, value = 0): number {
  return Math.round((percent * value) / 100);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The number a text typed in the device's number format stands for: grouping separators only
 * between digits, one decimal separator. NaN when the text is no such number, so that a value
 * typed in another format is refused rather than misread.
 */
export function parseFloatIntl(text: string): number {
  const { decimalSeparator, groupingSeparator } = getPlatform().deviceInfo.getNumberFormatSettings();
  const decimal = escapeRegExp(decimalSeparator);
  const groups = groupingSeparator ? `(?:${escapeRegExp(groupingSeparator)}\\d+)*` : '';
  const pattern = new RegExp(`^-?(?:\\d+${groups}(?:${decimal}\\d*)?|${decimal}\\d+)$`);
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) return Number.NaN;
  const ungrouped = groupingSeparator ? trimmed.split(groupingSeparator).join('') : trimmed;
  return Number(ungrouped.replace(decimalSeparator, '.'));
}

/** The number's shortest text with the device's decimal separator; no grouping. */
export function formatNumberIntl(value: number): string {
  const { decimalSeparator } = getPlatform().deviceInfo.getNumberFormatSettings();
  return String(value).replace(/[.,]/g, decimalSeparator);
}

/** A whole number drawn uniformly from min to max, both included. */
export function getRandomIntInclusive(min: number, max: number): number {
  return Math.floor(getPlatform().random() * (max - min + 1)) + min;
}
