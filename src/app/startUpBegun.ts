import { beginListRequest } from '../consultations/listRequestBegun';
import { AccountService, type AuthenticationResult } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import { bestDeviceLanguage } from '../i18n/bestDeviceLanguage';
import { preloadStoredLanguage, storedLanguage } from '../i18n/Localization';
import { strings } from '../i18n/StringCatalogue';
import type { AfterLoginServices } from './afterLogin';

/** Start-up's first reading of the settings and its first login, begun with the process. */
export type BegunStartUp = {
  storage: Promise<void>;
  signIn: Promise<AuthenticationResult>;
  /** When it began (`Date.now()`). */
  at: number;
  /** Whether the login answered with a token and the tree's texts are in; false once either failed. */
  loggedIn: Promise<boolean>;
};

let begun: BegunStartUp | null = null;

/** The account's side of what follows a login. */
export const accountAfterLogin: AfterLoginServices = {
  updateUserInfo: (language, done) => AccountService.updateUserInfoAtStart(language, () => done()),
  getStoredReferrer: () => LocalStore.getReferrerFromStorage(),
  sendReferral: (code) => {
    AccountService.updateReferral(code);
  },
};

/**
 * Fetches the string tables the start-up screen and the tree after it read: the device's
 * language may fail (the start-up screen has its English set), the tree's may not. A second call
 * joins the first's fetches.
 */
export function loadStartUpTexts(): Promise<void> {
  const device = bestDeviceLanguage();
  const tree = storedLanguage() ?? device;
  return Promise.all([strings.load(device).catch(() => undefined), strings.load(tree)]).then(() => undefined);
}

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
  const texts = storage.then(loadStartUpTexts, loadStartUpTexts).then(
    () => true,
    () => false,
  );
  const loggedIn = Promise.all([signIn, texts]).then(
    ([result, textsIn]) => result.success && textsIn && AccountService.getToken() !== null,
    () => false,
  );
  begun = { storage, signIn, at: Date.now(), loggedIn };
  return read;
}

/** What `beginStartUp` began, if it is still there to take. */
export function begunStartUp(): BegunStartUp | null {
  return begun;
}

/** What `beginStartUp` began, handed out once: a later start-up screen (a retry) starts anew. */
export function takeBegunStartUp(): BegunStartUp | null {
  const taken = begun;
  begun = null;
  return taken;
}
