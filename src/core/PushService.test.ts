/*
 * Checks when the app asks for push permission, when it shows its own permission screen, how it
 * clears the badge and how it passes on pushes that arrive in front. Each service is built over a
 * fake platform whose `calls` record what was requested. The platform kind and the "screen already
 * dismissed" flag sit in `device` and `store`, which the mocked modules read at the moment of each
 * call. A test can thus change them after the imports, and `beforeEach` puts them back.
 */
import type { PushAuthorizationStatus } from '../platform/push';
import { createFakePush } from '../platform/push/fake';
import { PushMessagingService, pushedConsultation, type ReceivedPush } from './PushService';

const device = { isIOS: true };
const store = { shouldPresentInInstructions: true };

// The singleton's own facility stays unloaded: each test builds a service over a fake.
jest.mock('../platform/push', () => ({ pushMessaging: {}, appBadge: {} }));
jest.mock('./DeviceProfile', () => ({
  DeviceProfile: {
    // A getter, so that each access sees the current `device.isIOS`. A plain property would fix
    // the value when the mock is created, and the Android cases could not switch it.
    get isIOS() {
      return device.isIOS;
    },
  },
}));
jest.mock('./LocalStore', () => ({
  LocalStore: {
    getShouldPresentPermissionScreenInInstructionsFromStorage: () => store.shouldPresentInInstructions,
  },
}));

/** A device whose permission request answers `status` (the system dialog already settled or dismissed). */
function serviceWith(status: PushAuthorizationStatus, fail = false) {
  // Both statuses are equal, so the request changes nothing. Tests in which the dialog alters the
  // answer build their own fake.
  const fake = createFakePush({ status, statusAfterRequest: status, fail });
  return { service: new PushMessagingService(fake.push, fake.badge), fake };
}

beforeEach(() => {
  device.isIOS = true;
  store.shouldPresentInInstructions = true;
});

describe('PushService.shouldShowPushPermissionAlert', () => {
  // 'notDetermined' and 'other' share the default branch and give the same decision. For 'denied'
  // the source decides: the instructions stay quiet, while sending a case shows the screen, and
  // `denied` is true in both.
  it.each([
    // status, source, screen dismissed before, decision
    ['authorized', 'instructions', false, { show: false, denied: false }],
    ['authorized', 'send_case', false, { show: false, denied: false }],
    ['denied', 'instructions', false, { show: false, denied: true }],
    ['denied', 'send_case', false, { show: true, denied: true }],
    ['notDetermined', 'instructions', false, { show: true, denied: false }],
    ['notDetermined', 'send_case', false, { show: true, denied: false }],
    ['other', 'instructions', false, { show: true, denied: false }],
    ['other', 'send_case', false, { show: true, denied: false }],
    // Dismissed once: the instructions stop asking, a paid consultation still does.
    ['notDetermined', 'instructions', true, { show: false, denied: false }],
    ['notDetermined', 'send_case', true, { show: true, denied: false }],
  ] as const)(
    'on iOS, %s from %s (dismissed before: %s) decides %o',
    async (status, source, dismissed, decision) => {
      // The store's flag is the opposite of the table's column: dismissed before means it should
      // no longer be presented.
      store.shouldPresentInInstructions = !dismissed;
      const { service, fake } = serviceWith(status);
      await expect(service.shouldShowPushPermissionAlert(source)).resolves.toEqual(decision);
      // A dismissed screen ends the decision for the instructions before the system is asked,
      // hence 0 requests. In every other row the status has to be requested once, even for
      // 'send_case' after a dismissal.
      expect(fake.calls.requestPermission).toBe(dismissed && source === 'instructions' ? 0 : 1);
    },
  );

  it('decides on the status that results from the permission request', async () => {
    // Undetermined until asked; the system dialog then answers.
    const granted = createFakePush({ status: 'notDetermined', statusAfterRequest: 'authorized' });
    // Deciding on the status from before the request would give `show: true` here. The expected
    // `show: false` can only come from the 'authorized' that the request returns.
    const service = new PushMessagingService(granted.push, granted.badge);
    await expect(service.shouldShowPushPermissionAlert('send_case')).resolves.toEqual({
      show: false,
      denied: false,
    });
    expect(granted.calls.requestPermission).toBe(1);

    // The reverse case: the user refuses in the dialog, so `denied` must already be true in this
    // same decision.
    const refused = createFakePush({ status: 'notDetermined', statusAfterRequest: 'denied' });
    await expect(
      new PushMessagingService(refused.push, refused.badge).shouldShowPushPermissionAlert('send_case'),
    ).resolves.toEqual({ show: true, denied: true });
  });

  it('on Android never shows the screen and never asks for the status', async () => {
    device.isIOS = false;
    const { service, fake } = serviceWith('notDetermined');
    for (const source of ['instructions', 'send_case']) {
      await expect(service.shouldShowPushPermissionAlert(source)).resolves.toEqual({
        show: false,
        denied: false,
      });
    }
    // The counts are added, so the sum is 0 only if neither method was called for either source.
    expect(fake.calls.getPermissionStatus + fake.calls.requestPermission).toBe(0);
  });

  it('decides not to show when the status cannot be read', async () => {
    // The failed request is caught inside the decision and becomes "no alert".
    // `arePermissionGranted` has no such catch and rejects, so its callers must handle that.
    const { service } = serviceWith('notDetermined', true);
    await expect(service.shouldShowPushPermissionAlert('send_case')).resolves.toEqual({
      show: false,
      denied: false,
    });
  });
});

