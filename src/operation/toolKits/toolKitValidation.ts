import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import {
  LowTorqueLimitValidationPolicyValues,
  ToolCategoryEnumValues,
  type SelectedTool,
  type SelectedToolKit,
  type ToolAccessory,
  type ToolCategory,
} from '@/data/model/toolKits';
import type { FlattenedToolModelAsset, ToolModel } from '@/data/tools/ToolModel';
import type { ToolInfo } from '@/devices/ToolInfo';
import { toolFamily } from '@/devices/tools';
import { parseUtcDate } from '@/services/units/dates';

import { addCalendarYear, readCalibratedDate } from './calibratedDate';

/** The numbered failures of tool-kit validation; 3 and 4 are not assigned. */
export const ErrorCodes = Object.freeze({
  UNABLE_TO_RETRIEVE_DEVICE_INFO: 0,
  UNCALIBRATED_TOOL: 1,
  OUT_OF_RANGE_TARGET_TORQUE: 2,
  INVALID_TOOL_KIT_TYPE: 5,
  MODEL_NOT_FOUND: 6,
  ASSET_NOT_FOUND: 7,
  INVALID_TOOL_KIT: 8,
} as const);

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

/** One tool as validation sees it: what its smart identity, catalogue model and inventory asset say. */
export interface ToolToValidate {
  isConnectible: boolean;
  toolBleInfo?: ToolInfo | null;
  toolModel?: ToolModel | null;
  toolInventoryAsset?: FlattenedToolModelAsset | null;
}

export interface ToolKitValidationRequest {
  toolsToValidate: ToolToValidate[];
  toolAccessories?: ToolAccessory[] | null;
}

export interface ToolKitValidationContext {
  /** ISO-8601; calibration expiry is judged against it. */
  currentTimestamp: string;
  /** N·m */
  requiredTorqueValueInNm?: number | null;
  plannedTorqueValueInNm?: number | null;
}

/** A passing result carries only `valid`. */
export interface ValidatorResult {
  valid: boolean;
  errorCode?: ErrorCode;
  errorMessage?: string;
}

export interface ToolValidationInput {
  toolToValidate: ToolToValidate;
  toolAccessories?: ToolAccessory[] | null;
}

export type ToolValidator = (input: ToolValidationInput, context: ToolKitValidationContext) => ValidatorResult;
export type KitValidator = (request: ToolKitValidationRequest, context: ToolKitValidationContext) => ValidatorResult;

export interface ToolKitValidationConfiguration {
  validators: ToolValidator[];
  aggregateValidators: KitValidator[];
}

export interface ToolKitValidationResult {
  valid: boolean;
  errors: { errorCode?: ErrorCode; errorMessage?: string }[];
}

const PASS: ValidatorResult = Object.freeze({ valid: true });

const fail = (errorCode: ErrorCode, errorMessage: string): ValidatorResult => ({ valid: false, errorCode, errorMessage });

const CONNECTIBLE_CATEGORIES: readonly string[] = [
  ToolCategoryEnumValues.SmartGauge,
  ToolCategoryEnumValues.SmartManualWrench,
  ToolCategoryEnumValues.SmartHydraulicTorquingPump,
  ToolCategoryEnumValues.SmartHydraulicTensioningPump,
  ToolCategoryEnumValues.ElectricTool,
];

// The tool categories of the catalogue's model types: the type name with a lower-case first letter.
const CATEGORY_OF_MODEL_TYPE: Readonly<Record<string, ToolCategory>> = {
  SmartManualWrench: ToolCategoryEnumValues.SmartManualWrench,
  ElectricTool: ToolCategoryEnumValues.ElectricTool,
  PassiveGauge: ToolCategoryEnumValues.PassiveGauge,
  SmartGauge: ToolCategoryEnumValues.SmartGauge,
  PassiveHydraulicTorquingPump: ToolCategoryEnumValues.PassiveHydraulicTorquingPump,
  PassiveHydraulicWrench: ToolCategoryEnumValues.PassiveHydraulicWrench,
  SmartHydraulicTorquingPump: ToolCategoryEnumValues.SmartHydraulicTorquingPump,
  Tensioner: ToolCategoryEnumValues.Tensioner,
};

