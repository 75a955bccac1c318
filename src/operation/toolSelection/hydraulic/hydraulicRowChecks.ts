import { ToolCategoryEnumValues, type ToolCategory } from '@/data/model/toolKits';
import { isValidTensioner, isValidTensionPumpAndGauge } from '@/operation/toolKits/toolKitValidation';
import type { SelectedToolViewModel, ToolCheckResult } from '@/operation/toolKits/toolRequirements';

const { PassiveHydraulicTensioningPump, PassiveHydraulicWrench, SmartGauge } = ToolCategoryEnumValues;

const firstOf = (tools: readonly SelectedToolViewModel[], category: ToolCategory) => tools.find((tool) => tool.type === category);
const VALID: ToolCheckResult = { valid: true, errorMessage: '' };

/** A wrench of another model than the first chosen wrench is greyed, without a message. */
export function isWrenchGrayedOut(tool: SelectedToolViewModel, selectedTools: readonly SelectedToolViewModel[]): ToolCheckResult {
  const chosen = firstOf(selectedTools, PassiveHydraulicWrench);
  return !chosen || chosen.modelName === tool.modelName ? VALID : { valid: false };
}

/** A tensioning pump must not be rated above the chosen gauge. */
export function isPumpGrayedOut(tool: SelectedToolViewModel, selectedTools: readonly SelectedToolViewModel[]): ToolCheckResult {
  const gauge = firstOf(selectedTools, SmartGauge);
  if (!gauge || tool.type !== PassiveHydraulicTensioningPump) return VALID;
  return isValidTensionPumpAndGauge(tool.maximumPressure, gauge.maximumPressure)
    ? VALID
    : { valid: false, errorMessage: 'Pump maximum pressure greater than gauge maximum pressure' };
}

/** A gauge must be rated at least as high as the chosen tensioning pump. */
export function isGaugeGrayedOut(tool: SelectedToolViewModel, selectedTools: readonly SelectedToolViewModel[]): ToolCheckResult {
  const pump = firstOf(selectedTools, PassiveHydraulicTensioningPump);
  if (!pump) return VALID;
  return isValidTensionPumpAndGauge(pump.maximumPressure, tool.maximumPressure)
    ? VALID
    : { valid: false, errorMessage: 'Gauge maximum pressure is less than pump maximum pressure' };
}

/** A tensioner must hold more than the joint's preload times the tension factor; no factor, no tensioner. */
export function isTensionerGrayedOut(
  tool: SelectedToolViewModel,
  targetResidualBoltPreload: number | null | undefined,
  tensionFactor: number | null | undefined,
): ToolCheckResult {
  return isValidTensioner(tool.maximumTensionLoad, targetResidualBoltPreload, tensionFactor)
    ? VALID
    : { valid: false, errorMessage: 'Tensioner maximum bolt load is less than required' };
}

/** Runs the kit check first; only a tool the kit can take gets the row's own check. */
export const withKitCheck =
  (canToolBeAdded: (tool: SelectedToolViewModel) => ToolCheckResult, check: (tool: SelectedToolViewModel) => ToolCheckResult) =>
  (tool: SelectedToolViewModel) => {
    const kit = canToolBeAdded(tool);
    return kit.valid ? check(tool) : kit;
  };
