import type { LogRecord } from './LogRecord';
import type { LogWriter } from './LogWriter';

const CONSOLE_METHOD: Record<string, 'error' | 'warn' | 'info' | 'debug'> = {
  fatal: 'error',
  error: 'warn',
  warning: 'warn',
  information: 'info',
  debug: 'debug',
};

/** The writer of a device without configuration: records go to the console only. */
export class ConsoleLogWriter implements LogWriter {
  write(record: LogRecord): void {
    const method = CONSOLE_METHOD[record['@l']] ?? 'log';
    console[method](JSON.stringify(record));
  }
}
