import { getPlatform } from '../platform';
import { logger } from '../services/logging/globalLogger';

export const PUSH_SENDER_ID = 'VQT-GCM-ID';

/**
 * Registers for push messages and logs what arrives; the registration token is never logged.
 * Returns the function that stops the logging of arrivals.
 */
export function configureNotificationsAndroid(): () => void {
  const { notifications } = getPlatform();
  const removeListener = notifications.addNotificationListener((message) => logger.instance.info('global', `NOTIFICATION: ${message}`));
  notifications.registerForPush(PUSH_SENDER_ID).then(
    (token) => {
      if (token !== null) logger.instance.info('global', 'Registered for push notifications on android');
    },
    (failure) => logger.instance.warning('global', 'Push notification registration failed', failure),
  );
  return removeListener;
}

/** Asks for alert, badge and sound at once; arriving notifications need nothing more. */
export function configureNotificationsIOS(): void {
  getPlatform()
    .notifications.registerForPush(PUSH_SENDER_ID)
    .catch((failure) => logger.instance.warning('global', 'Push notification registration failed', failure));
}

/** Returns the function that undoes what needs undoing when the app unmounts. */
export function configureNotifications(): () => void {
  const { os } = getPlatform();
  if (os === 'android') return configureNotificationsAndroid();
  if (os === 'ios') configureNotificationsIOS();
  return () => undefined;
}
