import { ToolCategoryEnumValues, type ToolCategory } from '@/data/model/toolKits';
import type { BleDevice } from '@/platform/ble/BleCentral';

/** How many tools of one category a kit may hold: any count in the list satisfies it. */
export interface ToolRequirement {
  type: ToolCategory;
  acceptableQuantities: readonly number[];
}

/** One complete kit: its requirements, in the order the tab offers their categories. */
export type ToolRequirementSet = readonly ToolRequirement[];

/** One tool of the hydraulic tab's selection; catalogue tools carry their catalogue fields too. */
export interface SelectedToolViewModel {
  /** The serial number; for a catalogue tool without one, or a tensioner model, its part id. */
  id: string;
  serialNumber?: string | null;
  modelName?: string | null;
  type: ToolCategory;
  bluetoothDeviceId?: string | null;
  device?: BleDevice;
  maximumPressure?: number | null;
  maximumTensionLoad?: number | null;
  [catalogueField: string]: unknown;
}

/** The answer of a check of one tool against the kit. */
export interface ToolCheckResult {
  valid: boolean;
  errorMessage?: string;
}

/** Acceptable counts per category, in the order the categories first appear in the remaining sets. */
export type CombinedToolKitRequirement = ReadonlyMap<ToolCategory, readonly number[]>;

type ToolLike = Pick<SelectedToolViewModel, 'id' | 'type'>;

const { PassiveHydraulicTensioningPump, PassiveHydraulicTorquingPump, PassiveHydraulicWrench, SmartGauge } = ToolCategoryEnumValues;
const { SmartHydraulicTorquingPump, Tensioner } = ToolCategoryEnumValues;

/** A standard flange takes 1, 2 or 4 hydraulic wrenches (never 3); any other flange one. */
const wrenchCounts = (isStandardFlange: boolean): readonly number[] => (isStandardFlange ? [1, 2, 4] : [1]);

export const HYDRAULIC_TORQUING_SMART_PUMP_REQUIRED_TOOLS = (isStandardFlange: boolean): ToolRequirementSet => [
  { type: SmartHydraulicTorquingPump, acceptableQuantities: [1] },
  { type: PassiveHydraulicWrench, acceptableQuantities: wrenchCounts(isStandardFlange) },
];

export const HYDRAULIC_TORQUING_SMART_GAUGE_TOOLS = (isStandardFlange: boolean): ToolRequirementSet => [
  { type: SmartGauge, acceptableQuantities: [1] },
  { type: PassiveHydraulicTorquingPump, acceptableQuantities: [1] },
  { type: PassiveHydraulicWrench, acceptableQuantities: wrenchCounts(isStandardFlange) },
];

export const HYDRAULIC_TENSIONING_SMART_GAUGE_REQUIRED_TOOLS: ToolRequirementSet = Object.freeze([
  { type: PassiveHydraulicTensioningPump, acceptableQuantities: [1] },
  { type: SmartGauge, acceptableQuantities: [1] },
  { type: Tensioner, acceptableQuantities: [1] },
]);

/** The sets that still fit the selection: every one when nothing is chosen, else those naming every chosen category. */
export function getToolKitRequirements(
  isStandardFlange: boolean,
  isTensioning: boolean,
  selectedTools: readonly ToolLike[],
): ToolRequirementSet[] {
  const offered = isTensioning
    ? [HYDRAULIC_TENSIONING_SMART_GAUGE_REQUIRED_TOOLS]
    : [HYDRAULIC_TORQUING_SMART_PUMP_REQUIRED_TOOLS(isStandardFlange), HYDRAULIC_TORQUING_SMART_GAUGE_TOOLS(isStandardFlange)];
  return offered.filter((set) => selectedTools.every((tool) => set.some((requirement) => requirement.type === tool.type)));
}

