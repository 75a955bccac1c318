import type { WorkCompletionChecklistAnswer } from '../data/model/connectionHistory';
import { isConvertibleUnit } from '../operation/model/backendEnums';
import { formatNumberIntl, roundNumber } from '../services/units/numbers';
import { convertFromSIToUnit } from '../services/units/unitConversions';

/** The fields of a recorded checklist answer that its row reads; a precision may also come as numeric text. */
export type ChecklistAnswerRecord = Pick<
  WorkCompletionChecklistAnswer,
  'question' | 'answer' | 'defaultAnswer' | 'units' | 'questionType'
> & {
  precision: WorkCompletionChecklistAnswer['precision'] | string;
};

/** One row of the history's checklist: the question with its tags still in it, the mark and the answer as shown. */
export interface ChecklistSummaryRow {
  question: string;
  valid: boolean;
  answer: string;
}

/** Only yes/no answers can fail: they pass when they are the expected answer exactly, or "N/A". */
export function isChecklistAnswerValid(record: Pick<ChecklistAnswerRecord, 'questionType' | 'answer' | 'defaultAnswer'>): boolean {
  if (record.questionType !== 'yesNo') return true;
  return record.answer === record.defaultAnswer || record.answer === 'N/A';
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a stored answer writes in decimal notation; zero for a blank text, null for anything else. */
function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// An empty unit text names no unit: nothing is rounded and no blank is appended.
const hasUnit = (units: string | null | undefined): units is string => typeof units === 'string' && units !== '';

// What `toFixed` accepts; a plant's precision outside it would otherwise throw while drawing the card.
const MAX_DECIMALS = 20;

function decimalsOf(precision: number | string | null | undefined): number {
  if (precision === null || precision === undefined) return 0;
  const digits = Math.trunc(Number(precision));
  return Number.isFinite(digits) ? Math.min(Math.max(digits, 0), MAX_DECIMALS) : 0;
}

/**
 * A stored answer as the device shows it: numbers of convertible units from SI into the unit,
 * every number of a question with a unit rounded to its precision. Unit-less answers, zeros and
 * texts that are no number stay as stored.
 */
export function convertInternalAnswerToDisplayAnswer(
  { Units, Precision }: { Units: string | null | undefined; Precision: number | string | null | undefined },
  { input }: { input: string },
): string {
  if (!hasUnit(Units)) return input;
  const value = readDecimal(input);
  if (value === null || value === 0) return input;
  const digits = decimalsOf(Precision);
  return formatNumberIntl(isConvertibleUnit(Units) ? convertFromSIToUnit(value, Units, digits) : roundNumber(value, digits));
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/i;

const pad = (value: number) => String(value).padStart(2, '0');
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * An ISO-8601 date or date-time as "YYYY-MM-DD" in the device's time zone. Without an offset the
 * text is local time already, so its own date stands; a text that is no real date stays as it is.
 */
function localDate(text: string): string {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return text;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) return text;
  const zone = match[8];
  if (zone === undefined) return `${year}-${pad(month)}-${pad(day)}`;
  const offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : (match[9] === '-' ? -1 : 1) * (Number(match[10]) * 60 + Number(match[11]));
  const milliseconds = Number(`0.${match[7] ?? '0'}`) * 1000;
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second, milliseconds) - offsetMinutes * 60_000);
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The rows of a completion's checklist, one per recorded answer, in order. */
export function checklistAnswersToChecklistSummary(records: readonly ChecklistAnswerRecord[]): ChecklistSummaryRow[] {
  return records.map((record) => {
    // The app's own completions send "" for an unanswered question; a null reads the same.
    const shown = convertInternalAnswerToDisplayAnswer(
      { Units: record.units, Precision: record.precision },
      { input: record.answer ?? '' },
    );
    const text = record.questionType === 'date' ? localDate(shown) : shown;
    return {
      question: record.question ?? '',
      valid: isChecklistAnswerValid(record),
      answer: hasUnit(record.units) ? `${text} ${record.units}` : text,
    };
  });
}
