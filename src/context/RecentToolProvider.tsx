import { createContext, useContext, useState, type ReactNode } from 'react';

import type { SelectedTool } from '../data/model/toolKits';

export type RecentToolValue = readonly [SelectedTool | null, (tool: SelectedTool | null) => void];

/** The last non-smart tool used in this run, shared by every operation. */
export const RecentToolContext = createContext<RecentToolValue>([null, () => undefined]);

/** The tool used last and its setter. */
export function useRecentTool(): RecentToolValue {
  return useContext(RecentToolContext);
}

export function RecentToolProvider({ children }: { children?: ReactNode }) {
  const [tool, setTool] = useState<SelectedTool | null>(null);
  return <RecentToolContext.Provider value={[tool, setTool]}>{children}</RecentToolContext.Provider>;
}
