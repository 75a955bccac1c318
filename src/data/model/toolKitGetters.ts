import { ToolCategoryEnumValues, type SelectedToolKit, type ToolAccessory } from './toolKits';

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
