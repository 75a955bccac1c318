import type { Notifications } from './Notifications';

// The browser build shows local notifications on the console; it has no push service.
export const consoleNotifications: Notifications = {
  async presentLocal(notification) {
    console.info(`[notification] ${notification.title ? notification.title + ': ' : ''}${notification.body}`);
  },
  registerForPush: async () => null,
  addNotificationListener: () => () => undefined,
};
