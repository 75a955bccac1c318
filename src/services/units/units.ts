export type TorqueUnit = 'newton-meters' | 'pound-foot';

/** The torque unit wherever the display configuration names none. */
export const DEFAULT_TORQUE_UNIT: TorqueUnit = 'pound-foot';

export const TORQUE_VALUE_UNITS: Readonly<Record<TorqueUnit, string>> = Object.freeze({
  'pound-foot': 'lbf·ft',
  'newton-meters': 'N·m',
});

export const HYDRAULIC_TENSIONING_UNITS = Object.freeze({
  'pound-force': 'lbf',
  newton: 'kN',
});

export const DISPLAY_UNITS = Object.freeze({
  C: '°C',
  F: '°F',
  ohm: 'Ω',
});

/** The portrait shape of photos and photo boxes. */
export const DEFAULT_ASPECT_RATIO = Object.freeze({ height: 4, width: 3 });

/** The label of a checklist unit; a unit without one is shown as it is. */
export function formatUnit(unit: string): string {
  return Object.hasOwn(DISPLAY_UNITS, unit) ? DISPLAY_UNITS[unit as keyof typeof DISPLAY_UNITS] : unit;
}
