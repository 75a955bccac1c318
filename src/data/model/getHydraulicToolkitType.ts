import { ToolCategoryEnumValues, type SelectedToolKit } from './toolKits';

export type HydraulicToolkitType = 'smartGauge' | 'smartPump';

/** Which smart device drives a hydraulic kit; a kit holding both is read through its gauge. */
export function getHydraulicToolkitType(kit: Pick<SelectedToolKit, 'tools'>): HydraulicToolkitType | null {
  if (kit.tools.some((tool) => tool.type === ToolCategoryEnumValues.SmartGauge)) return 'smartGauge';
  if (kit.tools.some((tool) => tool.type === ToolCategoryEnumValues.SmartHydraulicTorquingPump)) return 'smartPump';
  return null;
}