const RANGED_MODEL_TYPES: readonly string[] = ['ElectricTool', 'SmartManualWrench', 'PassiveHydraulicWrench'];

const lookUp = <T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined =>
  key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

export function isConnectibleCategory(category: string | null | undefined): boolean {
  return CONNECTIBLE_CATEGORIES.includes(category ?? '');
}

/** The category of a tool by its asset, else its model's type, else its smart identity's kind. */
export function getToolCategory(tool: ToolToValidate): ToolCategory | undefined {
  if (tool.toolInventoryAsset) return tool.toolInventoryAsset.type;
  if (tool.toolModel) return lookUp(CATEGORY_OF_MODEL_TYPE, tool.toolModel.__typename);
  if (tool.toolBleInfo) return toolFamily(tool.toolBleInfo.type)?.category;
  return undefined;
}

/**
 * When a tool's calibration lapses: the asset's expiry, else a year after the calibration day
 * the tool reported; none without either. The date may be invalid, which fails no check.
 */
export function getCalibrationExpirationDate(
  identity: Pick<ToolInfo, 'calibratedDate'> | null | undefined,
  asset: Pick<FlattenedToolModelAsset, 'calibration'> | null | undefined,
): Date | undefined {
  if (asset?.calibration) {
    const expiry = asset.calibration.calibrationExpirationDate;
    return typeof expiry === 'string' && expiry !== '' ? parseUtcDate(expiry) : new Date(NaN);
  }
  if (!identity?.calibratedDate) return undefined;
  const calibrated = readCalibratedDate(identity.calibratedDate);
  return calibrated ? addCalendarYear(calibrated) : new Date(NaN);
}

/**
 * A tool's torque range in N·m: its catalogue model's, else a tool's by the model in its device
 * name, where its kind rates models so (a Snap-on wrench) ([-1, -1] for a model without a rating), else [0, 0]. A range end of 0 or less
 * bounds nothing.
 */
export function getToolTorqueRange(identity: ToolInfo | null | undefined, model: ToolModel | null | undefined): [number, number] {
  const minimum = model?.minimumTorque;
  const maximum = model?.maximumTorque;
  if (RANGED_MODEL_TYPES.includes(model?.__typename ?? '') && typeof minimum === 'number' && typeof maximum === 'number') {
    return [minimum, maximum];
  }
  const byName = toolFamily(identity?.type)?.torqueRangeByName;
  if (byName) return byName(identity?.deviceName ?? '');
  return [0, 0];
}

function torqueRangeWithMultiplier({ toolToValidate, toolAccessories }: ToolValidationInput): [number, number] {
  const [minimum, maximum] = getToolTorqueRange(toolToValidate.toolBleInfo, toolToValidate.toolModel);
  const factor = getMultiplierFromToolKit({ accessories: toolAccessories })?.factor ?? 1;
  return [minimum * factor, maximum * factor];
}

/** Whether a torque lies outside a range; each end bounds only when it is above 0. */
const outside = (low: number, high: number, [minimum, maximum]: [number, number]) =>
  (minimum > 0 && low < minimum) || (maximum > 0 && high > maximum);

const OUT_OF_RANGE = () =>
  fail(ErrorCodes.OUT_OF_RANGE_TARGET_TORQUE, 'The target torque is too low or too high for the allowable range of the tool kit.');

export const isToolConnectedProperly: ToolValidator = ({ toolToValidate }) =>
  toolToValidate.isConnectible && !toolToValidate.toolBleInfo
    ? fail(ErrorCodes.UNABLE_TO_RETRIEVE_DEVICE_INFO, 'Unable to retrieve tool information from wrench.')
    : PASS;

