import { getPlatform } from '@/platform';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { handleFlangeStateHorizon } from './handleFlangeStateHorizon';
import { withoutJointsAwaitingDelivery } from './jointsAwaitingDelivery';
import { syncDrawings } from './syncDrawings';
import factory from '../flanges/FlangedJointRepository';

/**
 * One sync: the horizon, the flange download, the last-sync time, then the drawings list.
 * `onComplete` runs once the flange download has ended, however it ended, before the drawings
 * paging; when the store or the horizon fails, it runs and nothing else does.
 */
export async function triggerSync(
  onPage: () => void,
  onComplete: () => void,
  workScopeIds: readonly string[],
  signal: AbortSignal,
  configuration: AppConfiguration,
  isOnline: boolean,
): Promise<void> {
  let repository: Awaited<ReturnType<typeof factory>>;
  try {
    repository = await factory();
    await handleFlangeStateHorizon(repository, configuration, isOnline);
  } catch (failure) {
    logger.instance.error('sync', failure);
    onComplete();
    return;
  }

  try {
    await repository.sync(onPage, workScopeIds, signal, withoutJointsAwaitingDelivery);
    await KeyValueStorageService.setLastSuccessfulSyncTime(new Date(getPlatform().clock.now()));
  } catch (failure) {
    logger.instance.error('sqlite', failure);
  }
  onComplete();

  try {
    await syncDrawings(repository);
  } catch (failure) {
    logger.instance.error('sync', failure);
  }
}
