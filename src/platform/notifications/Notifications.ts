export interface LocalNotification {
  title?: string;
  body: string;
}

export interface Notifications {
  /** Shows a notification now. */
  presentLocal(notification: LocalNotification): Promise<void>;
  /** Registers the device for push messages; resolves to the push token, or null when unavailable. */
  registerForPush(senderId: string): Promise<string | null>;
}
