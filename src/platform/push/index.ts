/*
 * Connects the app's push and badge interfaces to expo-notifications on iOS and Android.
 * Permission answers, whether read or requested, pass through one mapping to the app's own
 * statuses, and both token queries share one lookup that depends on the platform. Notification
 * responses count as taps only when they carry the default action; their data is then handed over
 * either once at start-up or through a listener. No state is kept here: the last response, the
 * subscriptions and the foreground handler live in the library.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AppBadge, NotificationData, PushAuthorizationStatus, PushMessaging } from './types';

export type { AppBadge, NotificationData, PushAuthorizationStatus, PushMessaging } from './types';

/**
 * On iOS the detailed status decides, because the general one can say 'granted' for a provisional
 * grant, which must come out as 'other' and not as 'authorized'.
 */
function statusOf(permission: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  if (Platform.OS === 'ios' && permission.ios) {
    switch (permission.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
        return 'notDetermined';
      default:
        return 'other';
    }
  }
  if (permission.status === 'granted') return 'authorized';
  if (permission.status === 'denied') return 'denied';
  return 'notDetermined';
}

// The device token is the APNs token on iOS and the messaging registration token on Android.
async function deviceToken(kind: 'ios' | 'android'): Promise<string | null> {
  // Leaves the library unasked on the other platform, so at most one of the two token queries
  // gives a non-null result on a device.
  if (Platform.OS !== kind) return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * A null response or missing data gives undefined, which fails the object check and so becomes
 * null.
 */
function dataOf(response: Notifications.NotificationResponse | null): NotificationData | null {
  const data: unknown = response?.notification.request.content.data;
  return data !== null && typeof data === 'object' ? (data as NotificationData) : null;
}

export const pushMessaging = {
  getRegistrationToken: () => deviceToken('android'),
  getAPNSToken: () => deviceToken('ios'),
  getPermissionStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    statusOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // A response to another action, such as a button on the notification, is not a tap and is left
    // uncleared.
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    // Cleared so that a later read in the same process does not open the link a second time.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return dataOf(response);
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const data = dataOf(response);
      // A tap without a data object is dropped, so listeners can rely on getting an object.
      if (data) listener(data);
    });
    return () => subscription.remove();
  },
  onNotificationReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const data: unknown = notification.request.content.data;
      if (data !== null && typeof data === 'object') listener(data as NotificationData);
    });
    return () => subscription.remove();
  },
  showBannersInFront() {
    // Without a handler the library shows nothing for a notification that arrives in front. There
    // is one handler for the whole app, so a later call to `setNotificationHandler` replaces this
    // one.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
} satisfies PushMessaging;

export const appBadge = {
  async setCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
} satisfies AppBadge;
