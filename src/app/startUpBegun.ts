import { beginListRequest } from '../consultations/listRequestBegun';
import { AccountService, type AuthenticationResult } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import { preloadStoredLanguage } from '../i18n/Localization';

/** Start-up's first reading of the settings and its first login, begun with the process. */
export type BegunStartUp = { storage: Promise<void>; signIn: Promise<AuthenticationResult> };

let begun: BegunStartUp | null = null;

/**
 * Reads the settings (then fetches the stored language's texts) and logs in as the process
 * starts, so that storage, the credentials and the login's round trip overlap the first draw
 * instead of waiting for the start-up screen. Settings that cannot be read leave every setting
 * at its default and the login goes on, as the start-up screen would have it. Resolves once the
 * credentials are read, when the login (or the registration) is on its way.
 */
export function beginStartUp(): Promise<void> {
  if (begun) return Promise.resolve();
  let underway: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (underway = resolve));
  const storage = LocalStore.initStorage().then(preloadStoredLanguage);
  const authenticate = () => AccountService.authenticate(underway);
  // The list's request goes as the login answers, not once the start-up screen, drawn meanwhile,
  // has taken the answer over: the list is all the first screen waits for, and it needs only the
  // token.
  const signIn = storage.then(authenticate, authenticate).then((result) => {
    if (result.success && AccountService.getToken()) beginListRequest();
    return result;
  });
  // A sign-in that fails before reading anything still lets the caller go on.
  void signIn.finally(underway);
  begun = { storage, signIn };
  return read;
}

/** What `beginStartUp` began, handed out once: a later start-up screen (a retry) starts anew. */
export function takeBegunStartUp(): BegunStartUp | null {
  const taken = begun;
  begun = null;
  return taken;
}
