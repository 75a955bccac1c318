import { AppLifecycleCorrelationProvider } from './AppLifecycleCorrelationProvider';
import { ConsoleLogWriter } from './ConsoleLogWriter';
import { Logger } from './Logger';
import { SqliteLogWriter } from './SqliteLogWriter';
import type { AppConfiguration } from '../config/AppConfiguration';

/** A logger that keeps its records for publishing when `persist` is true, else one for the console. */
export function getLogger(persist: boolean, isOnline: boolean, appConfig?: AppConfiguration | null): Logger {
  const writer = persist ? new SqliteLogWriter() : new ConsoleLogWriter();
  return new Logger(writer, new AppLifecycleCorrelationProvider(), isOnline, appConfig);
}
