import { NotificationInstance } from './NotificationInstance';

/** What the user is told when a store on the device fails them. */
export const STORAGE_FAILURE_MESSAGE = 'Something went wrong. Please contact the administrator.';

/** The sticky notice of a failed store, which stays until the user dismisses it. */
export function showStorageFailure(): void {
  NotificationInstance.errorMessage(STORAGE_FAILURE_MESSAGE, true);
}
