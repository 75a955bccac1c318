import { gql } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';

import { logger } from '../services/logging/globalLogger';

/** The plant's application settings; each reader applies its own default for what is missing. */
export interface ApplicationSettings {
  loginMode?: string | null;
  enableDeviceSimulator?: boolean | null;
  useOrdinalBoltNumbering?: boolean | null;
  lowTorqueLimitValidationPolicy?: string | null;
  requireManualToolData?: boolean | null;
}

export interface ApplicationSettingsQueryData {
  getApplicationSettings?: ApplicationSettings | null;
}

export const GET_APPLICATION_SETTINGS = gql`
  query getApplicationSettings {
    getApplicationSettings {
      loginMode
      enableDeviceSimulator
      useOrdinalBoltNumbering
      lowTorqueLimitValidationPolicy
      requireManualToolData
    }
  }
`;

/** The settings record, or null while there is none; null too where no holder is mounted. */
export const AppSettingsContext = createContext<ApplicationSettings | null>(null);

/** The application settings; null until they are loaded. */
export function useAppSettings(): ApplicationSettings | null {
  return useContext(AppSettingsContext);
}

export function parseAppSettings(data: ApplicationSettingsQueryData | null | undefined): ApplicationSettings | null {
  return data?.getApplicationSettings ?? null;
}

/**
 * Fetches the settings once the device is configured, answering from the cache at once where
 * it can. `onLoad` runs whenever the query stops loading, with or without an answer.
 */
export function AppSettingsProvider({ children, onLoad }: { children?: ReactNode; onLoad?: () => void }) {
  const { data, loading, error } = useQuery<ApplicationSettingsQueryData>(GET_APPLICATION_SETTINGS, {
    fetchPolicy: 'cache-and-network',
  });
  const loaded = useEffectEvent(() => onLoad?.());

  useEffect(() => {
    if (!loading) loaded();
  }, [loading]);

  useEffect(() => {
    if (error) logger.instance.error('gql', error);
  }, [error]);

  return <AppSettingsContext.Provider value={parseAppSettings(data)}>{children}</AppSettingsContext.Provider>;
}
