import { Semaphore } from 'async-mutex';

import { getHostAndUrl } from '../../data/flanges/FlangedJointRepository';
import { tableExists } from '../../data/flanges/tableOperations';
import { getPlatform, singleton } from '../../platform';
import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';
import { logger } from '../../services/logging/globalLogger';
import type { Operation } from '../model/operation';

export const INVALID_OPERATION_URL_CONFIGURATION = 'Unable to create operation repository due to invalid url configuration.';

const LEGACY_TABLE_NAME = 'Operations';

/** The one gate of every operation store's set-up in the process, replaced when its release breaks. */
const setUpGate = () => singleton('operationStoreSetUpGate', () => ({ semaphore: new Semaphore(1) }));

/** The database name of a host's operations; the host keeps its port, as stored files are named. */
export const operationDatabaseName = (hostname: string) => `${hostname}:operations`;

/** The operations in progress of one backend host, one row per operation key and joint. */
export class OperationRepository {
  static readonly TABLE_NAME = 'OperationsV2';

  constructor(readonly db: SqliteDatabase) {}

  async initialize(): Promise<void> {
    const gate = setUpGate();
    const [, release] = await gate.semaphore.acquire();
    try {
      const table = OperationRepository.TABLE_NAME;
      if (!(await tableExists(this.db, table))) {
        await this.db.transaction(async (tx) => {
          await tx.executeSql(`DROP TABLE IF EXISTS ${table}`);
          await tx.executeSql(
            `CREATE TABLE ${table} (id TEXT UNIQUE NOT NULL, key TEXT NOT NULL, jointIdentifierId TEXT NOT NULL, ` +
              'serialized TEXT NOT NULL, PRIMARY KEY (key, jointIdentifierId))',
          );
        });
      }
      if (await tableExists(this.db, LEGACY_TABLE_NAME)) {
        await this.db.transaction(async (tx) => {
          await tx.executeSql(
            `INSERT OR REPLACE INTO ${table} (id, key, jointIdentifierId, serialized) ` +
              `SELECT id, key, jointIdentifierId, serialized FROM ${LEGACY_TABLE_NAME}`,
          );
          await tx.executeSql(`DROP TABLE ${LEGACY_TABLE_NAME}`);
        });
      }
    } catch (error) {
      logger.instance.error('sqlite', error);
      throw error;
    } finally {
      try {
        release();
      } catch {
        gate.semaphore = new Semaphore(1);
      }
    }
  }

  async upsert(operation: Operation): Promise<Operation> {
    await this.db.transaction((tx) =>
      tx.executeSql(
        `INSERT OR REPLACE INTO ${OperationRepository.TABLE_NAME} (id, key, jointIdentifierId, serialized) VALUES (?, ?, ?, ?)`,
        [operation.id, operation.key, operation.jointIdentifierId, JSON.stringify(operation)],
      ),
    );
    return operation;
  }

  /**
   * The stored operation of the pair, or null when none is stored or its row does not parse, so
   * that a new operation replaces what cannot be read. A query that fails is raised: the row may
   * be sound, and a new operation must not overwrite it.
   */
  async getByKeyAndJointIdentifierId(key: string, jointIdentifierId: string): Promise<Operation | null> {
    const failure = `Unable to retrieve operation with key ${key} and joint identifier id ${jointIdentifierId}`;
    let serialized: unknown;
    try {
      const result = await this.db.executeSql(
        `SELECT serialized FROM ${OperationRepository.TABLE_NAME} WHERE key = ? AND jointIdentifierId = ? LIMIT 1`,
        [key, jointIdentifierId],
      );
      serialized = result.rows.length > 0 ? result.rows.item(0).serialized : null;
    } catch (error) {
      logger.instance.warning('sqlite', failure, error);
      throw error;
    }
    if (typeof serialized !== 'string' || serialized === '') return null;
    try {
      const operation = JSON.parse(serialized) as unknown;
      if (!isOperationRecord(operation)) throw new Error(`The stored row of ${key} and ${jointIdentifierId} is no operation`);
      return operation;
    } catch (error) {
      logger.instance.warning('sqlite', failure, error);
      return null;
    }
  }

  /** A failed delete is logged and counts as done. */
  async delete(operationId: string): Promise<void> {
    try {
      await this.db.transaction((tx) => tx.executeSql(`DELETE FROM ${OperationRepository.TABLE_NAME} WHERE id = ?`, [operationId]));
    } catch (error) {
      logger.instance.warning('sqlite', `Unable to delete operation with id ${operationId}`, error);
    }
  }
}

function isOperationRecord(value: unknown): value is Operation {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Operation>;
  return (
    typeof record.id === 'string' && Array.isArray(record.observedSteps) && typeof record.flange === 'object' && record.flange !== null
  );
}

const repositories = () => singleton('operationRepositories', () => new Map<string, Promise<OperationRepository>>());

async function openRepository(hostname: string): Promise<OperationRepository> {
  const db = await getPlatform().sqlite.open(operationDatabaseName(hostname));
  const repository = new OperationRepository(db);
  try {
    await repository.initialize();
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return repository;
}

/** The set-up operation store of the configured backend host; one per host for the life of the process. */
export async function getOperationRepository(): Promise<OperationRepository> {
  try {
    const { hostname } = await getHostAndUrl();
    if (!hostname) throw new Error(INVALID_OPERATION_URL_CONFIGURATION);
    const table = repositories();
    let repository = table.get(hostname);
    if (!repository) {
      repository = openRepository(hostname);
      table.set(hostname, repository);
      // A failed set-up is not kept, so the next use tries again.
      repository.catch(() => table.delete(hostname));
    }
    return await repository;
  } catch (error) {
    logger.instance.error('sqlite', error);
    throw error;
  }
}
