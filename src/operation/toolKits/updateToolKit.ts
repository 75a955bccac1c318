import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { getTensionerModelFromSelectedToolKit } from '@/data/tools/getTensionerModelFromSelectedToolKit';
import type { FlattenedToolModelAsset, ToolModel } from '@/data/tools/ToolModel';
import { getFlattenedToolModelAsset } from '@/data/tools/toolModelAssets';
import {
  getElectricTool,
  getPassiveGauge,
  getPassiveHydraulicTorquingPump,
  getPassiveHydraulicWrench,
  getSmartGauge,
  getSmartHydraulicTorquingPump,
  getSmartManualWrench,
  getTensionerToolModel,
} from '@/data/tools/toolModelLookups';
import type { ToolInfo } from '@/devices/ToolInfo';
import { getToolByDeviceId } from '@/devices/tools';

import { calibrationFromCalibratedDate } from './calibratedDate';
import {
  buildToolKitValidationRequest,
  buildValidationConfiguration,
  type ToolKitValidationConfiguration,
  type ToolKitValidationRequest,
} from './toolKitValidation';

/** What the selected-tool-kit holder holds besides its setter. */
export interface ToolKitState {
  selectedToolKit: SelectedToolKit | null;
  isLoading: boolean;
  validationConfiguration?: ToolKitValidationConfiguration;
  validationRequest?: ToolKitValidationRequest;
  tensionerModel?: ToolModel;
  error?: unknown;
}

/** Merges the changes into the holder's state. */
export type ToolKitStateSetter = (changes: Partial<ToolKitState>) => void;

const MODEL_LOOKUPS: Readonly<Record<string, (modelName: string) => Promise<ToolModel | undefined>>> = {
  smartManualWrench: getSmartManualWrench,
  electricTool: getElectricTool,
  passiveGauge: getPassiveGauge,
  smartGauge: getSmartGauge,
  passiveHydraulicTorquingPump: getPassiveHydraulicTorquingPump,
  passiveHydraulicWrench: getPassiveHydraulicWrench,
  smartHydraulicTorquingPump: getSmartHydraulicTorquingPump,
  tensioner: getTensionerToolModel,
};

/** The cached catalogue model of a tool, by its category and model name; none for another category or without either. */
export async function getToolModel(tool: Pick<SelectedTool, 'type' | 'modelName'>): Promise<ToolModel | undefined> {
  if (!tool.type || !tool.modelName || !Object.hasOwn(MODEL_LOOKUPS, tool.type)) return undefined;
  return MODEL_LOOKUPS[tool.type](tool.modelName);
}

const identityOf = (tool: SelectedTool): ToolInfo | undefined =>
  tool.bluetoothDeviceId ? getToolByDeviceId(tool.bluetoothDeviceId) : undefined;

const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** A tool completed from its inventory asset first, then from what the smart tool reported, else as it was. */
function completeTool(tool: SelectedTool, asset: FlattenedToolModelAsset | undefined, identity: ToolInfo | undefined): SelectedTool {
  const completed = { ...tool };
  const modelName = asset?.modelName ?? identity?.deviceName;
  if (isSet(modelName)) completed.modelName = modelName;
  const calibration = asset?.calibration ?? calibrationFromCalibratedDate(identity?.calibratedDate);
  if (calibration) completed.calibration = calibration;
  if (isSet(asset?.assetId)) completed.assetId = asset.assetId;
  return completed;
}

/** Serial numbers are unique only within a category: a pump and a wrench may both be "100". */
const toolKey = (tool: Pick<SelectedTool, 'type' | 'serialNumber'>) => `${tool.type}\u0000${tool.serialNumber}`;

/** Values found per tool, keyed by category and serial number; for two such tools the later one's counts. */
async function byToolKey<T>(tools: readonly SelectedTool[], find: (tool: SelectedTool) => Promise<T | null | undefined>) {
  const found = await Promise.all(tools.map(find));
  const table = new Map<string, T>();
  tools.forEach((tool, index) => {
    const value = found[index];
    if (isSet(value)) table.set(toolKey(tool), value);
  });
  return table;
}

/**
 * Completes a kit's tools from the cached catalogue and the connected tools' identities, builds
 * its validation configuration and request, and for a tensioner kit loads the tensioner model;
 * gives the completed kit. A failed catalogue read keeps what the holder held and gives the
 * incoming kit back.
 */
export async function updateToolKit(kit: SelectedToolKit | null, set: ToolKitStateSetter, policy: string): Promise<SelectedToolKit | null> {
  if (!kit) {
    set({ selectedToolKit: null });
    return null;
  }
  set({ isLoading: true });
  try {
    const assets = await byToolKey(kit.tools, (tool) => getFlattenedToolModelAsset(tool.type, tool.serialNumber));
    const tools = kit.tools.map((tool) => completeTool(tool, assets.get(toolKey(tool)), identityOf(tool)));
    const models = await byToolKey(tools, getToolModel);
    const validationConfiguration = buildValidationConfiguration(kit, policy);
    const validationRequest = buildToolKitValidationRequest(
      kit,
      identityOf,
      (tool) => models.get(toolKey(tool)),
      (tool) => assets.get(toolKey(tool)),
    );
    const completed: SelectedToolKit = { ...kit, tools };
    if (kit.type === 'tensioner') {
      const tensionerModel = await getTensionerModelFromSelectedToolKit(kit);
      set({ selectedToolKit: completed, validationConfiguration, validationRequest, tensionerModel, isLoading: false });
    } else {
      set({ selectedToolKit: completed, validationConfiguration, validationRequest, isLoading: false });
    }
    return completed;
  } catch (error) {
    set({ error, isLoading: false });
    return kit;
  }
}