describe('PushService', () => {
  // Only 'authorized' counts as granted; an undecided or unknown status is a plain false, not an
  // error.
  it.each([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
    ['other', false],
  ] as const)('arePermissionGranted for %s is %s', async (status, granted) => {
    await expect(serviceWith(status).service.arePermissionGranted()).resolves.toBe(granted);
  });

  it('arePermissionGranted answers after requesting the permission', async () => {
    const fake = createFakePush({ status: 'notDetermined', statusAfterRequest: 'authorized' });
    await expect(new PushMessagingService(fake.push, fake.badge).arePermissionGranted()).resolves.toBe(true);
    expect(fake.calls.requestPermission).toBe(1);
  });

  it('arePermissionGranted fails when the status cannot be read', async () => {
    await expect(serviceWith('authorized', true).service.arePermissionGranted()).rejects.toThrow();
  });

  it('resets the badge on iOS only', () => {
    const ios = serviceWith('authorized');
    ios.service.resetBadgeCount();
    // Holds the numbers passed to the badge, so `[0]` means it was set exactly once, to zero.
    expect(ios.fake.calls.badgeCounts).toEqual([0]);

    device.isIOS = false;
    const android = serviceWith('authorized');
    android.service.resetBadgeCount();
    expect(android.fake.calls.badgeCounts).toEqual([]);
  });
});

describe('pushes that arrive while the app is in front', () => {
  // A non-empty string `identifier` wins; otherwise the link's segment after "consultation/" is
  // taken up to the next slash and decoded, so "ab%2012/reply" gives "ab 12". "consultations" does
  // not match, because the pattern needs a slash straight after "consultation". "%E0%A4" is an
  // incomplete UTF-8 sequence, on which decoding throws, and the result is null. Values that are
  // not strings are ignored.
  it.each([
    [{ identifier: 'ab12', link: 'orvitan://consultation/zz99' }, 'ab12'],
    [{ link: 'orvitan://consultation/ab12' }, 'ab12'],
    [{ link: 'https://orvitan.example/consultation/ab%2012/reply' }, 'ab 12'],
    [{ link: 'orvitan://consultations' }, null],
    [{ link: 'orvitan://consultation/%E0%A4' }, null],
    [{ identifier: 7, link: 42 }, null],
    [{}, null],
  ])('%j concerns consultation %s', (data, identifier) => {
    expect(pushedConsultation(data)).toBe(identifier);
  });

  it('reach the listener with the consultation they concern until it is removed, and show their banner', () => {
    const fake = createFakePush();
    const service = new PushMessagingService(fake.push, fake.badge);
    service.configure();
    expect(fake.calls.showBannersInFront).toBe(1);
    const seen: ReceivedPush[] = [];
    const remove = service.onPushReceived((push) => seen.push(push));
    fake.arrive({ link: 'orvitan://consultation/ab12', status: 'done' });
    // Only the first push may be in `seen`: the second arrives after the remover has run. The
    // listener gets the whole data, `status` included, next to the derived identifier.
    remove();
    fake.arrive({ link: 'orvitan://consultation/cd34' });
    expect(seen).toEqual([
      { data: { link: 'orvitan://consultation/ab12', status: 'done' }, identifier: 'ab12' },
    ]);
  });
});
