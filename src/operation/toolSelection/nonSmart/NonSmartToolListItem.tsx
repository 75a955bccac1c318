import type { SelectedTool } from '../../../data/model/toolKits';

export interface NonSmartToolListItemProps {
  passiveTool: SelectedTool | null;
  setPassiveTool(tool: SelectedTool | null): void;
  onManualWrenchSelect(tool: SelectedTool): void;
  connecting: boolean;
  displayWarningText: boolean;
}

/** The non-smart wrenches' section, until its presets are in place. */
export function NonSmartToolListItem(_props: NonSmartToolListItemProps) {
  return null;
}
