import * as ExpoNotifications from 'expo-notifications';

import type { Notifications } from './Notifications';

export const expoNotifications: Notifications = {
  async presentLocal(notification) {
    await ExpoNotifications.scheduleNotificationAsync({
      content: { title: notification.title ?? null, body: notification.body },
      trigger: null,
    });
  },
  async registerForPush(senderId) {
    const { status } = await ExpoNotifications.requestPermissionsAsync();
    if (status !== 'granted') return null;
    // The sender id is bound at build time through the native push configuration; it is
    // checked here so that a build without it fails loudly rather than silently.
    if (!senderId) throw new Error('Push sender id is not set');
    const token = await ExpoNotifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  addNotificationListener(listener) {
    const messageOf = (notification: ExpoNotifications.Notification) => notification.request.content.body ?? '';
    let removed = false;
    void ExpoNotifications.getLastNotificationResponseAsync().then(
      (response) => {
        if (response && !removed) listener(messageOf(response.notification));
      },
      () => undefined,
    );
    const subscription = ExpoNotifications.addNotificationReceivedListener((notification) => listener(messageOf(notification)));
    return () => {
      removed = true;
      subscription.remove();
    };
  },
};
