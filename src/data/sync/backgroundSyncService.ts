import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { getConfiguration } from '@/services/config/getConfiguration';
import { getOnlineGraphqlClient } from '@/services/graphql/graphqlClients';
import { getLogger } from '@/services/logging/getLogger';
import { hydrateLogger } from '@/services/logging/hydrateLogger';
import type { Logger } from '@/services/logging/Logger';
import { SqliteLogWriter } from '@/services/logging/SqliteLogWriter';
import { getOnlineStatus } from '@/services/network/getOnlineStatus';
import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { downloadFlangeStatesInBackground, type FlangeStatesDownload } from './backgroundFlangeStateDownloads';
import { handleFlangeStateHorizon } from './handleFlangeStateHorizon';
import { pushWorkCompletionPhotos, pushWorkCompletions } from './pushQueueBatches';
import { getTightenSchematics, getUsers, syncDomainData } from '../domain/domainDataReads';
import factory from '../flanges/FlangedJointRepository';
import { downloadSchematics } from '../schematics/downloadSchematics';

const NETWORK_ONLY = 'network-only';

/** Publishes one batch of stored log records when the logger keeps them. */
async function publishLogBatch(logger: Logger): Promise<void> {
  if (logger.logWriter instanceof SqliteLogWriter) await hydrateLogger(logger, logger.logWriter);
}

/**
 * The steps of one background run. It works only online, with a stored user and a usable
 * token; the four last tasks run side by side, and the run ends when all four have settled,
 * so that the system never ends the process in the middle of one of their writes.
 */
export async function executeBackgroundSyncService(
  isOnline: boolean,
  configuration: AppConfiguration,
  logger: Logger,
  download: FlangeStatesDownload,
): Promise<void> {
  if (!isOnline) return;
  const username = await UserProvider.getPersistedUser();
  const token = await KeyValueStorageService.getBearerToken();
  if (!username || !token) return;

  const client = getOnlineGraphqlClient(configuration);
  const [, schematics] = await Promise.all([getUsers(client, token, NETWORK_ONLY), getTightenSchematics(client, token, NETWORK_ONLY)]);
  const repository = await factory();
  await handleFlangeStateHorizon(repository, configuration, isOnline);
  await pushWorkCompletions();
  await pushWorkCompletionPhotos();

  const tasks = [download(logger), syncDomainData(client, NETWORK_ONLY), downloadSchematics(schematics ?? []), publishLogBatch(logger)];
  await Promise.allSettled(tasks.map((task) => task.catch((failure: unknown) => logger.error('bg-processing', failure))));
}

/** One background run; it never fails, every failure is logged. */
export async function backgroundSyncService(
  download: FlangeStatesDownload = downloadFlangeStatesInBackground,
  givenLogger?: Logger,
): Promise<void> {
  let configuration: AppConfiguration;
  let isOnline: boolean;
  let logger: Logger;
  try {
    configuration = await getConfiguration();
    isOnline = await getOnlineStatus();
    logger = givenLogger ?? getLogger(true, isOnline, configuration);
  } catch (failure) {
    console.error('Background sync could not start', failure);
    return;
  }
  try {
    await executeBackgroundSyncService(isOnline, configuration, logger, download);
  } catch (failure) {
    logger.error('bg-processing', failure);
  }
}
