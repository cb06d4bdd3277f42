/*
 * Runs the account service against the real `CredentialStore` and `LocalStore`, both over
 * in-memory backends, while requests, reports, push permission and the device profile are
 * replaced. A test seeds stored entries, names a handler for each request type it expects, calls
 * the service, then compares the `sent` log, the stored entries and the reports. The shared
 * variables are rebuilt before each test, so a test's own arrangement has to come after that. What
 * the tests guard above all is an existing account: a failure may stop a login, but only one
 * particular refusal may lead to a new registration.
 */
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { UnreadableEntryError } from '../platform/secureStore/types';
import { AccountService } from './AccountService';
import { ApiError, RequestType } from './ApiClient';
import { CredentialService, CredentialStore } from './CredentialStore';
import { LocalStore } from './LocalStore';
import { errorReason } from './messages';

// The boundary: requests, analytics and the push service are replaced; the two stores are the
// real ones over in-memory backends, so what ends up stored is what a device would keep.
jest.mock('./ApiClient', () => ({
  ...jest.requireActual('./ApiClient'),
  ApiClient: { makeRequest: jest.fn() },
}));
// These mocks start without a return value, so the suites that read a push token give
// `getAPNSToken` and `getFirebaseToken` their answers themselves.
jest.mock('./reports', () => ({
  coreReports: {
    logError: jest.fn(),
    setUserID: jest.fn(),
    addRegisterEvent: jest.fn(),
    addLoginEvent: jest.fn(),
    getAPNSToken: jest.fn(),
    getFirebaseToken: jest.fn(),
  },
}));
jest.mock('./PushService', () => ({
  PushService: { arePermissionGranted: jest.fn(), hasGrantedPermission: jest.fn() },
}));

/**
 * The mocked profile reads this object through getters at the moment it is asked, so assigning
 * `device.os` inside a test switches the platform. A value copied into the mock once would stay
 * 'ios' for the whole run.
 */
const device = { os: 'ios' as 'ios' | 'android' };
jest.mock('./DeviceProfile', () => ({
  DeviceProfile: {
    get os() {
      return device.os;
    },
    // Derived from the same field as `os`, so the two cannot disagree after a test has switched
    // the platform.
    get isIOS() {
      return device.os === 'ios';
    },
    model: 'iPhone15,2 (Apple)',
    appVersion: '2.5.0',
    timezone: 'Europe/Warsaw',
    currentLocale: 'pl-PL',
    bundleID: 'com.velmora.orvitan',
    deviceID: 'device-42',
  },
}));

/**
 * `requireMock` hands back the same replaced module the service imports; the cast only makes the
 * `jest.Mock` methods visible to the type checker.
 */
const { ApiClient } = jest.requireMock('./ApiClient') as { ApiClient: { makeRequest: jest.Mock } };
const { coreReports: Analytics } = jest.requireMock('./reports') as {
  coreReports: Record<string, jest.Mock>;
};
/**
 * The two permission queries are mocked apart because the updates differ in which one they depend
 * on: `updateUserInfo` fails when `arePermissionGranted` does, and `updateUserInfoAtStart` decides
 * about the token by `hasGrantedPermission`.
 */
const { PushService } = jest.requireMock('./PushService') as {
  PushService: { arePermissionGranted: jest.Mock; hasGrantedPermission: jest.Mock };
};

type Handler = (fields: unknown) => unknown;
let handlers: Partial<Record<RequestType, Handler>>;
/**
 * Requests in the order they were made, failed ones included. Comparing the whole array therefore
 * also proves that nothing else was asked.
 */
let sent: { type: string; fields: unknown }[];
/**
 * Held here as well as in `CredentialStore`, so that a test can seed or break the backend directly
 * and read it without going through the code under test.
 */
let secure: FakeSecureStore;

/**
 * A failure in which the service did answer: it carries a status and a body. The default body
 * stands in only for an omitted argument, so `refusal(401, null)` really has a null body.
 */
const refusal = (status: number, data: unknown = {}) =>
  new ApiError(`Request failed with status code ${status}`, { response: { status, data } });
