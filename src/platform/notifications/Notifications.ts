export interface LocalNotification {
  title?: string;
  body: string;
}

export interface Notifications {
  /** Shows a notification now. */
  presentLocal(notification: LocalNotification): Promise<void>;
  /** Registers the device for push messages; resolves to the push token, or null when unavailable. */
  registerForPush(senderId: string): Promise<string | null>;
  /**
   * Hands the message of each arriving notification to the listener, beginning with the one
   * that opened the app; returns the function that removes the listener.
   */
  addNotificationListener(listener: (message: string) => void): () => void;
}
