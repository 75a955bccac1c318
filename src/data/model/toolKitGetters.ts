import { ToolCategoryEnumValues, type SelectedTool, type SelectedToolKit, type ToolAccessory } from './toolKits';

/**
 * The kit's first multiplier: undefined when it has none, null when the kit or its accessory list
 * is missing.
 */
export function getMultiplierFromToolKit(
  kit: { accessories?: readonly ToolAccessory[] | null } | null | undefined,
): ToolAccessory | null | undefined {
  if (!kit?.accessories) return null;
  return kit.accessories.find((accessory) => accessory.type === 'multiplier');
}

/** The model name of the kit's first tensioner; "" when there is none or it has no model name. */
export function getTensionerModelNameFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>): string {
  return kit.tools.find((tool) => tool.type === ToolCategoryEnumValues.Tensioner)?.modelName ?? '';
}

/** The kit's hydraulic wrenches, in kit order: on a smart pump, the order of its ports. */
export function getHydraulicWrenchesFromHydraulicKit(kit: Pick<SelectedToolKit, 'tools'>): SelectedTool[] {
  return kit.tools.filter((tool) => tool.type === ToolCategoryEnumValues.PassiveHydraulicWrench);
}
