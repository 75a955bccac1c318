import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { getOnlineGraphqlClient } from '@/services/graphql/graphqlClients';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { syncFlangeStateHorizon } from '../domain/domainDataReads';
import { isFlangeStateHorizonNew, storeFlangeStateHorizon } from '../domain/flangeStateHorizon';
import { getFetchPolicy } from '../domain/getFetchPolicy';
import type { FlangedJointRepository } from '../flanges/FlangedJointRepository';

/**
 * Joints last updated before a new horizon are no longer current: they are deleted and the
 * download bookmark is raised to the horizon, so the next download starts there.
 */
export async function handleFlangeStateHorizon(
  repository: Pick<FlangedJointRepository, 'getLastSyncTime' | 'clearFlanges'>,
  configuration: AppConfiguration,
  isOnline: boolean,
): Promise<void> {
  const client = getOnlineGraphqlClient(configuration);
  const token = await KeyValueStorageService.getBearerToken();
  const horizon = await syncFlangeStateHorizon(token, client, getFetchPolicy(isOnline));
  if (horizon !== null && (await isFlangeStateHorizonNew(horizon))) {
    const bookmark = await repository.getLastSyncTime();
    await repository.clearFlanges(horizon, Math.max(horizon, bookmark));
  }
  await storeFlangeStateHorizon(horizon);
}
