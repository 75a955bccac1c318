import { createContext, useContext, type ReactNode } from 'react';

/** The one connected smart tool. */
export interface ConnectedDevice {
  deviceId: string;
  isConnected: boolean;
  toolType: string | null;
}

export interface ToolsContextValue {
  connectedDevice: ConnectedDevice | null;
}

const NO_TOOLS: ToolsContextValue = Object.freeze({ connectedDevice: null });

export const ToolsContext = createContext<ToolsContextValue>(NO_TOOLS);

/** The connected tools. */
export function useTools(): ToolsContextValue {
  return useContext(ToolsContext);
}

/** Knows which smart tool is connected; no tool can be connected yet. */
export function ToolsProvider({ children }: { children?: ReactNode }) {
  return <ToolsContext.Provider value={NO_TOOLS}>{children}</ToolsContext.Provider>;
}
