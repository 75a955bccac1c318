import { convertUnitToNm } from '@/services/units/torqueConversions';

import type { SnaponUnit } from './snaponCodeTables';

export interface SnaponRatedTorque {
  readonly torque: number;
  readonly unit: SnaponUnit;
}

export interface SnaponModel {
  /** What the model-code characteristic holds. */
  readonly code: string;
  /** Shown to users and used as the tool's `deviceName`; unit letters are joined by U+00B7. */
  readonly name: string;
  readonly ratedTorque: SnaponRatedTorque | null;
}

/** The name given to a wrench whose model code is not in the table. */
export const UNRECOGNIZED_MODEL = 'Un-recognized Model';
/** The name given to a wrench whose model-code characteristic holds nothing. */
export const INVALID_MODEL = 'Invalid Model';

const FT_LB = 'pound-foot';
const IN_LB = 'inch-pounds';
const N_M = 'newton-meters';
const IN_OZ = 'inch-ounces';
const CN_M = 'centinewton-meters';

const model = (code: string, name: string, torque?: number, unit?: SnaponUnit): SnaponModel =>
  Object.freeze({ code, name, ratedTorque: torque === undefined || unit === undefined ? null : Object.freeze({ torque, unit }) });

export const SNAPON_MODELS: readonly SnaponModel[] = Object.freeze([
  model('', INVALID_MODEL),
  model('00', 'Snap-on 240 in·lb', 240, IN_LB),
  model('02', 'Snap-on 100 ft·lb', 100, FT_LB),
  model('03', 'Snap-on 250 ft·lb', 250, FT_LB),
  model('04', 'Snap-on 300 ft·lb', 300, FT_LB),
  model('05', 'Snap-on 600 ft·lb', 600, FT_LB),
  model('08', 'Snap-on 135 N·m', 135, N_M),
  model('09', 'Snap-on 340 N·m', 340, N_M),
  model('10', 'Snap-on 400 N·m', 400, N_M),
  model('11', 'Snap-on 650 N·m', 650, N_M),
  model('12', 'Snap-on 800 N·m', 800, N_M),
  model('13', 'Spigot 100 N·m', 100, N_M),
  model('14', 'Spigot 200 N·m', 200, N_M),
  model('15', 'Spigot 340 N·m', 340, N_M),
  model('16', 'Unknown'),
  model('30', 'Screwdriver 80 in·lb', 80, IN_LB),
  model('31', 'Screwdriver 100 in·oz', 100, IN_OZ),
  model('32', 'Screwdriver 9 N·m', 9, N_M),
  model('33', 'Screwdriver 70 cN·m', 70, CN_M),
  model('50', 'Micro 240 in·lb', 240, IN_LB),
  model('51', 'Micro 100 in·lb', 100, IN_LB),
  model('52', 'Micro 30 N·m', 30, N_M),
  model('53', 'Micro 12 N·m', 12, N_M),
  model('54', 'Micro 100 ft·lb', 100, FT_LB),
  model('55', 'Micro 135 N·m', 135, N_M),
  model('56', 'Micro 300 in·lb', 300, IN_LB),
  model('57', 'Micro 33 N·m', 33, N_M),
  model('58', 'Micro 10 N·m', 10, N_M),
  model('61', 'CTM 1000 ft·lb', 1000, FT_LB),
  model('62', 'CTM 2000 ft·lb', 2000, FT_LB),
  model('63', 'CTM 3000 ft·lb', 3000, FT_LB),
  model('70', 'EBT 800 N·m', 800, N_M),
  model('71', 'EBT 1350 N·m', 1350, N_M),
  model('72', 'EBT 2000 N·m', 2000, N_M),
  model('73', 'EBT 2700 N·m', 2700, N_M),
  model('74', 'EBT 3500 N·m', 3500, N_M),
  model('75', 'EBT 4000 N·m', 4000, N_M),
  model('76', 'EBT 600 ft·lb', 600, FT_LB),
  model('77', 'EBT 1000 ft·lb', 1000, FT_LB),
  model('78', 'EBT 1500 ft·lb', 1500, FT_LB),
  model('79', 'EBT 2000 ft·lb', 2000, FT_LB),
  model('7A', 'EBT 2700 ft·lb', 2700, FT_LB),
  model('7B', 'EBT 3000 ft·lb', 3000, FT_LB),
]);

const modelsByCode = new Map(SNAPON_MODELS.map((entry) => [entry.code, entry]));
const modelsByName = new Map(SNAPON_MODELS.map((entry) => [entry.name, entry]));

/** The model name of a model code, compared exactly ("7a" is not "7A"). */
export function modelEnum(code: string): string {
  return modelsByCode.get(code)?.name ?? UNRECOGNIZED_MODEL;
}

/** The rated torque that a model name shows; null for every name without one. */
export function modelMaxTorque(modelName: string): SnaponRatedTorque | null {
  return modelsByName.get(modelName)?.ratedTorque ?? null;
}

/**
 * The rated torque of a model in N·m, -1 for a name without one. Fails for a model rated in a
 * unit that has no N·m conversion (in·lb, in·oz, cN·m).
 */
export function toolMaxTorque(modelName: string): number {
  const rated = modelMaxTorque(modelName);
  return rated === null ? -1 : convertUnitToNm(rated.torque, rated.unit);
}

/** The lowest torque a model is used at, 5 % of its rating in N·m; -1 for a name without a rating. */
export function toolMinTorque(modelName: string): number {
  const maxTorque = toolMaxTorque(modelName);
  return maxTorque < 0 ? -1 : 0.05 * maxTorque;
}

// Exact N·m per unit of the ratings that the app's torque conversion does not take.
const NM_PER_UNIT: Partial<Record<SnaponUnit, number>> = {
  [IN_LB]: 0.112984829,
  [IN_OZ]: 0.0070615518,
  [CN_M]: 0.01,
};

/**
 * The torque range a model is used in, [5 % of its rating, its rating] in N·m, for every unit of
 * the table; [-1, -1] for a name without a rating.
 */
export function toolTorqueRangeInNm(modelName: string): [number, number] {
  const rated = modelMaxTorque(modelName);
  if (rated === null) return [-1, -1];
  const factor = NM_PER_UNIT[rated.unit];
  const maxTorque = factor === undefined ? convertUnitToNm(rated.torque, rated.unit) : rated.torque * factor;
  return [0.05 * maxTorque, maxTorque];
}
