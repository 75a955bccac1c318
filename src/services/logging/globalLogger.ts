import { AppLifecycleCorrelationProvider } from './AppLifecycleCorrelationProvider';
import { ConsoleLogWriter } from './ConsoleLogWriter';
import { Logger } from './Logger';

/** The logger of code loaded before any holder mounted: the console only, offline, no configuration. */
export const consoleLogger = new Logger(new ConsoleLogWriter(), new AppLifecycleCorrelationProvider(), false, null);

/** The logger that code outside the component tree calls; the logger holder replaces `instance`. */
export const logger: { instance: Logger } = { instance: consoleLogger };
