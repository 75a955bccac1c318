import { Semaphore } from 'async-mutex';

import { storePerHost } from '@/data/backendHostStores';
import { tableExists } from '@/data/flanges/tableOperations';
import { getPlatform, singleton } from '@/platform';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { logger } from '@/services/logging/globalLogger';

import type { Operation } from '../model/operation';

export const INVALID_OPERATION_URL_CONFIGURATION = 'Unable to create operation repository due to invalid url configuration.';

const LEGACY_TABLE_NAME = 'Operations';

/** Rows that held no usable operation, kept for a person to look at and never deleted. */
export const UNUSABLE_OPERATIONS_TABLE_NAME = 'UnusableOperations';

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
      await this.db.executeSql(
        `CREATE TABLE IF NOT EXISTS ${UNUSABLE_OPERATIONS_TABLE_NAME} (rowId INTEGER PRIMARY KEY NOT NULL, id TEXT NOT NULL, ` +
          'key TEXT NOT NULL, jointIdentifierId TEXT NOT NULL, serialized TEXT NOT NULL, reason TEXT NOT NULL, setAsideAt TEXT NOT NULL)',
      );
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
   * The stored operation of the pair, or null when none is stored or its row holds no usable
   * operation, so that a new operation takes the pair. Such a row (cut by a kill, or damaged)
   * would leave the runner on its placeholder or break its screens at every visit: it moves to
   * a table of its own, logged once. A query that fails is raised, and so is a row that cannot
   * be moved: the row may be sound, or is not yet kept, and a new operation must not overwrite it.
   */
  async getByKeyAndJointIdentifierId(key: string, jointIdentifierId: string): Promise<Operation | null> {
    const failure = `Unable to retrieve operation with key ${key} and joint identifier id ${jointIdentifierId}`;
    let row: { id: unknown; serialized: unknown } | null;
    try {
      const result = await this.db.executeSql(
        `SELECT id, serialized FROM ${OperationRepository.TABLE_NAME} WHERE key = ? AND jointIdentifierId = ? LIMIT 1`,
        [key, jointIdentifierId],
      );
      row = result.rows.length > 0 ? (result.rows.item(0) as { id: unknown; serialized: unknown }) : null;
    } catch (error) {
      logger.instance.warning('sqlite', failure, error);
      throw error;
    }
    const serialized = row?.serialized;
    if (typeof serialized !== 'string' || serialized === '') return null;
    let reason: string | null;
    let operation: unknown;
    try {
      operation = JSON.parse(serialized) as unknown;
      reason = unusableOperationReason(operation);
    } catch {
      reason = 'its text is no JSON';
    }
    if (reason === null) return operation as Operation;
    await this.setAside({ id: String(row?.id ?? ''), key, jointIdentifierId, serialized }, reason);
    // The row's text stays out of the report: it holds the joint and the user's entries.
    logger.instance.warning('operationStep', `${failure}: ${reason}; the row was moved to ${UNUSABLE_OPERATIONS_TABLE_NAME}`);
    return null;
  }

  private async setAside(row: { id: string; key: string; jointIdentifierId: string; serialized: string }, reason: string): Promise<void> {
    try {
      await this.db.transaction(async (tx) => {
        await tx.executeSql(
          `INSERT INTO ${UNUSABLE_OPERATIONS_TABLE_NAME} (id, key, jointIdentifierId, serialized, reason, setAsideAt) VALUES (?, ?, ?, ?, ?, ?)`,
          [row.id, row.key, row.jointIdentifierId, row.serialized, reason, new Date(getPlatform().clock.now()).toISOString()],
        );
        // Only the text that was read: a write of the pair issued since stays.
        await tx.executeSql(`DELETE FROM ${OperationRepository.TABLE_NAME} WHERE key = ? AND jointIdentifierId = ? AND serialized = ?`, [
          row.key,
          row.jointIdentifierId,
          row.serialized,
        ]);
      });
    } catch (error) {
      logger.instance.error('sqlite', error);
      throw error;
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

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why a parsed row cannot be run, or null when it can: each of these would stop or break the runner. */
function unusableOperationReason(value: unknown): string | null {
  if (!isRecord(value)) return 'it is no object';
  if (typeof value.id !== 'string' || value.id === '') return 'it has no id';
  if (!isRecord(value.flange)) return 'it has no joint';
  const { steps, observedSteps, currentStep } = value;
  if (!Array.isArray(steps) || !steps.every(isRecord)) return 'its steps are not a list of objects';
  if (!Array.isArray(observedSteps) || !observedSteps.every((record) => isRecord(record) && isRecord(record.state))) {
    return 'its records are not a list of objects with a state';
  }
  if (typeof currentStep !== 'number' || !Number.isInteger(currentStep) || currentStep < 0 || currentStep >= steps.length) {
    return 'its current step is no index of its steps';
  }
  return null;
}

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
export const getOperationRepository: () => Promise<OperationRepository> = storePerHost(
  'operationRepositories',
  INVALID_OPERATION_URL_CONFIGURATION,
  openRepository,
);
