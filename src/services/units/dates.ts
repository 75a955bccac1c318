import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { getPlatform } from '@/platform';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** The current time as ISO-8601 UTC text with milliseconds. */
export function isoTimestampNow(): string {
  return new Date(getPlatform().clock.now()).toISOString();
}

/** A date as "Mar 7th 2026, 9:05 am" in the device's time zone; "" for none or a text that is no date. */
export function formatDateTimeForDisplay(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('MMM Do YYYY, h:mm a') : '';
}

/** The date as "March 3rd, 2023" in the device's time zone; "" for none or a value that is no date. */
export function formatLongDate(value: Date | string | number | null | undefined): string {
  return formatReadable(value, 'MMMM Do, YYYY');
}

/** The time of day as "4:05:09 pm" in the device's time zone; "" for none or a value that is no date. */
export function formatTimeWithSeconds(value: Date | string | number | null | undefined): string {
  return formatReadable(value, 'h:mm:ss a');
}

function formatReadable(value: Date | string | number | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** A text read as a UTC date: ISO-8601 without a format, else by the format (such as "DD/MM/YYYY"). */
export function parseUtcDate(text: string, format: string | null = null): Date {
  return (format === null ? dayjs.utc(text) : dayjs.utc(text, format, true)).toDate();
}

/** A date as "YYYY-MM-DD", the form of checklist date answers. */
export function formatChecklistQuestionDateInput(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The time of the last sync in local time to the minute: "03/07/2024 at 02:05 pm". */
export function formatLastSyncTime(date: Date): string {
  return dayjs(date).format('MM/DD/YYYY [at] hh:mm a');
}
