/*
 * Checks how the tools already chosen decide which requirement sets still apply, and whether
 * another tool fits or the kit is complete. The torquing checks mostly turn a selection into a
 * combined map from category to allowed counts, then pass that map on with the same selection. The
 * cases that add a tool take the separate sets instead, since these are tried in turn. Either form
 * depends on the selection it was built from, so it is derived again after a tool is added.
 */
import type { ToolCategory } from '@/data/model/toolKits';

import {
  canProceedWithSelectedTools,
  canToolBeAddedToKit,
  doesKitHaveEnoughToolCategory,
  getCombinedToolkitRequirement,
  getToolKitRequirements,
  mapModelAndAssetToTool,
  removeToolFromList,
  tryAddToolToListMultipleRequirements,
  type SelectedToolViewModel,
} from './toolRequirements';

/**
 * Without an id, the type serves as id and serial number, so tools that must differ within a
 * category need explicit ids.
 */
const tool = (type: ToolCategory, id: string = type): SelectedToolViewModel => ({ id, type, serialNumber: id, modelName: `${type} model` });
const wrenches = (count: number) => Array.from({ length: count }, (_, index) => tool('passiveHydraulicWrench', `W${index + 1}`));
const smartPump = tool('smartHydraulicTorquingPump', 'SP-1');
const gauge = tool('smartGauge', 'SG-1');

/**
 * The flange flag comes last here but first in getToolKitRequirements; swapping the two booleans
 * would still compile.
 */
const torquing = (selected: readonly SelectedToolViewModel[], standard = true) => getCombinedToolkitRequirement(selected, false, standard);

describe('the requirements of a torquing kit', () => {
  it('with nothing chosen asks for all four categories in order, so no kit can proceed', () => {
    const combined = torquing([]);
    // Spreading the map into entries makes the order of categories count as well. Both sets name
    // the wrench, and their counts are joined without removing duplicates: [1, 2, 4] twice.
    expect([...combined]).toEqual([
      ['smartHydraulicTorquingPump', [1]],
      ['passiveHydraulicWrench', [1, 2, 4, 1, 2, 4]],
      ['smartGauge', [1]],
      ['passiveHydraulicTorquingPump', [1]],
    ]);
    expect(canProceedWithSelectedTools([], combined)).toBe(false);
    expect(canToolBeAddedToKit(tool('tensioner'), [], combined)).toEqual({
      valid: false,
      errorMessage:
        'Selected tool type tensioner does not match operation precondition smartHydraulicTorquingPump, passiveHydraulicWrench, smartGauge, passiveHydraulicTorquingPump',
    });
    // Wrenches alone keep both sets, so proceeding still needs the pump side.
    expect(canProceedWithSelectedTools(wrenches(2), torquing(wrenches(2)))).toBe(false);
  });

  it('narrows to the smart-pump set once a smart pump is chosen; a gauge then does not fit', () => {
    const combined = torquing([smartPump]);
    expect([...combined]).toEqual([
      ['smartHydraulicTorquingPump', [1]],
      ['passiveHydraulicWrench', [1, 2, 4]],
    ]);
    expect(canToolBeAddedToKit(gauge, [smartPump], combined).errorMessage).toBe(
      'Selected tool type smartGauge does not match operation precondition smartHydraulicTorquingPump, passiveHydraulicWrench',
    );
    // The smart pump's category does fit, but its single place is taken, so the refusal is about
    // quantity rather than type.
    expect(canToolBeAddedToKit(smartPump, [smartPump], combined)).toEqual({
      valid: false,
      errorMessage: 'Cannot select a tool. Quantity exceeded',
    });
  });

  it('narrows to the smart-gauge set once a gauge or a passive pump is chosen', () => {
    // Each of these tools appears in only one of the two sets, so either alone is enough to rule
    // out the smart-pump set.
    for (const chosen of [gauge, tool('passiveHydraulicTorquingPump')]) {
      expect([...torquing([chosen]).keys()]).toEqual(['smartGauge', 'passiveHydraulicTorquingPump', 'passiveHydraulicWrench']);
    }
    // No single set names both a smart pump and a gauge, so this mix leaves no sets at all.
    expect(getToolKitRequirements(true, false, [smartPump, gauge])).toEqual([]);
  });

  // The number of wrenches must equal a listed count, not merely stay under the largest: 3 lies
  // between 2 and 4 yet is incomplete. A non-standard flange accepts 1 but not 2.
  it.each([
    [1, true, true],
    [2, true, true],
    [3, true, false],
    [4, true, true],
    [1, false, true],
    [2, false, false],
  ])('with a smart pump and %p wrenches on a standard flange (%p) the kit is complete: %p', (count, standard, complete) => {
    const selected = [smartPump, ...wrenches(count)];
    const combined = torquing(selected, standard);
    expect(doesKitHaveEnoughToolCategory('passiveHydraulicWrench', selected, combined)).toBe(complete);
    expect(canProceedWithSelectedTools(selected, combined)).toBe(complete);
  });

  it('takes a fourth wrench on a standard flange, a fifth in the place of the first', () => {
    // Three wrenches are not a complete kit, but adding must still pass through 3 on the way from
    // 2 to 4.
    const sets = getToolKitRequirements(true, false, [smartPump, ...wrenches(3)]);
    const four = tryAddToolToListMultipleRequirements(tool('passiveHydraulicWrench', 'W4'), [smartPump, ...wrenches(3)], sets);
    expect(four.newToolList.map(({ id }) => id)).toEqual(['SP-1', 'W1', 'W2', 'W3', 'W4']);
    const combined = torquing(four.newToolList);
    const fifth = tool('passiveHydraulicWrench', 'W5');
    // The check refuses a fifth wrench, while the add function below accepts it by swapping, so
    // the two answers differ on a full category.
    expect(canToolBeAddedToKit(fifth, four.newToolList, combined).errorMessage).toBe('Cannot select a tool. Quantity exceeded');
    const replaced = tryAddToolToListMultipleRequirements(fifth, four.newToolList, getToolKitRequirements(true, false, four.newToolList));
    // The slice drops SP-1 and W1, so the expected order is SP-1, W5, W2, W3, W4: the newcomer
    // takes the first wrench's position, not the end.
    expect(replaced).toEqual({ added: true, newToolList: [smartPump, fifth, ...four.newToolList.slice(2)] });
  });

  it('on a non-standard flange puts a second wrench in the place of the first', () => {
    const selected = [gauge, ...wrenches(1)];
    const second = tool('passiveHydraulicWrench', 'W9');
    expect(canToolBeAddedToKit(second, selected, torquing(selected, false)).errorMessage).toBe('Cannot select a tool. Quantity exceeded');
    expect(tryAddToolToListMultipleRequirements(second, selected, getToolKitRequirements(false, false, selected)).newToolList).toEqual([
      gauge,
      second,
    ]);
  });
});

