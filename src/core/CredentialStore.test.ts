/*
 * Runs the static CredentialStore against a map-backed fake keychain, covering storage, failures,
 * the read ahead and the reset. Its backend and pending read are static and would outlive a test,
 * so installing a new fake before each case replaces the one and clears the other. Checks go
 * through the store's own methods and, where the raw state matters, through the fake's entry map.
 */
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
    // Sorted because a map lists its keys in insertion order, which is not what is being checked.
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

  it('hands a read begun ahead to the next reader once, and drops it on a write', async () => {
    await CredentialStore.setAuthEntry('anon-7', 'secret');
    CredentialStore.readAuthEntryAhead();
    // What the store holds by now is not what the read ahead found.
    keychain.entries.clear();
    expect(await CredentialStore.getAuthEntry()).toEqual({ username: 'anon-7', password: 'secret' });
    // The first reader took the pending promise and cleared it, so this one asks the emptied
    // keychain.
    expect(await CredentialStore.getAuthEntry()).toBeNull();

    // This read starts on an empty keychain and would yield null; the write drops it, so the next
    // reader gets anon-8 from the store.
    CredentialStore.readAuthEntryAhead();
    await CredentialStore.setAuthEntry('anon-8', 'new');
    expect(await CredentialStore.getAuthEntry()).toEqual({ username: 'anon-8', password: 'new' });
  });

  it('lets the reader see a read ahead that failed', async () => {
    keychain.fail = true;
    CredentialStore.readAuthEntryAhead();
    // Turned off before anyone reads, so the rejection below has to come from the read begun
    // earlier.
    keychain.fail = false;
    await expect(CredentialStore.getAuthEntry()).rejects.toThrow();
  });

  it('reports a failed reset only after the other removal has finished', async () => {
    await CredentialStore.setAuthEntry('anon-7', 'secret');
    await CredentialStore.setTokenEntry('anon-7', 'tok-1');
    // Assigned before use: resetEntries calls both removals synchronously, before its first await,
    // and a promise executor runs at once.
    let finishTokenRemoval!: () => void;
    CredentialStore.useSecureStore({
      getEntry: (service) => keychain.getEntry(service),
      setEntry: (service, username, password) => keychain.setEntry(service, username, password),
      removeEntry: (service) =>
        service === 'com.velmora.auth'
          ? Promise.reject(new Error('keychain busy'))
          : new Promise<void>((resolve) => {
              finishTokenRemoval = () => keychain.removeEntry(service).then(resolve);
            }),
    });

    let settled = false;
    const reset = CredentialStore.resetEntries().finally(() => {
      settled = true;
    });
    // A zero timer lets queued promise callbacks run first, so a reset that gave up at the first
    // rejection would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false); // the token removal is still running
    finishTokenRemoval();
    await expect(reset).rejects.toThrow('keychain busy');
    expect(keychain.entries.has('com.velmora.token')).toBe(false);
    expect(keychain.entries.has('com.velmora.auth')).toBe(true);
  });
});
