import { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';

import { emptyAppConfiguration, type AppConfiguration } from '../services/config/AppConfiguration';
import { getConfiguration } from '../services/config/getConfiguration';
import { isDeviceConfigured } from '../services/config/isDeviceConfigured';
import { logger } from '../services/logging/globalLogger';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

/**
 * Stores and holds a configuration; settles in every case and never rejects. Gives false when
 * the save failed: the previous configuration is then still held and stored, in full.
 */
export type UpdateConfig = (configuration: AppConfiguration) => Promise<boolean>;

/** The held configuration and the update that stores and holds another. */
export type AppConfigContextValue = readonly [AppConfiguration, UpdateConfig];

export const AppConfigContext = createContext<AppConfigContextValue>([emptyAppConfiguration, async () => true]);

/** The held configuration and the update that stores it. */
export function useAppConfig(): AppConfigContextValue {
  return useContext(AppConfigContext);
}

export interface AppConfigProviderProps {
  /** The tree of a configured device. */
  children: ReactNode;
  /** What a device without a complete configuration shows. */
  fallback: ReactNode;
  /** Called once the stored configuration has been read. */
  onInit?: () => void;
}

/**
 * Reads the stored configuration once and holds it when complete: a complete held
 * configuration shows `children`, anything else `fallback`. Both can read and update it.
 */
export function AppConfigProvider({ children, fallback, onInit }: AppConfigProviderProps) {
  const [loaded, setLoaded] = useState(false);
  const [configuration, setConfiguration] = useState<AppConfiguration>(emptyAppConfiguration);
  // Kept for inspection in development tools; the screens carry on with the held configuration.
  const [, setSaveFailure] = useState<unknown>(null);

  const updateConfig = useCallback<UpdateConfig>(async (next) => {
    try {
      await KeyValueStorageService.setConfiguration(next);
      setConfiguration(next);
      return true;
    } catch (error) {
      setSaveFailure(error);
      logger.instance.error('global', error);
      return false;
    }
  }, []);

  const initialized = useEffectEvent(() => onInit?.());

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const stored = await getConfiguration();
      if (isDeviceConfigured(stored)) await updateConfig(stored);
      if (!mounted) return;
      setLoaded(true);
      initialized();
    })();
    return () => {
      mounted = false;
    };
  }, [updateConfig]);

  const value = useMemo<AppConfigContextValue>(() => [configuration, updateConfig], [configuration, updateConfig]);

  if (!loaded) return null;
  return <AppConfigContext.Provider value={value}>{isDeviceConfigured(configuration) ? children : fallback}</AppConfigContext.Provider>;
}
