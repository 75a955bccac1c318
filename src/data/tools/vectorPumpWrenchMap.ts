import { getSmartHydraulicTorquingPump } from './toolModelLookups';
import { ToolCategoryEnumValues, type SelectedToolKit } from '../model/toolKits';

/**
 * A smart pump model's wrench map from the cached catalogue: each wrench model name to the type
 * string the pump knows it by; a later entry of the same name wins. Entries without both names
 * are left out, so that such a wrench counts as unknown to the pump. Empty without the model.
 */
export async function getWrenchMapForSmartPump(modelName: string): Promise<Map<string, string>> {
  const model = await getSmartHydraulicTorquingPump(modelName);
  const wrenchMap = new Map<string, string>();
  for (const entry of model?.wrenchMap ?? []) {
    const { displayName, connectName } = entry ?? {};
    if (typeof displayName === 'string' && typeof connectName === 'string' && connectName !== '') {
      wrenchMap.set(displayName, connectName);
    }
  }
  return wrenchMap;
}

/** The wrench map of the kit's smart pump; empty without a kit, a smart pump or its model name. */
export async function getVectorPumpWrenchMap(
  selectedToolKit: Pick<SelectedToolKit, 'tools'> | null | undefined,
): Promise<Map<string, string>> {
  const pump = selectedToolKit?.tools.find((tool) => tool.type === ToolCategoryEnumValues.SmartHydraulicTorquingPump);
  return pump?.modelName ? getWrenchMapForSmartPump(pump.modelName) : new Map();
}
