import type { ToolCalibration } from '@/data/tools/ToolModel';

// The forms in which the smart tools report their calibration day: the gauges and wrenches
// "DD/MM/YYYY" (one-digit day and month taken too), the HYTORC gun "YYYY-MM-DD", the EvoTorque
// gun "DD/MM/YY" in this century. Anything else, "Invalid date" and "" included, names no day.
const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MONTH_SHORT_YEAR = /^(\d{2})\/(\d{2})\/(\d{2})$/;

function utcDay(year: number, month: number, day: number): Date | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31/02 over into March; such a text names no day.
  const sameDay = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return sameDay ? date : null;
}

/** Midnight UTC of the day a tool reports as its calibration date; null for a text that names no day. */
export function readCalibratedDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  let match = DAY_MONTH_YEAR.exec(text);
  if (match) return utcDay(Number(match[3]), Number(match[2]), Number(match[1]));
  match = ISO_DAY.exec(text);
  if (match) return utcDay(Number(match[1]), Number(match[2]), Number(match[3]));
  match = DAY_MONTH_SHORT_YEAR.exec(text);
  if (match) return utcDay(2000 + Number(match[3]), Number(match[2]), Number(match[1]));
  return null;
}

/** The same day one calendar year later; 29 February gives 28 February. */
export function addCalendarYear(date: Date): Date {
  const year = date.getUTCFullYear() + 1;
  const month = date.getUTCMonth();
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(date.getUTCDate(), lastDay)));
}

/** ISO-8601 in UTC to the second, with the suffix Z. */
const isoToTheSecond = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The calibration that a reported calibration day gives: that day and a year later; null for a text that names no day. */
export function calibrationFromCalibratedDate(text: string | null | undefined): ToolCalibration | null {
  const calibrated = readCalibratedDate(text);
  if (!calibrated) return null;
  return { calibrationDate: isoToTheSecond(calibrated), calibrationExpirationDate: isoToTheSecond(addCalendarYear(calibrated)) };
}
