import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { useNetworkStatus } from './NetworkStatusProvider';
import type { AppConfiguration } from '../services/config/AppConfiguration';
import { getLogger } from '../services/logging/getLogger';
import { consoleLogger, logger } from '../services/logging/globalLogger';
import { hydrateLogger } from '../services/logging/hydrateLogger';
import type { Logger } from '../services/logging/Logger';
import { SqliteLogWriter } from '../services/logging/SqliteLogWriter';
import { startIntervalTask } from '../services/timers/startIntervalTask';

export const LOG_PUBLISH_INTERVAL_MS = 10000;

export const LoggerContext = createContext<Logger>(consoleLogger);

/** The current logger. */
export function useLogger(): Logger {
  return useContext(LoggerContext);
}

export interface LoggerProviderProps {
  children?: ReactNode;
  isConfigured: boolean;
  appConfig?: AppConfiguration | null;
}

/**
 * Owns the current logger: makes it the global one, keeps its online flag and configuration
 * current, and while online publishes its stored records every ten seconds.
 */
export function LoggerProvider({ children, isConfigured, appConfig }: LoggerProviderProps) {
  const isOnline = useNetworkStatus();
  // A new logger only when the kind of device changes; the flag and configuration follow below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const current = useMemo(() => getLogger(isConfigured, isOnline, appConfig), [isConfigured]);

  useEffect(() => current.setOnline(isOnline), [current, isOnline]);

  useEffect(() => current.setAppConfig(appConfig), [current, appConfig]);

  useEffect(() => {
    logger.instance = current;
    const writer = current.logWriter;
    const stopPublishing =
      writer instanceof SqliteLogWriter
        ? startIntervalTask({
            intervalMs: LOG_PUBLISH_INTERVAL_MS,
            when: () => current.isOnline,
            task: () => hydrateLogger(current, writer),
          })
        : undefined;
    return () => {
      current.info('global', 'Disposing current logger instance');
      stopPublishing?.();
      if (writer instanceof SqliteLogWriter) writer.dispose();
    };
  }, [current]);

  return <LoggerContext.Provider value={current}>{children}</LoggerContext.Provider>;
}