/**
 * No `response` at all, as when no answer came back; the login result then names no `refusal`.
 */
const offline = () => new ApiError('Network request failed');

/** Answers each request type by its handler; a thrown value becomes the request's failure. */
function answer(next: Partial<Record<RequestType, Handler>>) {
  // The table is replaced, not merged: a second `answer` in the same test drops the handlers of
  // the first.
  handlers = next;
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the defaults that tests
  // override are set again below.
  jest.clearAllMocks();
  device.os = 'ios';
  sent = [];
  handlers = {};
  // New backends for every test, handed to the stores before any test code runs; otherwise an
  // account stored by one test would turn the next one's first launch into a login.
  secure = new FakeSecureStore();
  CredentialStore.useSecureStore(secure);
  LocalStore.useKeyValueStore(new FakeKeyValueStore());
  // Being async, this turns anything a handler throws into a rejected promise, the way a real
  // request fails.
  ApiClient.makeRequest.mockImplementation(async (type: RequestType, _token: unknown, fields: unknown) => {
    // Logged before the handler is looked up, so a request that fails or was not planned still
    // shows. The reverse lookup on the enum gives the member's name, such as 'AUTH_LOGIN'.
    sent.push({ type: RequestType[type], fields });
    const handler = handlers[type];
    // The service may catch this and merely return a failure, so an unplanned request is best seen
    // in `sent`, not in this message.
    if (!handler) throw new Error(`unexpected ${RequestType[type]}`);
    return { status: 200, data: handler(fields) };
  });
  // Set anew each time because one test makes this query reject, and clearing the mocks would
  // leave that rejection in place.
  PushService.arePermissionGranted.mockResolvedValue(true);
});

/**
 * Called once with the account to hand out, it returns the handler: `register('anon-1',
 * 'secret-1', 'token-1')` answers a registration with exactly those three, `register()` with the
 * defaults.
 */
const register =
  (login = 'anon-new', password = 'pw-new', token = 'tok-new') =>
  () => ({ login, password, token });
