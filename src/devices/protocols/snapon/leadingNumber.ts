const DECIMAL_AT_START = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;
const WHOLE_AT_START = /^\s*([+-]?\d+)/;

/** The decimal number at the start of a field, blanks before it skipped and anything after it ignored; NaN without one. */
export function leadingDecimal(field: string): number {
  const match = DECIMAL_AT_START.exec(field);
  return match ? Number(match[1]) : Number.NaN;
}

/** The whole number at the start of a field, read as `leadingDecimal` reads decimals. */
export function leadingWhole(field: string): number {
  const match = WHOLE_AT_START.exec(field);
  return match ? Number(match[1]) : Number.NaN;
}
