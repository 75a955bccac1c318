import { CombinedGraphQLErrors } from '@apollo/client';
import { parse } from 'graphql';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { mutateOnce } from '@/services/graphql/mutateOnce';
import { logger } from '@/services/logging/globalLogger';
import { withDiagnosticsAsync } from '@/services/logging/withDiagnosticsAsync';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';

import { getOpenWorkCompletionMutation } from './getOpenWorkCompletionMutation';
import { initializedQueue } from './initializedQueue';
import { OutboundJobQueue } from './OutboundJobQueue';
import { PhotoUploadQueueInstance, type PhotoUploadQueueItem } from './PhotoUploadQueue';
import { readLegacyList } from './readLegacyList';
import type { ImagePreSignedUrl, OpenWorkCompletion } from '../model/workCompletions';

/** What the mutation selects of an accepted completion. */
export interface OpenWorkCompletionReply {
  WorkCompletionId: string;
  WorkPlanId: string | null;
  ImagePreSignedS3Urls: (ImagePreSignedUrl | null)[] | null;
}

export interface OpenWorkCompletionResult {
  data?: { openWorkCompletionV2?: OpenWorkCompletionReply | null } | null;
}

/** The managed GraphQL service's error type for a completion id it has already accepted. */
const DUPLICATE_ERROR_TYPE = '200';
const DUPLICATE_MESSAGE = 'Duplicate open work completion';

function isDuplicate(failure: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(failure) &&
    failure.errors.some((error) => (error as { errorType?: unknown }).errorType === DUPLICATE_ERROR_TYPE)
  );
}

async function enqueuePhotos(items: PhotoUploadQueueItem[]): Promise<void> {
  if (items.length === 0) return;
  await (await PhotoUploadQueueInstance()).enqueue(items);
}

/** Queues one photo job per upload URL of an accepted completion, in the reply's order. */
export async function handleOpenWorkCompletion(reply: OpenWorkCompletionResult): Promise<void> {
  const accepted = reply.data?.openWorkCompletionV2;
  if (!accepted) throw new Error('The backend answered the work completion without accepting it.');
  const urls = (accepted.ImagePreSignedS3Urls ?? []).filter((entry) => entry !== null);
  await enqueuePhotos(urls.map(({ Key, Value }) => ({ imageId: Key, preSignedUrl: Value, workCompletionId: accepted.WorkCompletionId })));
}

/**
 * Sends one completion. A completion the backend already holds (an earlier attempt reached it
 * and its answer was lost) is done: its photos are queued without URLs, and each photo job asks
 * the backend for its own.
 */
export function publishOpenWorkCompletion(completion: OpenWorkCompletion): Promise<void> {
  return withDiagnosticsAsync(
    async () => {
      const token = await KeyValueStorageService.getBearerToken();
      const { offline } = await getGraphqlClients();
      let reply: OpenWorkCompletionResult;
      try {
        reply = await mutateOnce<NonNullable<OpenWorkCompletionResult['data']>>(offline, parse(getOpenWorkCompletionMutation(completion)), {
          headers: { Authorization: token },
        });
      } catch (failure) {
        if (!isDuplicate(failure)) throw failure;
        logger.instance.info('gql', DUPLICATE_MESSAGE);
        await enqueuePhotos(
          (completion.Images ?? []).map(({ ImageId }) => ({ imageId: ImageId, workCompletionId: completion.WorkCompletionId })),
        );
        return;
      }
      await handleOpenWorkCompletion(reply);
    },
    'gql',
    'openWorkCompletionV2',
    { workCompletionId: completion.WorkCompletionId },
  );
}

export function customErrorHandler(failure: unknown): void {
  if (isDuplicate(failure)) logger.instance.info('gql', DUPLICATE_MESSAGE);
  else logger.instance.error('gql', failure);
}

/** Finished operations and reported invalid flanges, each kept until the backend accepted it. */
export class WorkCompletionQueue extends OutboundJobQueue<OpenWorkCompletion> {
  constructor() {
    super({
      tableName: 'WorkCompletionQueue',
      // An operation closed again after a kill between queueing and deleting it brings the same completion.
      identityText: (completion) =>
        typeof completion.WorkCompletionId === 'string' && completion.WorkCompletionId !== ''
          ? `"WorkCompletionId":${JSON.stringify(completion.WorkCompletionId)}`
          : null,
      jobHandler: (completion) => publishOpenWorkCompletion(completion),
      logJobError: customErrorHandler,
      concurrency: 100,
    });
  }

  /** Moves the queue an older version kept in the key-value store into the table. */
  override async migrate(): Promise<void> {
    const text = await KeyValueStorageService.getItem(StorageKeys.workCompletions);
    const completions = readLegacyList<OpenWorkCompletion>(text, 'gql');
    if (completions === null) return;
    if (completions.length > 0) await this.enqueue(completions);
    await KeyValueStorageService.setItem(StorageKeys.workCompletions, '[]');
  }
}

export function WorkCompletionQueueInstance(): Promise<WorkCompletionQueue> {
  return initializedQueue('WorkCompletionQueue', () => new WorkCompletionQueue());
}
