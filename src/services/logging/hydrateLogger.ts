import type { Logger } from './Logger';
import type { SqliteLogWriter } from './SqliteLogWriter';

/** Publishes one batch of stored records; failures are reported through the logger, never passed on. */
export async function hydrateLogger(logger: Logger, writer: SqliteLogWriter): Promise<void> {
  try {
    if (!writer.initialized) await writer.initialize();
    await writer.hydrate();
  } catch (failure) {
    logger.error('global', failure);
  }
}
