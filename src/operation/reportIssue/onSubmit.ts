import type { FlangedJoint } from '@/data/model/flangedJoints';
import { invalidateFlange } from '@/data/queues/invalidateFlange';
import { flangeListServiceSingleton } from '@/services/flangeList/FlangeListService';
import { logger } from '@/services/logging/globalLogger';
import { showStorageFailure } from '@/services/notices/storageFailure';

import { openWorkCompletionOptimisticUiUpdate } from '../engine/workCompletionOptimisticUiUpdate';

/**
 * Marks the joint invalid: queues the invalidation, then updates the local joint, and leaves at
 * once through `onMarkInvalidPress` without waiting for either. `onQueued` (ending the operation
 * in progress) runs only once the invalidation is queued: when the queue cannot take it, the
 * failure is logged and shown, and the operation is kept, so that no report is lost silently.
 */
export function onSubmit(
  onClose: () => void,
  flange: FlangedJoint,
  timestamp: () => string,
  notes: string,
  username: string,
  onMarkInvalidPress: () => void,
  onQueued?: () => void,
): void {
  onClose();
  invalidateFlange(flange, notes, timestamp(), username).then(
    (workCompletion) => {
      onQueued?.();
      // Logged by the update itself; the report has nothing more to show.
      openWorkCompletionOptimisticUiUpdate(flange.jointIdentifierId, workCompletion, flange).catch(() => undefined);
    },
    (error: unknown) => {
      logger.instance.error('sqlite', error);
      showStorageFailure();
    },
  );
  flangeListServiceSingleton().addIdToRecentFlangeIds(flange.jointIdentifierId);
  onMarkInvalidPress();
}
