/*
 * Runs the static settings store against a fake disk and checks defaults, persistence, removal,
 * load races and failures. The store's state lives in static fields, so each `launch` loads a
 * separate copy of the module, and two launches over one `FakeKeyValueStore` act as the same
 * install before and after a restart. `readAll` takes a snapshot through the getters, which is
 * compared with `FRESH_INSTALL` wherever nothing should be stored. Setters that return nothing
 * persist in the background, so a test calls `settle` before it looks at the disk or relaunches.
 */
import { LocalStore } from './LocalStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';

/** A fresh copy of the module over the given disk: what the app sees after a relaunch. */
function launch(disk: FakeKeyValueStore): typeof LocalStore {
  let fresh: typeof LocalStore | undefined;
  // The isolated registry gives the class its own `memory`, `touched` and `loading`. With the
  // shared registry, a second launch would get the same class object, and installing its disk
  // would also wipe the state of the first store. The callback runs synchronously, so `fresh` is
  // assigned before it is used below.
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./LocalStore')>('./LocalStore').LocalStore;
  });
  fresh!.useKeyValueStore(disk);
  return fresh!;
}

/** Lets background writes reach the fake disk. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function readAll(store: typeof LocalStore) {
  return {
    token: store.getTokenFromStorage(),
    referrer: store.getReferrerFromStorage(),
    reviewDate: store.getRecentReviewDateFromStorage(),
    language: store.getCurrentLanguageFromStorage(),
    firstTimeInNewCaseFlow: store.getIsFirstTimeInNewCaseFlowFromStorage(),
    biometric: store.getBiometricAvailabilityFromStorage(),
    adAttributionSaved: store.getIsAdAttributionSavedFromStorage(),
    presentPermissionScreen: store.getShouldPresentPermissionScreenInInstructionsFromStorage(),
    analytics: store.getIsAnalyticsEnabledFromStorage(),
    crashReporting: store.getIsCrashReportingEnabledFromStorage(),
  };
}

/**
 * Getter results with nothing in memory. Not all flags default to false: a missing value means
 * first time in the flow, permission screen still due, and both reporting switches on.
 */
const FRESH_INSTALL = {
  token: null,
  referrer: null,
  reviewDate: null,
  language: null,
  firstTimeInNewCaseFlow: true,
  biometric: false,
  adAttributionSaved: false,
  presentPermissionScreen: true,
  analytics: true,
  crashReporting: true,
};

