import { roundNumber } from '@/services/units/numbers';

/** What one bar of the scale holds of the bands. */
export type BarState =
  'undertorque' | 'target' | 'warning' | 'overtorque' | 'target+warning' | 'warning+overtorque' | 'target+warning+overtorque';

export type OverlayType = 'pass' | 'warning' | 'danger';

/** The widths of a bar's band columns, each a share of the bar width from 0 to 1. */
export interface BarOverlay {
  passWidthFactor?: number;
  warningWidthFactor?: number;
  dangerWidthFactor?: number;
}

/** One bar of the scale: its overlay (null without bands) and the label at its middle. */
export interface ScaleBar {
  overlay: BarOverlay | null;
  tickLabel: string;
}

/** Where the bands begin, in the unit of the scale. */
export interface ScaleBands {
  target: number;
  aboveTolerance: number;
  overtorque: number;
}

export const DEFAULT_BAR_COUNT = 10;

const OVERLAY_COLORS: Readonly<Record<OverlayType, string>> = Object.freeze({
  pass: '#71BA89',
  warning: '#F3EC8E',
  danger: '#DF948D',
});

export function getOverlayColor(type: string): string {
  if (!Object.hasOwn(OVERLAY_COLORS, type)) throw new Error(`Unknown BarClip overlay type ${type}`);
  return OVERLAY_COLORS[type as OverlayType];
}

/** The bands a bar from `start` to `end` holds; the first rule that holds decides. */
export function getBarState(end: number, start: number, target: number, aboveTolerance: number, overtorque: number): BarState {
  const startsBelow = (value: number) => start < value;
  const endsAbove = (value: number) => value < end;
  if (
    startsBelow(overtorque) &&
    startsBelow(aboveTolerance) &&
    startsBelow(target) &&
    endsAbove(overtorque) &&
    endsAbove(aboveTolerance) &&
    endsAbove(target)
  ) {
    return 'target+warning+overtorque';
  }
  if (startsBelow(overtorque) && startsBelow(aboveTolerance) && endsAbove(overtorque) && endsAbove(aboveTolerance)) {
    return 'warning+overtorque';
  }
  if (startsBelow(aboveTolerance) && startsBelow(target) && endsAbove(aboveTolerance) && endsAbove(target)) return 'target+warning';
  if (endsAbove(overtorque)) return 'overtorque';
  if (endsAbove(aboveTolerance)) return 'warning';
  if (endsAbove(target)) return 'target';
  return 'undertorque';
}

/** The band columns of a bar from `start`, `step` wide, in the given state. */
export function getBarOverlay(state: BarState, start: number, step: number, bands: ScaleBands): BarOverlay | null {
  const share = (value: number) => (value - start) / step;
  const { target, aboveTolerance, overtorque } = bands;
  switch (state) {
    case 'undertorque':
      return null;
    case 'target':
      return { passWidthFactor: target > start ? 1 - share(target) : 1, warningWidthFactor: 0, dangerWidthFactor: 0 };
    case 'warning':
      return aboveTolerance > start
        ? { passWidthFactor: share(aboveTolerance), warningWidthFactor: 1 - share(aboveTolerance), dangerWidthFactor: 0 }
        : { passWidthFactor: 0, warningWidthFactor: 1, dangerWidthFactor: 0 };
    case 'overtorque':
      return overtorque > start
        ? { passWidthFactor: 0, warningWidthFactor: share(overtorque), dangerWidthFactor: 1 - share(overtorque) }
        : { passWidthFactor: 0, warningWidthFactor: 0, dangerWidthFactor: 1 };
    case 'target+warning':
      return {
        passWidthFactor: share(aboveTolerance) - share(target),
        warningWidthFactor: 1 - share(aboveTolerance),
        dangerWidthFactor: 0,
      };
    case 'warning+overtorque':
      return {
        passWidthFactor: share(aboveTolerance),
        warningWidthFactor: share(overtorque) - share(aboveTolerance),
        dangerWidthFactor: 1 - share(overtorque),
      };
    case 'target+warning+overtorque':
      return {
        passWidthFactor: share(aboveTolerance) - share(target),
        warningWidthFactor: share(overtorque) - share(aboveTolerance),
        dangerWidthFactor: 1 - share(overtorque),
      };
  }
}

/** The bars from 0 to `max`, each with its bands and the label of the pressure at its middle. */
export function buildScaleBars(max: number, barCount: number, bands: ScaleBands): ScaleBar[] {
  const step = max / barCount;
  const bars: ScaleBar[] = [];
  let start = 0;
  for (let index = 0; index < barCount; index += 1) {
    const end = start + step;
    const state = getBarState(end, start, bands.target, bands.aboveTolerance, bands.overtorque);
    bars.push({ overlay: getBarOverlay(state, start, step, bands), tickLabel: String(roundNumber(end - step / 2, 2)) });
    start = end;
  }
  return bars;
}

export interface ScaleWindow {
  value: number;
  max: number;
  barCount: number;
  barWidth: number;
  visibleWidth: number;
}

/** The shift of the row of bars that puts `value` (clamped to 0 … `max`) under the pointer at the middle of the window. */
export function getMarginLeft({ value, max, barCount, barWidth, visibleWidth }: ScaleWindow): number {
  const pointsPerUnit = barWidth / (max / barCount);
  const shown = Math.min(Math.max(value, 0), max);
  return visibleWidth / 2 - shown * pointsPerUnit;
}
