import { singleton } from '@/platform';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';

import type { SelectedTool } from '../model/toolKits';

/** The picker's own entries, which are never stored. */
export const ENTER_NAME_SERIAL = 'Enter Name/Serial';
export const NON_SMART_TOOL = 'NON-SMART TOOL';

/** The non-smart wrenches kept on the device, in the order first saved. */
export const getPassiveToolDetails = (): Promise<SelectedTool[]> => KeyValueStorageService.getPassiveWrenchToolDetails<SelectedTool>();

/** The stored preset of the tool's serial number, else null. */
export function getExistingToolInfo(
  tool: Pick<SelectedTool, 'serialNumber'> | null | undefined,
  presets: readonly SelectedTool[] | null | undefined,
): SelectedTool | null {
  if (!tool || !presets) return null;
  return presets.find((preset) => preset.serialNumber === tool.serialNumber) ?? null;
}

/** Drops records without a serial number, and every later record of a serial number already kept. */
function tidy(presets: readonly SelectedTool[]): SelectedTool[] {
  const seen = new Set<string>();
  return presets.filter((preset) => {
    if (!preset?.serialNumber || preset.serialNumber === NON_SMART_TOOL || seen.has(preset.serialNumber)) return false;
    seen.add(preset.serialNumber);
    return true;
  });
}

class UnreadablePresetsError extends Error {}

/** The stored list; a missing one is empty, one that cannot be read fails, so that it is not overwritten. */
async function readForChange(): Promise<SelectedTool[]> {
  const text = await KeyValueStorageService.getItem(StorageKeys.passiveToolDetails);
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (cause) {
    throw new UnreadablePresetsError('The stored non-smart tool presets cannot be read; they are left as they are', { cause });
  }
  if (!Array.isArray(list)) throw new UnreadablePresetsError('The stored non-smart tool presets are not a list; they are left as they are');
  return list as SelectedTool[];
}

/**
 * Every change of the presets runs after the one before it has written, each reading what the
 * previous one wrote, so that a delete and a save started together both take effect.
 */
const writer = () => singleton('passiveToolPresetWriter', () => ({ last: Promise.resolve() as Promise<unknown> }));

function change(edit: (presets: SelectedTool[]) => SelectedTool[]): Promise<boolean> {
  const queue = writer();
  const run = queue.last.then(async () => {
    try {
      return await KeyValueStorageService.setPassiveWrenchToolDetails(edit(await readForChange()));
    } catch (error) {
      logger.instance.error('tool-selection', error);
      return false;
    }
  });
  queue.last = run;
  return run;
}

/** Adds the tool unless its serial number is stored already; gives whether the list was written. */
export const savePassiveToolPreset = (tool: SelectedTool): Promise<boolean> => change((presets) => tidy([...presets, tool]));

export const deletePassiveToolPreset = (serialNumber: string): Promise<boolean> =>
  change((presets) => tidy(presets.filter((preset) => preset?.serialNumber !== serialNumber)));