describe('LocalStore', () => {
  it('reads the defaults on a fresh install', async () => {
    const store = launch(new FakeKeyValueStore());
    expect(readAll(store)).toEqual(FRESH_INSTALL);
    // Loading an empty disk must change nothing: a missing entry decodes to undefined and its key
    // is deleted from memory.
    await store.initStorage();
    expect(readAll(store)).toEqual(FRESH_INSTALL);
  });

  it('keeps every value but the token, with its type, across a relaunch', async () => {
    const disk = new FakeKeyValueStore();
    const first = launch(disk);
    await first.initStorage();
    await first.setTokenToStorage('tok');
    first.setReferrerToStorage('REF42');
    first.setReviewDateToStorage();
    const reviewedAt = first.getRecentReviewDateFromStorage();
    await first.setCurrentLanguageToStorage('pl');
    await first.setIsFirstTimeInNewCaseFlowToStorage();
    await first.setBiometricAvailabilityToStorage(true);
    await first.setIsAdAttributionSavedToStorage();
    first.setDidShowPermissionScreenInInstructionsToStorage();
    first.setIsAnalyticsEnabledToStorage(false);
    first.setIsCrashReportingEnabledToStorage(false);
    await settle();
    // `write` returns for the token before it reaches the disk. Checking after `settle` rules out
    // a write that is merely still pending.
    expect(disk.data.has('TOKEN')).toBe(false);

    const second = launch(disk);
    expect(readAll(second)).toEqual(FRESH_INSTALL); // nothing before loading
    await second.initStorage();
    const values = readAll(second);
    // `presentPermissionScreen` is false because its getter negates the stored flag, which the
    // setter saved as true.
    expect(values).toEqual({
      token: null,
      referrer: 'REF42',
      reviewDate: expect.any(Date),
      language: 'pl',
      firstTimeInNewCaseFlow: false,
      biometric: true,
      adAttributionSaved: true,
      presentPermissionScreen: false,
      analytics: false,
      crashReporting: false,
    });
    // The date is stored as an ISO text, which keeps milliseconds, so the decoded time equals the
    // one read in the first launch exactly.
    expect(values.reviewDate!.getTime()).toBe(reviewedAt!.getTime());
    expect(values.reviewDate!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('removes a key when a setter gets null, and at once for cleanReferrer', async () => {
    const disk = new FakeKeyValueStore();
    const store = launch(disk);
    store.setReferrerToStorage('A');
    await store.setCurrentLanguageToStorage('ar');
    await settle();
    store.cleanReferrer();
    // Checked without waiting, since memory changes within the call itself and only the disk
    // follows later.
    expect(store.getReferrerFromStorage()).toBeNull();
    store.setReferrerToStorage('B');
    // Two writes in a row to one key: 'B' and then its removal. Memory ends empty at once, and the
    // disk ends empty only if the removal takes effect last.
    store.setReferrerToStorage(null);
    await store.setCurrentLanguageToStorage(null);
    await settle();
    expect(store.getReferrerFromStorage()).toBeNull();
    expect(disk.data.size).toBe(0);
  });

  it('cleanStorage returns every key to its default, also after a relaunch', async () => {
    const disk = new FakeKeyValueStore();
    const store = launch(disk);
    await store.setTokenToStorage('tok');
    await store.setCurrentLanguageToStorage('es');
    store.setIsAnalyticsEnabledToStorage(false);
    await store.setBiometricAvailabilityToStorage(true);
    // Nothing is awaited before the first check, which proves that memory is reset synchronously.
    // The relaunch then proves that the removals also reached the disk.
    store.cleanStorage();
    expect(readAll(store)).toEqual(FRESH_INSTALL);
    await settle();
    const relaunched = launch(disk);
    await relaunched.initStorage();
    expect(readAll(relaunched)).toEqual(FRESH_INSTALL);
  });

  it('never lets a load replace a newer value written in memory', async () => {
    const disk = new FakeKeyValueStore();
    // Entries placed directly on the disk must be JSON, so a text carries its own quotes. Without
    // them `decode` would treat the entry as no value.
    disk.data.set('LANGUAGE', '"en"');
    disk.data.set('REFERRER', '"OLD"');
    disk.delay = 20;
    const store = launch(disk);

    // Two loads at once (start-up and referral handling), with writes while the disk is read.
    const startUp = store.initStorage();
    // The setter marks LANGUAGE as touched, so the load that is already running skips it.
    // Otherwise the "en" it fetched would replace 'pl' when the read completes.
    await store.setCurrentLanguageToStorage('pl');
    const referral = store.initStorage();
    // A removal counts as a write too: REFERRER is marked as touched although memory holds nothing
    // for it, so "OLD" cannot come back from the load.
    store.cleanReferrer();
    await Promise.all([startUp, referral]);
    expect(store.getCurrentLanguageFromStorage()).toBe('pl');
    expect(store.getReferrerFromStorage()).toBeNull();

    // A later load after a write that never reached the disk.
    disk.failWrites = true;
    store.setIsAnalyticsEnabledToStorage(false);
    await store.setCurrentLanguageToStorage('ar').catch(() => {});
    // Starts a new read, as the earlier shared load was cleared when it finished. The disk still
    // lacks 'ar' and the analytics choice, and only the touched marks keep both.
    await store.initStorage();
    expect(store.getCurrentLanguageFromStorage()).toBe('ar');
    expect(store.getIsAnalyticsEnabledFromStorage()).toBe(false);
  });

  it('keeps a write that failed to persist for this launch only', async () => {
    const disk = new FakeKeyValueStore();
    disk.data.set('IS_CRASH_REPORTING_ENABLED', 'true');
    disk.failWrites = true;
    const store = launch(disk);
    await store.initStorage();
    store.setIsCrashReportingEnabledToStorage(false);
    // The rejection comes from the disk step, after memory was updated, so the getter below still
    // answers true.
    await expect(store.setBiometricAvailabilityToStorage(true)).rejects.toThrow();
    expect(store.getIsCrashReportingEnabledFromStorage()).toBe(false);
    expect(store.getBiometricAvailabilityFromStorage()).toBe(true);

    const relaunched = launch(disk);
    await relaunched.initStorage();
    // The new launch has no touched keys and reads what the disk held throughout: 'true' for crash
    // reporting and no entry for biometrics, which gives the default false.
    expect(relaunched.getIsCrashReportingEnabledFromStorage()).toBe(true);
    expect(relaunched.getBiometricAvailabilityFromStorage()).toBe(false);
  });

  it('treats unreadable stored values as no value, and a failed load as a rejection', async () => {
    const disk = new FakeKeyValueStore();
    // Parses to the string "false", which is not a boolean, so the getter falls back to its
    // default true instead of reading it as off.
    disk.data.set('IS_ANALYTICS_ENABLED', '"false"'); // a text where a boolean belongs
    // Valid JSON holding a string, but the date made from it has a NaN time, so it is dropped.
    disk.data.set('RECENT_REVIEW_DATE', '"not a date"');
    disk.data.set('LANGUAGE', '{broken');
    disk.data.set('LS_KEY_IS_BIOMETRIC_ENABLED', 'false');
    const store = launch(disk);
    await store.initStorage();
    expect(store.getIsAnalyticsEnabledFromStorage()).toBe(true);
    expect(store.getRecentReviewDateFromStorage()).toBeNull();
    expect(store.getCurrentLanguageFromStorage()).toBeNull();
    expect(store.getBiometricAvailabilityFromStorage()).toBe(false);

    const broken = new FakeKeyValueStore();
    broken.data.set('LANGUAGE', '"pl"');
    broken.failReads = true;
    const unlucky = launch(broken);
    // A failed read rejects before any key is put in memory, and `loading` is cleared all the
    // same. The next `initStorage` therefore reads the disk again instead of returning the old
    // rejection.
    await expect(unlucky.initStorage()).rejects.toThrow();
    expect(unlucky.getCurrentLanguageFromStorage()).toBeNull();
    broken.failReads = false;
    await unlucky.initStorage(); // "Try again" can load once the disk answers
    expect(unlucky.getCurrentLanguageFromStorage()).toBe('pl');
  });
});
