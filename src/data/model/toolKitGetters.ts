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

export type HydraulicToolkitType = 'smartGauge' | 'smartPump';

/** Which smart device drives a hydraulic kit; a kit holding both is read through its gauge. */
export function getHydraulicToolkitType(kit: Pick<SelectedToolKit, 'tools'>): HydraulicToolkitType | null {
  if (kit.tools.some((tool) => tool.type === ToolCategoryEnumValues.SmartGauge)) return 'smartGauge';
  if (kit.tools.some((tool) => tool.type === ToolCategoryEnumValues.SmartHydraulicTorquingPump)) return 'smartPump';
  return null;
}

const firstOfType = (kit: Pick<SelectedToolKit, 'tools'>, type: SelectedTool['type']) => kit.tools.find((tool) => tool.type === type);

/** The BLE device id of the kit's smart tool: the first tool reached over BLE. */
export function getConnectableDeviceIdFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>): string | null {
  return kit.tools.find((tool) => tool.bluetoothDeviceId)?.bluetoothDeviceId ?? null;
}

export function getPassiveWrenchFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>): SelectedTool | undefined {
  return firstOfType(kit, ToolCategoryEnumValues.PassiveManualWrench);
}

export function getPassiveWrenchSerialNumberFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>): string | null {
  return getPassiveWrenchFromSelectedToolKit(kit)?.serialNumber ?? null;
}

export function getPassiveHydraulicWrenchSerialNumberFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>): string | null {
  return firstOfType(kit, ToolCategoryEnumValues.PassiveHydraulicWrench)?.serialNumber ?? null;
}

export function getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>): string | null {
  return firstOfType(kit, ToolCategoryEnumValues.PassiveHydraulicTensioningPump)?.serialNumber ?? null;
}
