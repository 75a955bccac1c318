import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { SelectedToolKit } from '../data/model/toolKits';

export interface ToolKitContextValue {
  selectedToolKit: SelectedToolKit | null;
  setSelectedToolKit: (kit: SelectedToolKit | null) => void;
}

export const ToolKitContext = createContext<ToolKitContextValue>({ selectedToolKit: null, setSelectedToolKit: () => undefined });

/** The selected tool kit and its setter. */
export function useToolKit(): ToolKitContextValue {
  return useContext(ToolKitContext);
}

/** The one tool kit the current operation works with. */
export function ToolKitProvider({ children }: { children?: ReactNode }) {
  const [selectedToolKit, setSelectedToolKit] = useState<SelectedToolKit | null>(null);
  const value = useMemo(() => ({ selectedToolKit, setSelectedToolKit }), [selectedToolKit]);
  return <ToolKitContext.Provider value={value}>{children}</ToolKitContext.Provider>;
}