describe('adding and removing tools', () => {
  it('never adds a tool twice, one no set names, or under no sets; the given list stays as it was', () => {
    // Freezing makes any in-place change to the list throw, so the add and remove functions have
    // to build new lists.
    const selected = Object.freeze([smartPump, ...wrenches(1)]);
    const sets = getToolKitRequirements(true, false, selected);
    // This W1 is a new object, so a duplicate has to be recognised by its contents, not by
    // reference.
    expect(tryAddToolToListMultipleRequirements(tool('passiveHydraulicWrench', 'W1'), selected, sets)).toEqual({
      added: false,
      newToolList: selected,
    });
    expect(tryAddToolToListMultipleRequirements(tool('tensioner'), selected, sets).added).toBe(false);
    expect(tryAddToolToListMultipleRequirements(tool('passiveHydraulicWrench', 'W2'), selected, []).added).toBe(false);
    expect(removeToolFromList(tool('passiveHydraulicWrench', 'W1'), selected)).toEqual([smartPump]);
    expect(selected).toHaveLength(2);
  });

  it('adds a gauge under the second set when the first does not name it', () => {
    // A lone wrench keeps both sets, and the first, for the smart pump, has no gauge; the search
    // must go on to the second.
    const { added, newToolList } = tryAddToolToListMultipleRequirements(
      gauge,
      wrenches(1),
      getToolKitRequirements(true, false, wrenches(1)),
    );
    expect(added).toBe(true);
    expect(newToolList.map(({ id }) => id)).toEqual(['W1', 'SG-1']);
  });
});

describe('the requirements of a tensioning kit', () => {
  it('are one pump, one gauge and one tensioner', () => {
    const selected = [tool('passiveHydraulicTensioningPump'), gauge, tool('tensioner')];
    const combined = getCombinedToolkitRequirement(selected, true, true);
    expect([...combined.keys()]).toEqual(['passiveHydraulicTensioningPump', 'smartGauge', 'tensioner']);
    expect(canProceedWithSelectedTools(selected, combined)).toBe(true);
    // The slice leaves out the tensioner, so pump and gauge alone are not enough.
    expect(canProceedWithSelectedTools(selected.slice(0, 2), getCombinedToolkitRequirement(selected.slice(0, 2), true, true))).toBe(false);
    expect(canToolBeAddedToKit(smartPump, [], getCombinedToolkitRequirement([], true, true)).valid).toBe(false);
  });
});

describe('mapModelAndAssetToTool', () => {
  it('identifies a record by its serial number, else its part id, with no BLE link; the record wins', () => {
    // The null bluetoothDeviceId must really be present, since toEqual treats only undefined
    // properties as absent.
    expect(mapModelAndAssetToTool({ type: 'passiveHydraulicWrench', serialNumber: 'HW-1', partId: 'P1', modelName: 'HW' })).toEqual({
      id: 'HW-1',
      bluetoothDeviceId: null,
      type: 'passiveHydraulicWrench',
      serialNumber: 'HW-1',
      partId: 'P1',
      modelName: 'HW',
    });
    expect(mapModelAndAssetToTool({ type: 'tensioner', serialNumber: null, partId: 'T-7' }).id).toBe('T-7');
  });
});
