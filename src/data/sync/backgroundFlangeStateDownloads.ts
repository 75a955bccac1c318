import { getPlatform } from '@/platform';
import type { Logger } from '@/services/logging/Logger';

import { withoutJointsAwaitingDelivery } from './jointsAwaitingDelivery';
import factory from '../flanges/FlangedJointRepository';

/** The flange-state download of one background run. */
export type FlangeStatesDownload = (logger: Logger) => Promise<void>;

/**
 * The download while the app runs in the background: it leaves the store to a download that
 * already runs, and gives way as soon as the user brings the app to the front.
 */
export const downloadFlangeStatesInBackground: FlangeStatesDownload = async (logger) => {
  const repository = await factory();
  if (repository.isSyncing()) {
    logger.info('bg-processing', 'Skipping fetching flange states due to existing executing process');
    return;
  }
  const controller = new AbortController();
  const stopListening = getPlatform().appState.addListener((state) => {
    if (state !== 'active') return;
    controller.abort();
    logger.info('bg-processing', 'Abort fetching flange states due to app state change to active from background');
  });
  try {
    await repository.sync(undefined, [], controller.signal, withoutJointsAwaitingDelivery);
  } finally {
    stopListening();
  }
};

/** The download of a process started only for the background task: nothing else runs in it. */
export const fetchFlangeStatesHeadlessJS: FlangeStatesDownload = async (logger) => {
  const repository = await factory();
  await repository.sync(undefined, [], undefined, withoutJointsAwaitingDelivery);
  logger.info('bg-processing', 'Fetched flange states while app was terminated');
};
