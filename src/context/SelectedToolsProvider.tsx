import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ToolCategory } from '../data/model/toolKits';
import type { Operation } from '../operation/model/operation';
import { isOperationTensioning } from '../operation/model/toolSelection';
import {
  canProceedWithSelectedTools,
  canToolBeAddedToKit,
  doesKitHaveEnoughToolCategory,
  getCombinedToolkitRequirement,
  type CombinedToolKitRequirement,
  type SelectedToolViewModel,
  type ToolCheckResult,
} from '../operation/toolKits/toolRequirements';

export interface SelectedToolsContextValue {
  /** In the order they were added. */
  selectedTools: readonly SelectedToolViewModel[];
  setSelectedTools(tools: readonly SelectedToolViewModel[]): void;
  combinedToolKitRequirement: CombinedToolKitRequirement;
  doesKitHaveEnoughToolCategory(category: ToolCategory): boolean;
  canToolBeAdded(tool: Pick<SelectedToolViewModel, 'id' | 'type'>): ToolCheckResult;
  canProceedWithSelectedTools: boolean;
}

/** The value without a mounted holder: nothing chosen, nothing can be. */
export const NO_SELECTED_TOOLS: SelectedToolsContextValue = Object.freeze({
  selectedTools: [],
  setSelectedTools: () => undefined,
  combinedToolKitRequirement: new Map(),
  doesKitHaveEnoughToolCategory: () => false,
  canToolBeAdded: () => ({ valid: false }),
  canProceedWithSelectedTools: false,
});

export const SelectedToolsContext = createContext<SelectedToolsContextValue>(NO_SELECTED_TOOLS);

/** The hydraulic tab's selection and the rules of the kits it may still become. */
export function useSelectedTools(): SelectedToolsContextValue {
  return useContext(SelectedToolsContext);
}

/**
 * Holds the tools chosen in one tool selection, for as long as its screen shows; nothing of it
 * is stored: only the kit built from it reaches the step.
 */
export function SelectedToolsProvider({ operation, children }: { operation: Operation; children?: ReactNode }) {
  const [selectedTools, setSelectedTools] = useState<readonly SelectedToolViewModel[]>([]);
  const isTensioning = isOperationTensioning(operation);
  const isStandardFlange = operation.flange?.isStandardFlange === true;

  const value = useMemo<SelectedToolsContextValue>(() => {
    const combined = getCombinedToolkitRequirement(selectedTools, isTensioning, isStandardFlange);
    return {
      selectedTools,
      setSelectedTools,
      combinedToolKitRequirement: combined,
      doesKitHaveEnoughToolCategory: (category) => doesKitHaveEnoughToolCategory(category, selectedTools, combined),
      canToolBeAdded: (tool) => canToolBeAddedToKit(tool, selectedTools, combined),
      canProceedWithSelectedTools: canProceedWithSelectedTools(selectedTools, combined),
    };
  }, [selectedTools, isTensioning, isStandardFlange]);

  return <SelectedToolsContext.Provider value={value}>{children}</SelectedToolsContext.Provider>;
}
