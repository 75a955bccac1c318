/** One band of a target pressure, as factors of the target. */
export interface GaugeRange {
  readonly start: number;
  readonly end: number;
}

/** The bands around a target pressure, as factors of the target. */
export const GAUGE_RANGES = Object.freeze({
  underTorque: Object.freeze({ start: 0.9, end: 0.95 }),
  belowTolerance: Object.freeze({ start: 0.95, end: 1 }),
  acceptable: Object.freeze({ start: 1, end: 1.1 }),
  aboveTolerance: Object.freeze({ start: 1.1, end: 1.15 }),
  overTorque: Object.freeze({ start: 1.15, end: 1.2 }),
} satisfies Record<string, GaugeRange>);

/** The lowest acceptable pressure of a target. */
export function getAcceptableMin(target: number): number {
  return target * GAUGE_RANGES.acceptable.start;
}

/** The highest acceptable pressure of a target. */
export function getAcceptableMax(target: number): number {
  return target * GAUGE_RANGES.acceptable.end;
}
