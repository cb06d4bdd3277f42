/*
 * Tests the phone's push facility with expo-notifications replaced by mocks, so no device or
 * permission dialog is involved. Each test sets what the library would answer, calls
 * `pushMessaging` or `appBadge`, and checks the translated result or the call that reached the
 * library. The platform is a mutable value that tests switch between iOS and Android; it goes back
 * to iOS before each test.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { appBadge, pushMessaging } from './index';

const platform = { OS: 'ios' as 'ios' | 'android' };
// A getter, so that a change to `platform.OS` shows at once in the module under test, which reads
// `Platform.OS` on each call and not at import.
Object.defineProperty(Platform, 'OS', { get: () => platform.OS, configurable: true });

// Jest hoists this above the imports, so `./index` gets the mocks. The enum numbers are the ones
// the permission table below uses, for example 2 for AUTHORIZED.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Must equal the mock's `DEFAULT_ACTION_IDENTIFIER`; otherwise the responses built below would not
 * count as taps.
 */
const TAP = 'expo.modules.notifications.actions.DEFAULT';

function responseWith(data: unknown, actionIdentifier = TAP) {
  return { actionIdentifier, notification: { request: { content: { data } } } } as never;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations. `clearLastNotificationResponseAsync` has to
  // go on returning a promise, because the code under test chains `.catch` onto it.
  jest.clearAllMocks();
  platform.OS = 'ios';
});

describe('push on the phone (expo-notifications)', () => {
  // The fourth row tells the two sources apart: the general status says 'granted', but iOS status
  // 3 (PROVISIONAL) wins and gives 'other'. The Android rows have no `ios` part and rest on the
  // general status alone.
  it.each([
    ['ios', { status: 'granted', ios: { status: 2 } }, 'authorized'],
    ['ios', { status: 'denied', ios: { status: 1 } }, 'denied'],
    ['ios', { status: 'undetermined', ios: { status: 0 } }, 'notDetermined'],
    ['ios', { status: 'granted', ios: { status: 3 } }, 'other'],
    ['android', { status: 'granted' }, 'authorized'],
    ['android', { status: 'denied' }, 'denied'],
    ['android', { status: 'undetermined' }, 'notDetermined'],
  ] as const)('on %s reads %o as %s', async (os, permission, status) => {
    platform.OS = os;
    mocked.getPermissionsAsync.mockResolvedValue(permission as never);
    await expect(pushMessaging.getPermissionStatus()).resolves.toBe(status);
  });

  it('asks for alerts, badges and sounds', async () => {
    mocked.requestPermissionsAsync.mockResolvedValue({ status: 'granted', ios: { status: 2 } } as never);
    await expect(pushMessaging.requestPermission()).resolves.toBe('authorized');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it.each([
    ['ios', { apns: 'device-token', registration: null }],
    ['android', { apns: null, registration: 'device-token' }],
  ] as const)('on %s the device token is %o', async (os, expected) => {
    platform.OS = os;
    // The library would give this token on either platform, so the null in each row comes from the
    // platform check.
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: os, data: 'device-token' });
    await expect(pushMessaging.getAPNSToken()).resolves.toBe(expected.apns);
    await expect(pushMessaging.getRegistrationToken()).resolves.toBe(expected.registration);
  });

  it('gives the starting notification once, and only for a tap', async () => {
    // The `Once` answers serve one read each: first a tap, then another action, then no response
    // at all.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      responseWith({ link: 'orvitan://consultation/AB12' }),
    );
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual({
      link: 'orvitan://consultation/AB12',
    });
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      responseWith({ link: 'x' }, 'reply-action'),
    );
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  });

  it('passes on taps while the app runs, until removed', () => {
    const remove = jest.fn();
    // Holds the listener that the facility registers with the library, so the test can deliver
    // responses itself.
    let deliver: (response: never) => void = () => {};
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      deliver = listener as never;
      return { remove } as never;
    });
    const taps: unknown[] = [];
    const stop = pushMessaging.onNotificationOpened((data) => taps.push(data));
    deliver(responseWith({ link: 'orvitan://consultation/CD34' }));
    deliver(responseWith({ link: 'ignored' }, 'dismiss'));
    stop();
    expect(taps).toEqual([{ link: 'orvitan://consultation/CD34' }]);
    // The mock subscription does not stop deliveries; the test checks only that the remover
    // reaches the library's `remove`.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // Zero has to reach the library like any other number, since it is what takes the badge off the
  // icon.
  it('sets the badge number', async () => {
    await appBadge.setCount(0);
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});
