import type { QueryClient } from '@tanstack/react-query';

import { singleton } from '@/platform';
import { logger } from '@/services/logging/globalLogger';

import { getOperationRepository } from './OperationRepository';
import { getOperationTelemetryContext } from './operationTelemetry';
import { operationQueryKey, type Operation } from '../model/operation';

/**
 * Every write and delete of the operation stores, in the order issued: each starts when the one
 * before it has ended, so the stored row always ends with the last value written. `issued`
 * counts the writes of each key, so that a failed write knows whether a later one followed.
 */
const writes = () => singleton('operationStoreWrites', () => ({ tail: Promise.resolve(), issued: new Map<string, number>() }));

function inOrder(work: () => Promise<void>): Promise<void> {
  const chain = writes();
  const done = chain.tail.then(work);
  chain.tail = done.catch(() => undefined);
  return done;
}

/** Issues a write of the key; gives a check of whether it is still the latest one issued. */
function issue(cacheKey: string): () => boolean {
  const { issued } = writes();
  const sequence = (issued.get(cacheKey) ?? 0) + 1;
  issued.set(cacheKey, sequence);
  return () => issued.get(cacheKey) === sequence;
}

/** Cancels a read of the key still running and gives the value cached before the change. */
function prepare(queryClient: QueryClient, operation: Operation) {
  const queryKey = operationQueryKey(operation.jointIdentifierId, operation.key);
  // The cancelled read's state is put back at once, so the value set after this stays.
  void queryClient.cancelQueries({ queryKey, exact: true });
  return { queryKey, cacheKey: queryKey.join(','), kept: queryClient.getQueryData<Operation | null>(queryKey) };
}

/**
 * Stores the whole operation. The cache shows it at once; a failed write puts back the value
 * cached before it, unless a later write of the key was issued since, and reports the failure.
 */
export function writeOperation(queryClient: QueryClient, operation: Operation, onFailure: () => void): Promise<void> {
  const { queryKey, cacheKey, kept } = prepare(queryClient, operation);
  queryClient.setQueryData(queryKey, operation);
  const isLatest = issue(cacheKey);
  return inOrder(async () => {
    try {
      await (await getOperationRepository()).upsert(operation);
    } catch (error) {
      if (isLatest() && kept !== undefined) queryClient.setQueryData(queryKey, kept);
      logger.instance.error('sqlite', error, undefined, getOperationTelemetryContext(operation));
      onFailure();
      return;
    }
    logger.instance.info('sqlite', `Persisted operation with key ${cacheKey}`, undefined, getOperationTelemetryContext(operation));
  });
}

/**
 * Deletes the stored operation. The cache keeps it, so that its screen goes on showing it until
 * it navigates away; the next visit reads the store again and finds nothing.
 */
export function deleteOperation(queryClient: QueryClient, operation: Operation, onFailure: () => void): Promise<void> {
  const { cacheKey } = prepare(queryClient, operation);
  issue(cacheKey);
  return inOrder(async () => {
    let repository;
    try {
      repository = await getOperationRepository();
    } catch (error) {
      logger.instance.error('sqlite', error, undefined, getOperationTelemetryContext(operation));
      onFailure();
      return;
    }
    await repository.delete(operation.id);
    logger.instance.info('sqlite', `Persisted operation with key ${cacheKey}`);
  });
}
