/*
 * Stands in for the phone's push facility and app badge, entirely in memory. The queries read one
 * mutable `state` object, which a test may change between calls, while `calls` records what the
 * code under test did. `tap` and `arrive` play the system's part and pass data synchronously to
 * whichever listeners are registered at that moment.
 */
import type { AppBadge, NotificationData, PushAuthorizationStatus, PushMessaging } from './types';

/** A controllable push facility for tests; set `fail` to make every query reject. */
export function createFakePush(initial: Partial<FakePushState> = {}) {
  // `initial` is spread last so its values win over the defaults. The result is a new object, so
  // later changes to `state` leave the caller's object alone.
  const state: FakePushState = {
    status: 'notDetermined',
    statusAfterRequest: 'authorized',
    registrationToken: 'fcm-token',
    apnsToken: 'apns-token',
    initialNotification: null,
    fail: false,
    ...initial,
  };
  const calls = {
    requestPermission: 0,
    getPermissionStatus: 0,
    showBannersInFront: 0,
    badgeCounts: [] as number[],
  };
  const listeners = new Set<(data: NotificationData) => void>();
  const arrivals = new Set<(data: NotificationData) => void>();

  // Being async, this turns the throw into a rejection. `value` runs only after the `fail` check,
  // so a failing query neither counts in `calls` nor uses up the initial notification.
  async function answer<T>(value: () => T): Promise<T> {
    if (state.fail) throw new Error('messaging unavailable');
    return value();
  }

  const push = {
    getRegistrationToken: () => answer(() => state.registrationToken),
    getAPNSToken: () => answer(() => state.apnsToken),
    getPermissionStatus: () =>
      answer(() => {
        calls.getPermissionStatus += 1;
        return state.status;
      }),
    requestPermission: () =>
      answer(() => {
        calls.requestPermission += 1;
        // Only the first request can change the status: with 'denied' as `statusAfterRequest`,
        // 'notDetermined' becomes 'denied' and later requests leave it so.
        if (state.status === 'notDetermined') state.status = state.statusAfterRequest;
        return state.status;
      }),
    getInitialNotification: () =>
      answer(() => {
        const data = state.initialNotification;
        state.initialNotification = null;
        return data;
      }),
    onNotificationOpened(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onNotificationReceived(listener) {
      arrivals.add(listener);
      return () => {
        arrivals.delete(listener);
      };
    },
    showBannersInFront() {
      calls.showBannersInFront += 1;
    },
  } satisfies PushMessaging;

  const badge = {
    setCount: async (count: number) => {
      calls.badgeCounts.push(count);
    },
  } satisfies AppBadge;

  // With no listener registered the data is dropped; it does not become `initialNotification`.
  const tap = (data: NotificationData) => listeners.forEach((listener) => listener(data));
  const arrive = (data: NotificationData) => arrivals.forEach((listener) => listener(data));
  return { push, badge, state, calls, tap, arrive };
}

export interface FakePushState {
  status: PushAuthorizationStatus;
  /** What a request turns 'notDetermined' into. */
  statusAfterRequest: PushAuthorizationStatus;
  registrationToken: string | null;
  apnsToken: string | null;
  initialNotification: NotificationData | null;
  fail: boolean;
}