/** The remaining sets merged: each category's counts from every set, duplicates kept. */
export function getCombinedToolkitRequirement(
  selectedTools: readonly ToolLike[],
  isTensioning: boolean,
  isStandardFlange: boolean,
): CombinedToolKitRequirement {
  const combined = new Map<ToolCategory, number[]>();
  for (const set of getToolKitRequirements(isStandardFlange, isTensioning, selectedTools)) {
    for (const { type, acceptableQuantities } of set) combined.set(type, [...(combined.get(type) ?? []), ...acceptableQuantities]);
  }
  return combined;
}

const countOf = (category: ToolCategory, tools: readonly ToolLike[]) => tools.filter((tool) => tool.type === category).length;

/** Whether one more tool of the tool's category fits; a tool already chosen counts too. */
export function canToolBeAddedToKit(
  tool: ToolLike,
  selectedTools: readonly ToolLike[],
  combined: CombinedToolKitRequirement,
): ToolCheckResult {
  const counts = combined.get(tool.type);
  if (!counts) {
    return {
      valid: false,
      errorMessage: `Selected tool type ${tool.type} does not match operation precondition ${[...combined.keys()].join(', ')}`,
    };
  }
  if (countOf(tool.type, selectedTools) + 1 <= Math.max(...counts)) return { valid: true, errorMessage: '' };
  return { valid: false, errorMessage: 'Cannot select a tool. Quantity exceeded' };
}

/** Whether the chosen count of the category is one the remaining sets accept. */
export function doesKitHaveEnoughToolCategory(
  category: ToolCategory,
  selectedTools: readonly ToolLike[],
  combined: CombinedToolKitRequirement,
): boolean {
  return combined.get(category)?.includes(countOf(category, selectedTools)) ?? false;
}

/** Whether every category of the remaining sets has an accepted count: while two sets remain, never. */
export function canProceedWithSelectedTools(selectedTools: readonly ToolLike[], combined: CombinedToolKitRequirement): boolean {
  return [...combined].every(([category, counts]) => counts.includes(countOf(category, selectedTools)));
}

/**
 * The set's rule for one tool: appended while its category has room, else put in the place of
 * the category's first tool. A tool already chosen is not added again.
 */
function doesToolMatchRequirement<T extends ToolLike>(tool: T, selectedTools: readonly T[], set: ToolRequirementSet): T[] | null {
  const requirement = set.find((candidate) => candidate.type === tool.type);
  if (!requirement) return null;
  const sameCategory = selectedTools.filter((selected) => selected.type === tool.type);
  if (sameCategory.some((selected) => selected.id === tool.id)) return null;
  if (sameCategory.length < Math.max(...requirement.acceptableQuantities)) return [...selectedTools, tool];
  const first = selectedTools.indexOf(sameCategory[0]);
  return selectedTools.map((selected, index) => (index === first ? tool : selected));
}

/** Adds the tool under the first set that takes it; the given list is never changed. */
export function tryAddToolToListMultipleRequirements<T extends ToolLike>(
  tool: T,
  selectedTools: readonly T[],
  requirementSets: readonly ToolRequirementSet[],
): { added: boolean; newToolList: T[] } {
  for (const set of requirementSets) {
    const newToolList = doesToolMatchRequirement(tool, selectedTools, set);
    if (newToolList) return { added: true, newToolList };
  }
  return { added: false, newToolList: [...selectedTools] };
}

export function removeToolFromList<T extends ToolLike>(tool: ToolLike, selectedTools: readonly T[]): T[] {
  return selectedTools.filter((selected) => selected.id !== tool.id);
}

/** A catalogue tool or tensioner model, with whatever other fields its query selected. */
export interface CatalogueRecord {
  type: ToolCategory | string | null | undefined;
  serialNumber?: string | null;
  partId?: string | null;
  modelName?: string | null;
}

/** A catalogue record as a selection entry: identified by its serial number, else its part id; no BLE link. */
export function mapModelAndAssetToTool(record: CatalogueRecord): SelectedToolViewModel {
  const id = typeof record.serialNumber === 'string' ? record.serialNumber : (record.partId ?? '');
  return { id, bluetoothDeviceId: null, ...record } as SelectedToolViewModel;
}
