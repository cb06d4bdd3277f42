import { secureStore, type Credentials, type SecureStore } from '../platform/secureStore';

export type { Credentials } from '../platform/secureStore';

/** Service names of the entries in the platform's credential store. */
export const CredentialService = {
  AUTH: 'com.velmora.auth',
  TOKEN: 'com.velmora.token',
  /** The account that the user chose to replace with a new one, kept on the device only. */
  REPLACED_AUTH: 'com.velmora.auth.replaced',
} as const;

/**
 * The anonymous account's login and password (and the token issued at registration) in the
 * platform's secure credential store. Every operation is asynchronous and rejects on failure.
 */
export class CredentialStore {
  private static store: SecureStore = secureStore;
  /** The login and password being read ahead for the next `getAuthEntry`, until a write. */
  private static authAhead: Promise<Credentials | null> | null = null;

  /** Installs a credential store backend (tests). */
  static useSecureStore(store: SecureStore): void {
    CredentialStore.store = store;
    CredentialStore.authAhead = null;
  }

  /**
   * Starts reading the login and password now for the next `getAuthEntry` (the start-up's), so
   * that the store's round trips overlap whatever runs meanwhile. A write in between drops it.
   */
  static readAuthEntryAhead(): void {
    const ahead = CredentialStore.store.getEntry(CredentialService.AUTH);
    // Its failure is the taker's to see; until then it is no unhandled rejection.
    ahead.catch(() => undefined);
    CredentialStore.authAhead = ahead;
  }

  /** The login (as user name) and password, or null when no account is stored. */
  static getAuthEntry(): Promise<Credentials | null> {
    const ahead = CredentialStore.authAhead;
    CredentialStore.authAhead = null;
    return ahead ?? CredentialStore.store.getEntry(CredentialService.AUTH);
  }

  /** The login (as user name) and the registration's access token (as password), or null. */
  static getTokenEntry(): Promise<Credentials | null> {
    return CredentialStore.store.getEntry(CredentialService.TOKEN);
  }

  static setAuthEntry(login: string, password: string): Promise<void> {
    CredentialStore.authAhead = null;
    return CredentialStore.store.setEntry(CredentialService.AUTH, login, password);
  }

  static setTokenEntry(login: string, token: string): Promise<void> {
    return CredentialStore.store.setEntry(CredentialService.TOKEN, login, token);
  }

  /** The login and password of the account the user replaced, or null when none was. */
  static getReplacedEntry(): Promise<Credentials | null> {
    return CredentialStore.store.getEntry(CredentialService.REPLACED_AUTH);
  }

  /**
   * Keeps the login and password of an account about to be replaced. The first one kept stays:
   * a later replacement writes nothing, so the account that may hold paid consultations is not
   * lost behind an anonymous one made since.
   */
  static async keepReplacedEntry(login: string, password: string): Promise<void> {
    if (await CredentialStore.store.getEntry(CredentialService.REPLACED_AUTH)) return;
    await CredentialStore.store.setEntry(CredentialService.REPLACED_AUTH, login, password);
  }

  /**
   * Removes both entries, started together. Settles only when both removals have finished (so a
   * caller that restarts the app next cannot cut the second one short), and rejects when either
   * failed.
   */
  static async resetEntries(): Promise<void> {
    CredentialStore.authAhead = null;
    const results = await Promise.allSettled([
      CredentialStore.store.removeEntry(CredentialService.AUTH),
      CredentialStore.store.removeEntry(CredentialService.TOKEN),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
