import { ToolCategoryEnumValues, type SelectedToolKitType, type ToolCategory } from '@/data/model/toolKits';

const KIT_CODES: Readonly<Record<SelectedToolKitType, number>> = Object.freeze({
  dumb: 1,
  manual: 2,
  hydraulic: 3,
  tensioner: 4,
  gun: 5,
});

/** The integer `Type` of a work completion's tighten kit; 0 for a kit type the backend does not know. */
export function getToolKitEnumValue(kitType: string | null | undefined): number {
  return typeof kitType === 'string' && Object.hasOwn(KIT_CODES, kitType) ? KIT_CODES[kitType as SelectedToolKitType] : 0;
}

/** The kit type of a tighten kit's code; every code without its own type reads as "dumb". */
export function getToolKitEnumString(code: number | null | undefined): SelectedToolKitType {
  switch (code) {
    case 2:
      return 'manual';
    case 3:
      return 'hydraulic';
    case 4:
      return 'tensioner';
    case 5:
      return 'gun';
    default:
      return 'dumb';
  }
}

/** The tool category of a kit's wrench. */
export function getWrenchToolCategoryEnum(kitType: string | null | undefined): ToolCategory {
  if (kitType === 'gun') return ToolCategoryEnumValues.ElectricTool;
  if (kitType === 'manual') return ToolCategoryEnumValues.SmartManualWrench;
  return ToolCategoryEnumValues.PassiveManualWrench;
}