export const isToolCalibrated: ToolValidator = ({ toolToValidate }, { currentTimestamp }) => {
  const expiry = getCalibrationExpirationDate(toolToValidate.toolBleInfo, toolToValidate.toolInventoryAsset);
  if (!expiry || Number.isNaN(expiry.getTime())) return PASS;
  const now = parseUtcDate(currentTimestamp);
  if (!(expiry.getTime() < now.getTime())) return PASS;
  const serialNumber = toolToValidate.toolInventoryAsset
    ? toolToValidate.toolInventoryAsset.serialNumber
    : toolToValidate.toolBleInfo?.serialNumber;
  return fail(ErrorCodes.UNCALIBRATED_TOOL, `Tool ${serialNumber ? `with s/n ${serialNumber}` : ''} needs calibration.`);
};

/** The pass's planned torque within the tool kit's range. */
export const toolMeetsTargetTorqueRange: ToolValidator = (input, { plannedTorqueValueInNm }) => {
  const planned = plannedTorqueValueInNm ?? 0;
  return planned > 0 && outside(planned, planned, torqueRangeWithMultiplier(input)) ? OUT_OF_RANGE() : PASS;
};

/** The final required torque above the kit's lower limit, and the lower of planned and required below its upper limit. */
export const toolMeetsFinalTargetTorqueRange: ToolValidator = (input, { plannedTorqueValueInNm, requiredTorqueValueInNm }) => {
  const required = requiredTorqueValueInNm ?? 0;
  const lowest =
    plannedTorqueValueInNm === null || plannedTorqueValueInNm === undefined ? required : Math.min(plannedTorqueValueInNm, required);
  return required > 0 && outside(required, lowest, torqueRangeWithMultiplier(input)) ? OUT_OF_RANGE() : PASS;
};

/** Counts the tools of a hydraulic kit by role. */
export function hydraulicKitCompositionReducer(
  counts: { wrenches: number; pumps: number; gauges: number },
  tool: ToolToValidate,
): { wrenches: number; pumps: number; gauges: number } {
  switch (getToolCategory(tool)) {
    case ToolCategoryEnumValues.PassiveHydraulicWrench:
      return { ...counts, wrenches: counts.wrenches + 1 };
    case ToolCategoryEnumValues.PassiveHydraulicTorquingPump:
    case ToolCategoryEnumValues.SmartHydraulicTorquingPump:
      return { ...counts, pumps: counts.pumps + 1 };
    case ToolCategoryEnumValues.PassiveGauge:
    case ToolCategoryEnumValues.SmartGauge:
      return { ...counts, gauges: counts.gauges + 1 };
    default:
      return counts;
  }
}

/** A hydraulic kit read through a gauge: one wrench or an even number of them, one pump, one gauge. */
export const hydraulicKitSmartGaugeHasValidComposition: KitValidator = ({ toolsToValidate }) => {
  const { wrenches, pumps, gauges } = toolsToValidate.reduce(hydraulicKitCompositionReducer, { wrenches: 0, pumps: 0, gauges: 0 });
  if (!(wrenches === 1 || (wrenches >= 2 && wrenches % 2 === 0)))
    return fail(ErrorCodes.INVALID_TOOL_KIT, 'Hydraulic kit should have at least 1 or an even number of wrenches.');
  if (pumps !== 1) return fail(ErrorCodes.INVALID_TOOL_KIT, 'Hydraulic kit should have 1 pump.');
  if (gauges !== 1) return fail(ErrorCodes.INVALID_TOOL_KIT, 'Hydraulic kit should have 1 gauge.');
  return PASS;
};