const storedAuth = () => secure.entries.get(CredentialService.AUTH);
const storedTokenEntry = () => secure.entries.get(CredentialService.TOKEN);
/**
 * A zero timer fires after the promise callbacks already queued, so secure-store writes the
 * service has started but not waited for are done before the entries are looked at.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The stored `AUTH` entry decides the path: none means registration, a complete one means login,
// and one that is incomplete or unreadable means failure without any request.
describe('authenticateUser', () => {
  it('registers on the first launch and keeps the new account', async () => {
    answer({ [RequestType.AUTH_REGISTER]: register('anon-1', 'secret-1', 'token-1') });

    await expect(AccountService.authenticateUser()).resolves.toBe(true);
    expect(sent).toEqual([{ type: 'AUTH_REGISTER', fields: {} }]);
    // Checked before `flush` on purpose: the token must be usable as soon as the call resolves,
    // while the secure entries may follow a little later.
    expect(LocalStore.getTokenFromStorage()).toBe('token-1');
    await flush();
    expect(storedAuth()).toEqual({ username: 'anon-1', password: 'secret-1' });
    // The token entry uses the same shape as the credentials: the login as `username`, and the
    // token in the `password` field.
    expect(storedTokenEntry()).toEqual({ username: 'anon-1', password: 'token-1' });
    expect(Analytics.setUserID).toHaveBeenCalledWith('anon-1');
    expect(Analytics.addRegisterEvent).toHaveBeenCalledTimes(1);
    expect(Analytics.logError).not.toHaveBeenCalled();
  });

  it('logs in with the stored credentials on a later launch, leaving them as they are', async () => {
    secure.entries.set(CredentialService.AUTH, { username: 'anon-1', password: 'secret-1' });
    secure.entries.set(CredentialService.TOKEN, { username: 'anon-1', password: 'token-1' });
    answer({ [RequestType.AUTH_LOGIN]: () => ({ token: 'token-2' }) });

    await expect(AccountService.authenticateUser()).resolves.toBe(true);
    expect(sent).toEqual([{ type: 'AUTH_LOGIN', fields: { login: 'anon-1', password: 'secret-1' } }]);
    // The login's token is the one in use from now on, while the secure token entry is expected to
    // keep the seeded 'token-1'.
    expect(AccountService.getToken()).toBe('token-2');
    expect(storedAuth()).toEqual({ username: 'anon-1', password: 'secret-1' });
    expect(storedTokenEntry()).toEqual({ username: 'anon-1', password: 'token-1' });
    expect(Analytics.setUserID).toHaveBeenCalledWith('anon-1');
    expect(Analytics.addLoginEvent).toHaveBeenCalledTimes(1);
    expect(Analytics.addRegisterEvent).not.toHaveBeenCalled();
  });

  it('registers anew only when the service refuses the credentials themselves', async () => {
    secure.entries.set(CredentialService.AUTH, { username: 'anon-old', password: 'pw-old' });
    // Status and code together mark this case. A 401 with another code, or with none, keeps the
    // account, as the table further down shows.
    const refused = refusal(401, { reason: 'The login or password is wrong.', code: 'credentials_refused' });
    answer({
      [RequestType.AUTH_LOGIN]: () => {
        throw refused;
      },
      [RequestType.AUTH_REGISTER]: register(),
    });

    await expect(AccountService.authenticateUser()).resolves.toBe(true);
    expect(sent.map((r) => r.type)).toEqual(['AUTH_LOGIN', 'AUTH_REGISTER']);
    // The refusal is reported even though the launch as a whole succeeds through the new
    // registration.
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.AUTH_LOGIN', refused);
    await flush();
    expect(storedAuth()).toEqual({ username: 'anon-new', password: 'pw-new' });
    expect(LocalStore.getTokenFromStorage()).toBe('tok-new');
  });

  const clock = "The request timestamp is too far from the service's time. Check the device clock.";
  // The last column: the status the result names as the service's refusal of the login.
  it.each([
    ['a 400 answer', () => refusal(400, { reason: 'Please give a login and a password.' }), 400],
    ['a 401 for the clock', () => refusal(401, { reason: clock }), 401],
    ['a 401 with another code', () => refusal(401, { reason: 'No.', code: 'signature_refused' }), 401],
    ['a 401 without a body', () => refusal(401, null), 401],
    ['a 500 answer', () => refusal(500), null],
    ['no connection', offline, null],
    ['a time-out', () => new ApiError('Timeout of 30000 ms exceeded'), null],
  ])('keeps the account after %s to the login, and registers none', async (_case, failure, refused) => {
    secure.entries.set(CredentialService.AUTH, { username: 'anon-1', password: 'secret-1' });
    const error = failure();
    answer({
      [RequestType.AUTH_LOGIN]: () => {
        throw error;
      },
    });

    // `authenticate` is called here because `authenticateUser` gives only true or false, which
    // would hide the reason and the refusal.
    const result = await AccountService.authenticate();
    const reason = errorReason(error);
    // A 400 or 401 must appear as `refusal` with its status, for example `{ status: 400, reason
    // }`. A 500, a lost connection and a time-out give the reason alone, since none of them is the
    // service turning the login down.
    expect(result).toEqual(
      refused === null
        ? { success: false, reason }
        : { success: false, reason, refusal: { status: refused, reason } },
    );
    // The central check of the table: no 'AUTH_REGISTER' follows, because a new registration would
    // replace an account that may work again at the next launch.
    expect(sent.map((r) => r.type)).toEqual(['AUTH_LOGIN']);
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.AUTH_LOGIN', error);
    expect(LocalStore.getTokenFromStorage()).toBeNull();
    expect(storedAuth()).toEqual({ username: 'anon-1', password: 'secret-1' });
    expect(Analytics.setUserID).not.toHaveBeenCalled();
  });

  it("hands on the service's reason for a person", async () => {
    secure.entries.set(CredentialService.AUTH, { username: 'anon-1', password: 'secret-1' });
    answer({
      [RequestType.AUTH_LOGIN]: () => {
        throw refusal(401, { reason: clock });
      },
    });
    // Pins the text itself. The table above computes its expected reason with `errorReason`, so it
    // would not notice if that function lost the service's wording.
    await expect(AccountService.authenticate()).resolves.toMatchObject({ success: false, reason: clock });
  });

  describe('registerInPlace', () => {
    // A slot of its own beside `AUTH`, so the replaced credentials survive when the new account is
    // written over the current ones.
    const replaced = () => secure.entries.get(CredentialService.REPLACED_AUTH);

    it('keeps the replaced account on the device, never sends it, and keeps the first one replaced', async () => {
      secure.entries.set(CredentialService.AUTH, { username: 'anon-old', password: 'pw-old' });
      answer({ [RequestType.AUTH_REGISTER]: register('anon-2', 'pw-2', 'tok-2') });
      await expect(AccountService.registerInPlace()).resolves.toEqual({ success: true });
      await flush();
      // A stored account exists, yet the first request is a registration with empty fields: no
      // login is tried and the old credentials stay out of it.
      expect(sent).toEqual([{ type: 'AUTH_REGISTER', fields: {} }]);
      expect(replaced()).toEqual({ username: 'anon-old', password: 'pw-old' });
      expect(storedAuth()).toEqual({ username: 'anon-2', password: 'pw-2' });
      expect(AccountService.getToken()).toBe('tok-2');

      // A later replacement leaves the first replaced account where it is.
      answer({ [RequestType.AUTH_REGISTER]: register('anon-3', 'pw-3', 'tok-3') });
      await expect(AccountService.registerInPlace()).resolves.toEqual({ success: true });
      await flush();
      // By now 'anon-2' has been replaced too, but the slot still holds 'anon-old'. Overwriting it
      // on each replacement would lose the first account for good.
      expect(replaced()).toEqual({ username: 'anon-old', password: 'pw-old' });
      expect(storedAuth()).toEqual({ username: 'anon-3', password: 'pw-3' });
      // Searches the complete log as text, so the old login would be found in whatever field it
      // had been sent.
      expect(JSON.stringify(sent)).not.toContain('anon-old');
    });

    it('replaces nothing when the account cannot be kept first', async () => {
      secure.entries.set(CredentialService.AUTH, { username: 'anon-old', password: 'pw-old' });
      // Only the first write fails, and that must be the one that keeps the old account. The empty
      // `sent` below shows that this write comes before the registration request.
      jest.spyOn(secure, 'setEntry').mockRejectedValueOnce(new Error('keychain locked'));
      answer({ [RequestType.AUTH_REGISTER]: register() });
      await expect(AccountService.registerInPlace()).resolves.toEqual({ success: false, reason: null });
      expect(sent).toEqual([]);
      expect(storedAuth()).toEqual({ username: 'anon-old', password: 'pw-old' });
    });
  });

  it('fails when registration fails, and stores nothing', async () => {
    const error = refusal(500);
    answer({
      [RequestType.AUTH_REGISTER]: () => {
        throw error;
      },
    });
    await expect(AccountService.authenticateUser()).resolves.toBe(false);
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.AUTH_REGISTER', error);
    // Counts every entry in the backend, so a half-written account or a token without credentials
    // would show as well.
    expect(secure.entries.size).toBe(0);
    expect(LocalStore.getTokenFromStorage()).toBeNull();
  });

  it.each([
    ['without a token', { login: 'a', password: 'b' }],
    ['with a numeric login', { login: 7, password: 'b', token: 't' }],
    ['that is not an object', 'ok'],
  ])('treats a registration answer %s as a failure', async (_case, data) => {
    // The request itself succeeds with status 200; only the shape of its data is wrong. The
    // service has to check all the fields before it stores anything.
    answer({ [RequestType.AUTH_REGISTER]: () => data });
    await expect(AccountService.authenticateUser()).resolves.toBe(false);
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.AUTH_REGISTER', expect.any(Error));
    expect(secure.entries.size).toBe(0);
    expect(Analytics.addRegisterEvent).not.toHaveBeenCalled();
  });

  it('treats a login answer without a token as a failure, keeping the account and registering none', async () => {
    secure.entries.set(CredentialService.AUTH, { username: 'anon-1', password: 'secret-1' });
    answer({ [RequestType.AUTH_LOGIN]: () => ({ token: '' }) });
    await expect(AccountService.authenticateUser()).resolves.toBe(false);
    expect(sent.map((r) => r.type)).toEqual(['AUTH_LOGIN']);
    // The error is raised while the answer is being checked, not by the request, so the test can
    // only ask for some `Error` under the login's tag.
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.AUTH_LOGIN', expect.any(Error));
    expect(LocalStore.getTokenFromStorage()).toBeNull();
    expect(Analytics.addLoginEvent).not.toHaveBeenCalled();
    expect(storedAuth()).toEqual({ username: 'anon-1', password: 'secret-1' });
  });

  it.each([
    [
      'lacks its password',
      () => secure.entries.set(CredentialService.AUTH, { username: 'anon-1', password: '' }),
    ],
    ['lacks its login', () => secure.entries.set(CredentialService.AUTH, { username: '', password: 'pw' })],
    [
      'cannot be read',
      () => {
        // Replaces the method on this test's instance only; the next test gets a new store, so
        // there is nothing to restore.
        secure.getEntry = async () => {
          throw new UnreadableEntryError();
        };
      },
    ],
    [
      'is in a store that cannot be read',
      () => {
        secure.fail = true;
      },
    ],
  ])('fails without a request, and registers none, when the stored entry %s', async (_case, arrange) => {
    arrange();
    await expect(AccountService.authenticateUser()).resolves.toBe(false);
    // No registration either: taking an unreadable entry for a missing one would put a new account
    // in place of one that still exists.
    expect(sent).toEqual([]);
    expect(Analytics.addRegisterEvent).not.toHaveBeenCalled();
    expect(LocalStore.getTokenFromStorage()).toBeNull();
  });

  it('still succeeds when the credentials cannot be written, and never prints them', async () => {
    const output = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Every one of these console levels is captured, not just `warn`, so a secret printed through
    // another one would be caught too.
    const others = (['log', 'info', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // Writes fail (with the value in the message, as a careless backend might); reads work.
    secure.setEntry = async (_service, _username, password) => {
      // The secret is put in the message so that logging the caught error as it stands would fail
      // the test.
      throw new Error(`cannot store ${password}`);
    };
    answer({ [RequestType.AUTH_REGISTER]: register('anon-9', 'pw-very-secret', 'tok-very-secret') });

    await expect(AccountService.authenticateUser()).resolves.toBe(true);
    await flush();
    // `String` turns an `Error` into its name and message, so a secret inside a logged error
    // object is found as well as one in plain text.
    const printed = [output, ...others].flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(output).toHaveBeenCalled(); // the failed writes reach the development log ...
    expect(printed).not.toMatch(/pw-very-secret|tok-very-secret/); // ... without the secrets
    expect(LocalStore.getTokenFromStorage()).toBe('tok-very-secret');
    // Clearing the mocks between tests does not undo spies; without this the console would stay
    // silent for the tests after it.
    [output, ...others].forEach((spy) => spy.mockRestore());
  });
});

describe('updateUserInfo', () => {
  beforeEach(() => {
    // The updates need a token from an earlier login; the test that sets it to null shows that
    // without one nothing is sent.
    LocalStore.setTokenToStorage('token-1');
    answer({ [RequestType.USER_INFO_UPDATE]: () => null });
  });

  // The profile the mocked `DeviceProfile` should produce. `app_language` comes from the caller's
  // argument and is separate from the device's `locale`: 'pl' beside 'pl-PL'.
  const deviceFields = (os: string, pushEnabled: boolean) => ({
    platform: os,
    device_model: 'iPhone15,2 (Apple)',
    app_version: '2.5.0',
    timezone: 'Europe/Warsaw',
    locale: 'pl-PL',
    app_bundle_id: 'com.velmora.orvitan',
    device_id: 'device-42',
    app_language: 'pl',
    push_enabled: pushEnabled,
  });

  it.each([
    ['ios', 'push-1', { apns: 'push-1' }],
    ['android', 'push-1', { fcm_token: 'push-1' }],
    ['ios', null, {}],
    ['android', null, {}],
  ] as const)('on %s with the token %s sends the device profile and %o', async (os, token, extra) => {
    device.os = os;
    const callback = jest.fn();
    await AccountService.updateUserInfo(token, 'pl', callback);
    // Compares all the fields, so a token under the wrong platform's key fails: 'push-1' goes out
    // as `apns` on iOS and as `fcm_token` on Android, and a null token adds neither.
    expect(sent).toEqual([{ type: 'USER_INFO_UPDATE', fields: { ...deviceFields(os, true), ...extra } }]);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('sends nothing and never calls back before any login', async () => {
    // Undoes the token set for this suite. Without a login the callback stays silent, whereas a
    // failed permission query below does call it with false.
    await LocalStore.setTokenToStorage(null);
    const callback = jest.fn();
    await AccountService.updateUserInfo('push-1', 'pl', callback);
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls back false without a request when the permission cannot be read', async () => {
    PushService.arePermissionGranted.mockRejectedValue(new Error('messaging unavailable'));
    const callback = jest.fn();
    await AccountService.updateUserInfo('push-1', 'pl', callback);
    expect(sent).toEqual([]);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('calls back false, then reports, when the request fails', async () => {
    const error = refusal(500);
    answer({
      [RequestType.USER_INFO_UPDATE]: () => {
        throw error;
      },
    });
    const order: string[] = [];
    // The report and the callback write into one array, which makes their order comparable: the
    // caller hears of the failure before it is logged.
    Analytics.logError.mockImplementation((tag: string) => order.push(tag));
    await AccountService.updateUserInfo(null, 'pl', (ok) => order.push(`callback ${ok}`));
    expect(order).toEqual(['callback false', 'RequestType.USER_INFO_UPDATE']);
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.USER_INFO_UPDATE', error);
  });
});

describe('updateUserPushToken', () => {
  beforeEach(() => {
    LocalStore.setTokenToStorage('token-1');
    answer({ [RequestType.USER_INFO_UPDATE]: () => null });
    // Both tokens are available on either platform and differ, so sending the wrong one would
    // show.
    Analytics.getAPNSToken.mockResolvedValue('apns-1');
    Analytics.getFirebaseToken.mockResolvedValue('fcm-1');
  });

  it.each([
    ['ios', { apns: 'apns-1' }],
    ['android', { fcm_token: 'fcm-1' }],
  ] as const)('on %s sends the platform token', async (os, tokenField) => {
    device.os = os;
    await AccountService.updateUserPushToken('en');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject(tokenField);
  });

  it.each([
    ['an empty answer', () => Analytics.getAPNSToken.mockResolvedValue(null)],
    ['a failed query', () => Analytics.getAPNSToken.mockRejectedValue(new Error('no token'))],
  ])('does nothing after %s', async (_case, arrange) => {
    // Runs after the suite's setup and overrides its token. With no token there is nothing to
    // update, so neither a request nor a callback is expected.
    arrange();
    const callback = jest.fn();
    await AccountService.updateUserPushToken('en', callback);
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('updateUserInfoAtStart', () => {
  beforeEach(() => {
    LocalStore.setTokenToStorage('token-1');
    answer({ [RequestType.USER_INFO_UPDATE]: () => null });
    Analytics.getAPNSToken.mockResolvedValue('apns-1');
  });

  it('sends one update carrying the token when permission stands granted, without asking for it', async () => {
    PushService.hasGrantedPermission.mockResolvedValue(true);
    const callback = jest.fn();
    await AccountService.updateUserInfoAtStart('en', callback);
    // Exactly one: the token travels inside the start-up profile and not in a second update after
    // it.
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ apns: 'apns-1', app_language: 'en' });
    expect(callback).toHaveBeenCalledWith(true);
  });

  it.each([
    ['permission is not granted', () => PushService.hasGrantedPermission.mockResolvedValue(false)],
    [
      'permission is unreadable',
      () => PushService.hasGrantedPermission.mockRejectedValue(new Error('no messaging')),
    ],
    [
      'the token cannot be read',
      () => {
        // Permission has to stand granted here, otherwise the token query might not be reached and
        // the case would repeat the first one.
        PushService.hasGrantedPermission.mockResolvedValue(true);
        Analytics.getAPNSToken.mockRejectedValue(new Error('no token'));
      },
    ],
    [
      'there is no token yet',
      () => {
        PushService.hasGrantedPermission.mockResolvedValue(true);
        Analytics.getAPNSToken.mockResolvedValue(null);
      },
    ],
  ])('sends one update without a token when %s', async (_case, arrange) => {
    arrange();
    const callback = jest.fn();
    await AccountService.updateUserInfoAtStart('en', callback);
    expect(sent).toHaveLength(1);
    // Unlike `updateUserPushToken`, which stops without a token, the start-up update still
    // delivers the rest of the profile and simply leaves both token keys out.
    expect(sent[0].fields).not.toHaveProperty('apns');
    expect(sent[0].fields).not.toHaveProperty('fcm_token');
    expect(callback).toHaveBeenCalledWith(true);
  });
});

describe('updateReferral and hasNewTerms', () => {
  beforeEach(() => {
    LocalStore.setTokenToStorage('token-1');
    LocalStore.setReferrerToStorage('FRIEND');
  });

  it('removes the stored code once the service has it', async () => {
    answer({ [RequestType.USER_INFO_UPDATE_REF]: () => null });
    await AccountService.updateReferral('FRIEND');
    expect(sent).toEqual([{ type: 'USER_INFO_UPDATE_REF', fields: { ref: 'FRIEND' } }]);
    // Two marks change together on success: the code is gone and the sent flag is set. After a
    // failure the code stays and the flag reads false.
    expect(LocalStore.getReferrerFromStorage()).toBeNull();
    expect(LocalStore.getIsReferralSentFromStorage()).toBe(true);
  });

  it('keeps the code for the next launch when sending fails', async () => {
    const error = offline();
    answer({
      [RequestType.USER_INFO_UPDATE_REF]: () => {
        throw error;
      },
    });
    // The call resolves although the request fails; the failure is visible only in the stored
    // state and in the report.
    await AccountService.updateReferral('FRIEND');
    expect(LocalStore.getReferrerFromStorage()).toBe('FRIEND');
    expect(LocalStore.getIsReferralSentFromStorage()).toBe(false);
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.USER_INFO_UPDATE_REF', error);
  });

  it('sends no referral before any login', async () => {
    await LocalStore.setTokenToStorage(null);
    await AccountService.updateReferral('FRIEND');
    expect(sent).toEqual([]);
    // Without a login the code is neither sent nor lost, so it is still there once a token exists.
    expect(LocalStore.getReferrerFromStorage()).toBe('FRIEND');
  });

  it('answers the terms check with the response, or nothing after a failure', async () => {
    answer({ [RequestType.USER_HAS_NEW_TERMS]: () => ({ need_accept: true, is_new: false }) });
    // The caller gets the whole response, status included, and not just its data.
    await expect(AccountService.hasNewTerms()).resolves.toEqual({
      status: 200,
      data: { need_accept: true, is_new: false },
    });
    const error = refusal(503);
    answer({
      [RequestType.USER_HAS_NEW_TERMS]: () => {
        throw error;
      },
    });
    // A failed check resolves to null instead of rejecting, so callers have to handle null and
    // need no catch for a refused request.
    await expect(AccountService.hasNewTerms()).resolves.toBeNull();
    expect(Analytics.logError).toHaveBeenCalledWith('RequestType.USER_HAS_NEW_TERMS', error);
  });
});
