import { CredentialStore } from './CredentialStore';
import { FakeSecureStore } from '../platform/secureStore/fake';

describe('CredentialStore', () => {
  let keychain: FakeSecureStore;

  beforeEach(() => {
    keychain = new FakeSecureStore();
    CredentialStore.useSecureStore(keychain);
  });

  it('keeps the account and the token entry under their service names until reset', async () => {
    expect(await CredentialStore.getAuthEntry()).toBeNull();
    await CredentialStore.setAuthEntry('anon-7', 'secret');
    await CredentialStore.setTokenEntry('anon-7', 'tok-1');
    expect(await CredentialStore.getAuthEntry()).toEqual({ username: 'anon-7', password: 'secret' });
    expect(await CredentialStore.getTokenEntry()).toEqual({ username: 'anon-7', password: 'tok-1' });
    expect([...keychain.entries.keys()].sort()).toEqual(['com.velmora.auth', 'com.velmora.token']);

    await CredentialStore.resetEntries();
    expect(await CredentialStore.getAuthEntry()).toBeNull();
    expect(await CredentialStore.getTokenEntry()).toBeNull();
  });

  it('reports a broken keychain through the completion', async () => {
    keychain.fail = true;
    await expect(CredentialStore.getAuthEntry()).rejects.toThrow();
    await expect(CredentialStore.setAuthEntry('a', 'b')).rejects.toThrow();
    await expect(CredentialStore.resetEntries()).rejects.toThrow();
  });
});