/** The checks of a kit; the torque check follows the low-torque-limit policy, "PerPass" for any value but "FinalPass". */
export function buildValidationConfiguration(
  kit: Pick<SelectedToolKit, 'type' | 'tools'>,
  policy: string | null | undefined,
): ToolKitValidationConfiguration {
  if (kit.type === 'dumb') return { validators: [], aggregateValidators: [] };
  const torqueCheck =
    policy === LowTorqueLimitValidationPolicyValues.FinalPass ? toolMeetsFinalTargetTorqueRange : toolMeetsTargetTorqueRange;
  const validators = [isToolConnectedProperly, isToolCalibrated, torqueCheck];
  const readThroughGauge =
    kit.type === 'hydraulic' && !kit.tools.some((tool) => tool.type === ToolCategoryEnumValues.SmartHydraulicTorquingPump);
  return { validators, aggregateValidators: readThroughGauge ? [hydraulicKitSmartGaugeHasValidComposition] : [] };
}

type Lookup<T> = (tool: SelectedTool) => T | null | undefined;

/** What validation checks of each tool of the kit, in kit order, with the kit's accessories. */
export function buildToolKitValidationRequest(
  kit: Pick<SelectedToolKit, 'tools' | 'accessories'>,
  identityOf: Lookup<ToolInfo>,
  modelOf: Lookup<ToolModel>,
  assetOf: Lookup<FlattenedToolModelAsset>,
): ToolKitValidationRequest {
  return {
    toolsToValidate: kit.tools.map((tool) => ({
      isConnectible: isConnectibleCategory(tool.type),
      toolBleInfo: identityOf(tool),
      toolModel: modelOf(tool),
      toolInventoryAsset: assetOf(tool),
    })),
    toolAccessories: kit.accessories,
  };
}

/**
 * Runs every check of the configuration over the request: the tool checks tool by tool, then the
 * kit checks. Failures are values, never exceptions.
 */
export function validateToolKit(
  request: ToolKitValidationRequest,
  context: ToolKitValidationContext,
  configuration: ToolKitValidationConfiguration,
  stopAtFirstFailure = false,
): ToolKitValidationResult {
  const result: ToolKitValidationResult = { valid: true, errors: [] };
  const take = ({ valid, errorCode, errorMessage }: ValidatorResult) => {
    if (errorCode !== undefined || errorMessage !== undefined) result.errors.push({ errorCode, errorMessage });
    if (!valid) result.valid = false;
    return stopAtFirstFailure && !result.valid;
  };
  for (const toolToValidate of request.toolsToValidate) {
    for (const validator of configuration.validators) {
      if (take(validator({ toolToValidate, toolAccessories: request.toolAccessories }, context))) return result;
    }
  }
  for (const validator of configuration.aggregateValidators) if (take(validator(request, context))) return result;
  return result;
}

/** The message of an invalid result's first error; "" when it has none. */
export function getFirstErrorMessage(result: ToolKitValidationResult): string {
  return result.errors[0]?.errorMessage ?? '';
}

/** Whether a gauge can read what the pump gives: false without both maximum pressures. */
export function isValidTensionPumpAndGauge(
  pumpMaximumPressure: number | null | undefined,
  gaugeMaximumPressure: number | null | undefined,
): boolean {
  if (pumpMaximumPressure === null || pumpMaximumPressure === undefined) return false;
  if (gaugeMaximumPressure === null || gaugeMaximumPressure === undefined) return false;
  return gaugeMaximumPressure >= pumpMaximumPressure;
}

/** Whether a tensioner can pull the bolt preload times the tension factor; a missing preload counts as 0. */
export function isValidTensioner(
  maximumTensionLoad: number | null | undefined,
  targetResidualBoltPreload: number | null | undefined,
  tensionFactor: number | null | undefined,
): boolean {
  if (maximumTensionLoad === null || maximumTensionLoad === undefined) return false;
  if (tensionFactor === null || tensionFactor === undefined) return false;
  return maximumTensionLoad > (targetResidualBoltPreload ?? 0) * tensionFactor;
}
