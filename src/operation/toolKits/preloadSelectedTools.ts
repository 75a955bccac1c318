import { ToolCategoryEnumValues, type SelectedTool, type SelectedToolKit } from '@/data/model/toolKits';
import { getFlattenedToolModelAsset } from '@/data/tools/toolModelAssets';
import { getTensionerToolModel } from '@/data/tools/toolModelLookups';
import { getDeviceFromRegistry, getToolByDeviceId, hasToolRole } from '@/devices/tools';
import { MAXIMUM_MOCK_GAUGE_PRESSURE, MOCK_GAUGE_MODEL_NAME } from '@/services/config/appConstants';

import type { SelectedToolViewModel } from './toolRequirements';

type SetSelectedTools = (tools: readonly SelectedToolViewModel[]) => void;

/** The simulated gauge, whose pressure range the catalogue does not know. */
export const isMockGauge = (modelName: string | null | undefined): boolean => modelName === MOCK_GAUGE_MODEL_NAME;

/** One selection entry of a kit tool; the limits are set only when given. */
export function generateSelectedToolViewModel(
  id: string,
  modelName: string,
  tool: Pick<SelectedTool, 'serialNumber' | 'type' | 'bluetoothDeviceId'>,
  maximumPressure?: number | null,
  maximumTensionLoad?: number | null,
): SelectedToolViewModel {
  return {
    id,
    serialNumber: tool.serialNumber,
    modelName,
    type: tool.type,
    bluetoothDeviceId: tool.bluetoothDeviceId,
    ...(maximumPressure !== undefined && maximumPressure !== null ? { maximumPressure } : {}),
    ...(maximumTensionLoad !== undefined && maximumTensionLoad !== null ? { maximumTensionLoad } : {}),
  };
}

const withDevice = (entry: SelectedToolViewModel, bluetoothDeviceId: string | null | undefined): SelectedToolViewModel => {
  const device = bluetoothDeviceId ? getDeviceFromRegistry(bluetoothDeviceId) : undefined;
  return device ? { ...entry, device } : entry;
};

/** Model name and pressure limit from the catalogue, else the connected tool's own model name. */
async function catalogueDetails(tool: Pick<SelectedTool, 'serialNumber' | 'type' | 'bluetoothDeviceId'>) {
  const asset = await getFlattenedToolModelAsset(tool.type, tool.serialNumber);
  const info = tool.bluetoothDeviceId ? getToolByDeviceId(tool.bluetoothDeviceId) : undefined;
  const modelName = asset ? asset.modelName : info?.deviceName;
  const maximumPressure = isMockGauge(modelName) ? MAXIMUM_MOCK_GAUGE_PRESSURE : (asset?.maximumPressure ?? undefined);
  return { modelName: modelName ?? undefined, maximumPressure };
}

/** The entry of a kit tool known by its serial number (or of any type but a tensioner), read from its catalogue asset. */
async function selectedToolViewModelAssets(tool: SelectedTool): Promise<SelectedToolViewModel | null> {
  const { modelName, maximumPressure } = await catalogueDetails(tool);
  if (!modelName) return null;
  return withDevice(generateSelectedToolViewModel(tool.serialNumber, modelName, tool, maximumPressure), tool.bluetoothDeviceId);
}

/** The entry of a tensioner without serial number: it is chosen as a model, and known by its model's part id. */
async function selectedToolViewModel(tool: SelectedTool): Promise<SelectedToolViewModel | null> {
  const model = tool.modelName ? await getTensionerToolModel(tool.modelName) : undefined;
  if (!model?.modelName) return null;
  return withDevice(
    generateSelectedToolViewModel(model.partId ?? '', model.modelName, tool, undefined, model.maximumTensionLoad),
    tool.bluetoothDeviceId,
  );
}

const entryOfKitTool = (tool: SelectedTool): Promise<SelectedToolViewModel | null> =>
  tool.serialNumber || tool.type !== ToolCategoryEnumValues.Tensioner ? selectedToolViewModelAssets(tool) : selectedToolViewModel(tool);

/** Fills the selection with a stored hydraulic or tensioning kit's tools, in kit order; a failed look-up sets nothing. */
export async function preloadSelectedToolViewModelsFromToolKit(kit: SelectedToolKit, setSelectedTools: SetSelectedTools): Promise<void> {
  if (kit.type !== 'hydraulic' && kit.type !== 'tensioner') return;
  const entries: SelectedToolViewModel[] = [];
  for (const tool of kit.tools) {
    const entry = await entryOfKitTool(tool);
    if (entry) entries.push(entry);
  }
  setSelectedTools(entries);
}

/** Fills the selection with the connected gauge, real or simulated; any other tool sets nothing. */
export async function preloadSelectedToolViewModelsFromDeviceId(
  bluetoothDeviceId: string,
  setSelectedTools: SetSelectedTools,
): Promise<void> {
  const info = getToolByDeviceId(bluetoothDeviceId);
  if (!info || !hasToolRole(info.type, 'gauge')) return;
  const serialNumber = info.serialNumber ?? '';
  const tool = { serialNumber, type: ToolCategoryEnumValues.SmartGauge, bluetoothDeviceId };
  const { modelName, maximumPressure } = await catalogueDetails(tool);
  const device = getDeviceFromRegistry(bluetoothDeviceId);
  if (!modelName || !device) return;
  setSelectedTools([{ ...generateSelectedToolViewModel(serialNumber, modelName, tool, maximumPressure), device }]);
}

/** What the hydraulic selection starts from: a stored kit of the operation's kind, else a connected tool, else nothing. */
export function preloadSource(
  kit: SelectedToolKit | null,
  connectedDeviceId: string | undefined,
  isTensioning: boolean,
): { kit: SelectedToolKit } | { deviceId: string } | null {
  if (kit && kit.type === (isTensioning ? 'tensioner' : 'hydraulic')) return { kit };
  return connectedDeviceId ? { deviceId: connectedDeviceId } : null;
}
