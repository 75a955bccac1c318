import type { LogRecord } from './LogRecord';
import type { LogWriter } from './LogWriter';
import { contentTypes } from '../http/contentTypes';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpService } from '../http/HttpService';
import { restEndpoints } from '../http/restEndpoints';
import { JobQueue, type JobRow } from '../jobQueue/JobQueue';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

const LOG_DATABASE = 'logs.db';
const LOG_BATCH_SIZE = 30;

/**
 * The persistent writer of a configured device: records wait in "logs.db" until they are
 * published, one request each, to the backend's log endpoint. A failed publication is queued
 * again and reported nowhere, so publishing problems cannot log themselves in a loop.
 */
export class SqliteLogWriter extends JobQueue<LogRecord> implements LogWriter {
  constructor() {
    super({
      tableName: 'Log',
      dataParser: (data) => JSON.parse(data) as LogRecord,
      dataSerializer: (record) => JSON.stringify(record),
      jobHandler: (_record, row) => SqliteLogWriter.processLog(row),
      exponentialBackOffMaxRetries: 12,
      concurrency: LOG_BATCH_SIZE,
      dbName: LOG_DATABASE,
    });
    this.initialize().catch(() => undefined);
  }

  static async processLog(row: JobRow): Promise<void> {
    const configuration = await KeyValueStorageService.getQRConfiguration();
    const token = await KeyValueStorageService.getBearerToken();
    await SqliteLogWriter.publishLog(row.data, configuration.vqtBackendUrl ?? '', token);
  }

  /** Posts one record; any 2xx answer counts as published. */
  static async publishLog(recordText: string, baseUrl: string, token: string): Promise<void> {
    const http = new HttpService(baseUrl, contentTypes.json, DEFAULT_HTTP_TIMEOUT_MS, token);
    await http.instance.post(restEndpoints.log, JSON.parse(recordText));
  }

  /** Queues the record once the database is ready; a record that cannot be stored is dropped. */
  write(record: LogRecord): void {
    this.initialize()
      .then(() => this.enqueue([record]))
      .catch(() => undefined);
  }
}
