import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAppSettings } from './AppSettingsProvider';
import { LowTorqueLimitValidationPolicyValues, type SelectedToolKit } from '../data/model/toolKits';
import { updateToolKit, type ToolKitState, type ToolKitStateSetter } from '../operation/toolKits/updateToolKit';

export interface ToolKitContextValue extends ToolKitState {
  /** Sets, completes and validates a kit; gives the completed kit, the kit itself when completing failed, null for null. */
  setSelectedToolKit: (kit: SelectedToolKit | null) => Promise<SelectedToolKit | null>;
}

export const ToolKitContext = createContext<ToolKitContextValue>({
  selectedToolKit: null,
  isLoading: false,
  setSelectedToolKit: async () => null,
});

/** The selected tool kit, its validation inputs and its setter. */
export function useToolKit(): ToolKitContextValue {
  return useContext(ToolKitContext);
}

const START: ToolKitState = { selectedToolKit: null, isLoading: false };

/**
 * The one tool kit the current operation works with, application-wide. Of overlapping calls of
 * `setSelectedToolKit` the newest decides what is held: an older one still gives its caller the
 * kit it completed, but sets nothing.
 */
export function ToolKitProvider({ children }: { children?: ReactNode }) {
  const settings = useAppSettings();
  const policy = settings?.lowTorqueLimitValidationPolicy ?? LowTorqueLimitValidationPolicyValues.PerPass;
  const [state, setState] = useState<ToolKitState>(START);
  const latestCall = useRef(0);

  const setSelectedToolKit = useCallback(
    (kit: SelectedToolKit | null) => {
      const call = ++latestCall.current;
      const set: ToolKitStateSetter = (changes) => {
        if (latestCall.current === call) setState((current) => ({ ...current, ...changes }));
      };
      // A completion this call supersedes will set nothing more, so its loading ends here.
      if (!kit) set({ isLoading: false });
      return updateToolKit(kit, set, policy);
    },
    [policy],
  );

  const value = useMemo(() => ({ ...state, setSelectedToolKit }), [state, setSelectedToolKit]);
  return <ToolKitContext.Provider value={value}>{children}</ToolKitContext.Provider>;
}
