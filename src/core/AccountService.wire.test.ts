/*
 * Drives the account session through real HTTP exchanges with a development service on a free
 * port, while fake stores hold the credentials and the token. The service's console lists its
 * accounts, which lets the tests compare what the app stored with what the service recorded. Each
 * test installs fresh stores, but the service and its accounts last for the whole file, so account
 * counts are compared before and after a step and not with fixed numbers. The first test goes from
 * registration to the replacement of an unknown account; the second shows that a refusal for
 * another cause replaces nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../../devservice/src/server';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { nodeFetch } from '../platform/telemetry/nodeFetch.testing';
import { AccountService } from './AccountService';
import { ApiClient, requestSignature, timestampText } from './ApiClient';
import { CredentialService, CredentialStore } from './CredentialStore';
import { DeviceProfile } from './DeviceProfile';
import { LocalStore } from './LocalStore';

// The account session against the development service over loopback HTTP: real requests,
// signatures and answers; only analytics and the push permission are replaced.
jest.mock('./reports', () => ({
  coreReports: {
    logError: jest.fn(),
    setUserID: jest.fn(),
    addRegisterEvent: jest.fn(),
    addLoginEvent: jest.fn(),
    // The two getters return different texts, so the token the service ends up holding shows which
    // platform branch of `updateUserPushToken` ran.
    getAPNSToken: async () => 'apns-wire-token',
    getFirebaseToken: async () => 'fcm-wire-token',
  },
}));
// `updateUserInfo` awaits this answer before it builds its fields; a rejection here would end in a
// false callback and no request.
jest.mock('./PushService', () => ({ PushService: { arePermissionGranted: async () => true } }));

const { coreReports: Analytics } = jest.requireMock('./reports') as { coreReports: { logError: jest.Mock } };

let service: { url: string; close(): Promise<void> };
let origin: string;
let dataDir: string;
const originalEnv = ApiClient.currentEnv;
const originalFetch = ApiClient.fetchFunction;

// Port 0 lets the system pick a free port, so the address is known only once the service has
// started; the API base and the console address are both derived from it.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvitan-session-'));
  service = await startService({ port: 0, dataDir, log: false });
  origin = new URL(service.url).origin;
  ApiClient.currentEnv = `${origin}/api/`;
  ApiClient.fetchFunction = nodeFetch as typeof ApiClient.fetchFunction;
});

// The service is closed before its data folder is removed.
afterAll(async () => {
  ApiClient.currentEnv = originalEnv;
  ApiClient.fetchFunction = originalFetch;
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

type ConsoleAccount = { login: string; push_tokens: string[] };
const accounts = async (): Promise<ConsoleAccount[]> =>
  (await (await nodeFetch(`${origin}/console/api/accounts`)).json()).accounts;

/** A new launch: the token of the last one is gone, the stores' contents stay. */
const relaunch = () => LocalStore.setTokenToStorage(null);

it('registers, logs in on the next launch, sends the device and the referral, and re-registers a stale account', async () => {
  const secure = new FakeSecureStore();
  CredentialStore.useSecureStore(secure);
  LocalStore.useKeyValueStore(new FakeKeyValueStore());

  await expect(AccountService.authenticateUser()).resolves.toBe(true);
  // Registration does not wait for its credential writes, so this read relies on the fake store
  // holding the entry by the time `authenticateUser` resolves.
  const login = secure.entries.get(CredentialService.AUTH)?.username;
  expect((await accounts()).map((a) => a.login)).toContain(login);

  await relaunch();
  await expect(AccountService.authenticateUser()).resolves.toBe(true);
  expect(AccountService.getToken()).toEqual(expect.any(String));
  expect(secure.entries.get(CredentialService.AUTH)?.username).toBe(login);

  // The callback becomes a promise here. `updateUserPushToken` returns without calling it when no
  // push token can be read, and this wait would then last until the test's time limit.
  const sent = await new Promise<boolean>((resolve) => {
    void AccountService.updateUserPushToken('pl', resolve);
  });
  expect(sent).toBe(true);
  expect((await accounts()).find((a) => a.login === login)?.push_tokens).toEqual(['apns-wire-token']);

  LocalStore.setReferrerToStorage('FRIEND');
  await AccountService.updateReferral('FRIEND');
  // `updateReferral` clears the code only after an accepted request; a failure returns earlier and
  // leaves it stored.
  expect(LocalStore.getReferrerFromStorage()).toBeNull();

  await expect(AccountService.hasNewTerms()).resolves.toMatchObject({
    data: { need_accept: expect.any(Boolean), is_new: expect.any(Boolean) },
  });

  // An account the service does not know: refused, then replaced by a new one.
  secure.entries.set(CredentialService.AUTH, { username: 'nobody-here', password: 'wrong' });
  await relaunch();
  await expect(AccountService.authenticateUser()).resolves.toBe(true);
  const replacement = secure.entries.get(CredentialService.AUTH)?.username;
  expect(replacement).not.toBe('nobody-here');
  expect((await accounts()).map((a) => a.login)).toContain(replacement);
  expect(Analytics.logError).toHaveBeenCalledWith(
    'RequestType.AUTH_LOGIN',
    expect.objectContaining({ response: expect.objectContaining({ status: expect.any(Number) }) }),
  );
  // `calls[0]` is the first failure logged in this file, so this also requires that the
  // registration, login and updates above logged none.
  expect([400, 401]).toContain(Analytics.logError.mock.calls[0][1].response.status);
});

it("keeps the account when the login is refused for the device's clock, with the service's reason", async () => {
  const secure = new FakeSecureStore();
  CredentialStore.useSecureStore(secure);
  LocalStore.useKeyValueStore(new FakeKeyValueStore());
  await expect(AccountService.authenticateUser()).resolves.toBe(true);
  const stored = secure.entries.get(CredentialService.AUTH);
  const before = (await accounts()).length;

  await relaunch();
  // The device's clock is ten minutes slow: its requests are signed with that time.
  ApiClient.fetchFunction = (url, init) => {
    // The signature covers the timestamp, so both headers are replaced together; a new timestamp
    // alone would leave a signature that does not match it.
    const timestamp = timestampText(Date.now() - 10 * 60 * 1000);
    const headers = {
      ...(init.headers as Record<string, string>),
      timestamp,
      'X-Auth-Secret': requestSignature(timestamp, DeviceProfile.appVersion, DeviceProfile.isIOS),
    };
    return nodeFetch(url, { ...init, headers });
  };
  try {
    await expect(AccountService.authenticate()).resolves.toEqual({
      success: false,
      reason: expect.stringMatching(/device clock/),
      // The refusal is kept so that a second identical one can offer a new account.
      refusal: { status: 401, reason: expect.stringMatching(/device clock/) },
    });
  } finally {
    ApiClient.fetchFunction = nodeFetch as typeof ApiClient.fetchFunction;
  }
  // A 401 without the `credentials_refused` code must not reach `_register`: the stored entry
  // stays as it was, and the service gains no account.
  expect(secure.entries.get(CredentialService.AUTH)).toEqual(stored);
  expect(await accounts()).toHaveLength(before);

  await expect(AccountService.authenticateUser()).resolves.toBe(true);
  expect(secure.entries.get(CredentialService.AUTH)).toEqual(stored);
});
