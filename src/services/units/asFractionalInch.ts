const INCH = '″';

const SIXTEENTHS: readonly [number, string][] = [
  [1 / 16, '1/16'],
  [1 / 8, '1/8'],
  [3 / 16, '3/16'],
  [1 / 4, '1/4'],
  [5 / 16, '5/16'],
  [3 / 8, '3/8'],
  [7 / 16, '7/16'],
  [1 / 2, '1/2'],
  [9 / 16, '9/16'],
  [5 / 8, '5/8'],
  [11 / 16, '11/16'],
  [3 / 4, '3/4'],
  [13 / 16, '13/16'],
  [7 / 8, '7/8'],
  [15 / 16, '15/16'],
];

/**
 * An inch size as a whole number and the nearest sixteenth, as flange and stud sizes are
 * named; a size between sixteenths as decimals without the inch mark.
 */
export function asFractionalInch(value: number | null | undefined, digits = 3, tolerance = 0.001): string {
  if (value === null || value === undefined) return '';
  if (value === 0 || value === Number.EPSILON) return `0${INCH}`;
  if (!Number.isFinite(value)) return 'inf';
  if (Number.isInteger(value)) return `${value}${INCH}`;

  const whole = Math.floor(value);
  const fraction = value - whole;
  if (fraction < tolerance) return whole > 0 ? `${whole}${INCH}` : '';
  if (fraction + tolerance > 1) return `${whole + 1}${INCH}`;

  const sixteenth = SIXTEENTHS.find(([size]) => Math.abs(fraction - size) <= tolerance);
  if (sixteenth) return whole === 0 ? `${sixteenth[1]}${INCH}` : `${whole} ${sixteenth[1]}${INCH}`;
  return digits !== 0 ? value.toFixed(digits) : '';
}
