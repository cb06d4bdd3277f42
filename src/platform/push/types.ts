/** Push permission as the messaging service reports it; provisional and similar grants are 'other'. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'other';

/** The data dictionary a push notification carries (for example its `link`). */
export type NotificationData = Record<string, unknown>;

export interface PushMessaging {
  /** The messaging service's registration token (Android), or null when there is none. */
  getRegistrationToken(): Promise<string | null>;
  /** The Apple push token (iOS), or null when there is none. */
  getAPNSToken(): Promise<string | null>;
  /** The current status, without asking the user. */
  getPermissionStatus(): Promise<PushAuthorizationStatus>;
  /** Asks for alerts, badges and sounds (the system asks the user only once) and returns the resulting status. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The data of the notification whose tap started the app, once; null otherwise. */
  getInitialNotification(): Promise<NotificationData | null>;
  /** Calls the listener with the data of each notification tapped while the app runs; returns the remover. */
  onNotificationOpened(listener: (data: NotificationData) => void): () => void;
  /**
   * Calls the listener with the data of each notification that arrives while the app is in
   * front (not tapped yet); returns the remover.
   */
  onNotificationReceived(listener: (data: NotificationData) => void): () => void;
  /** Lets the system show a notification's banner while the app is in front, as in the background. */
  showBannersInFront(): void;
}

export interface AppBadge {
  /** Sets the number on the app icon (iOS). */
  setCount(count: number): Promise<void>;
}
