/*
 * Checks the preset list through its public functions and, beside them, the raw text in the
 * key-value store, since a refused change must leave that text untouched. Saves and deletes answer
 * true or false instead of throwing, so failures are read from that answer and from the log.
 */
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { deletePassiveToolPreset, getExistingToolInfo, getPassiveToolDetails, savePassiveToolPreset } from './passiveToolPresets';
import type { SelectedTool } from '../model/toolKits';

const KEY = '@passive_tool_details';
const logs = setUpLogLines();
const stored = () => nodePlatform().keyValue.entries.get(KEY);
/**
 * The order of the fields matters, because one test compares the stored JSON as text.
 */
const wrench = (serialNumber: string, modelName?: string): SelectedTool => ({
  serialNumber,
  type: 'passiveManualWrench',
  ...(modelName ? { modelName } : {}),
});

describe('the non-smart tool presets', () => {
  it('keep the first record of each serial number in the order first saved, never "NON-SMART TOOL" or a record without serial', async () => {
    await savePassiveToolPreset(wrench('B', 'M1'));
    await savePassiveToolPreset(wrench('A'));
    // The new record is appended behind the stored ones, so the list is B/M1, A, B/M2 and the
    // later B is dropped: saving again does not update a preset.
    await savePassiveToolPreset(wrench('B', 'M2'));
    await savePassiveToolPreset(wrench('NON-SMART TOOL'));
    await savePassiveToolPreset(wrench(''));
    expect(stored()).toBe(
      '[{"serialNumber":"B","type":"passiveManualWrench","modelName":"M1"},{"serialNumber":"A","type":"passiveManualWrench"}]',
    );
    expect(await getPassiveToolDetails()).toEqual([wrench('B', 'M1'), wrench('A')]);
  });

  it('delete by serial number; a delete and a save started together both take effect', async () => {
    await savePassiveToolPreset(wrench('A'));
    await savePassiveToolPreset(wrench('B'));
    // The save waits for the delete, reads the [B] it wrote and stores [B, C]. If both read [A, B]
    // at once, the later write would undo the other.
    await Promise.all([deletePassiveToolPreset('A'), savePassiveToolPreset(wrench('C'))]);
    expect((await getPassiveToolDetails()).map(({ serialNumber }) => serialNumber)).toEqual(['B', 'C']);
  });

  // The first text fails to parse; the second parses but is an object, not a list. Both are
  // refused before anything is written.
  it.each(['{not json', '{"serialNumber":"A"}'])('leave a stored text they cannot read (%p) as it is, and report it', async (text) => {
    nodePlatform().keyValue.entries.set(KEY, text);
    expect(await savePassiveToolPreset(wrench('A'))).toBe(false);
    expect(await deletePassiveToolPreset('A')).toBe(false);
    expect(stored()).toBe(text);
    // One error for each refused change, counted before the read below so that only the changes
    // are measured.
    expect(logs.errors('tool-selection')).toHaveLength(2);
    // Reading it gives an empty list, so the picker offers only its own entries.
    expect(await getPassiveToolDetails()).toEqual([]);
  });

  it('write nothing when the read fails, and go on with the next change', async () => {
    nodePlatform().keyValue.failNext('getItem');
    expect(await savePassiveToolPreset(wrench('A'))).toBe(false);
    expect(stored()).toBeUndefined();
    // The failed change resolved to false instead of rejecting, so the chain of changes still runs
    // the next one.
    expect(await savePassiveToolPreset(wrench('B'))).toBe(true);
    expect(stored()).toContain('"B"');
  });

  it('find the stored preset of a tool by its serial number', () => {
    const presets = [wrench('A', 'M1'), wrench('B')];
    expect(getExistingToolInfo({ serialNumber: 'A' }, presets)).toBe(presets[0]);
    expect(getExistingToolInfo({ serialNumber: 'Z' }, presets)).toBeNull();
    expect(getExistingToolInfo(null, presets)).toBeNull();
    expect(getExistingToolInfo({ serialNumber: 'A' }, undefined)).toBeNull();
  });
});
