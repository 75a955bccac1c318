import type { LogRecord } from './LogRecord';

/** Where a logger's information records go. */
export interface LogWriter {
  write(record: LogRecord): void;
}
