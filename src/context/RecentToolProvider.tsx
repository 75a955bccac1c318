import { createContext, useContext, useState, type ReactNode } from 'react';

import type { SelectedTool } from '../data/model/toolKits';

/** The last non-smart wrench recorded, null before any, an empty record once its preset was deleted. */
export type RecentTool = SelectedTool | Record<string, never> | null;

export type RecentToolValue = readonly [RecentTool, (tool: RecentTool) => void];

/** The last non-smart tool used in this run, shared by every operation and user; never stored. */
export const RecentToolContext = createContext<RecentToolValue>([null, () => undefined]);

/** The tool used last and its setter. */
export function useRecentTool(): RecentToolValue {
  return useContext(RecentToolContext);
}

/** A recent tool that can be recorded again: set and not emptied. */
export function isRecentToolSet(tool: RecentTool): tool is SelectedTool {
  return !!tool && typeof tool.serialNumber === 'string';
}

export function RecentToolProvider({ children }: { children?: ReactNode }) {
  const [tool, setTool] = useState<RecentTool>(null);
  return <RecentToolContext.Provider value={[tool, setTool]}>{children}</RecentToolContext.Provider>;
}
