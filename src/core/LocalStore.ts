import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

/** The texts under which the settings are stored. */
export const LocalStoreKey = {
  TOKEN: 'TOKEN',
  REFERRER: 'REFERRER',
  RECENT_REVIEW_DATE: 'RECENT_REVIEW_DATE',
  LANGUAGE: 'LANGUAGE',
  FIRST_CONSULTATION_TYPE_OPEN: 'LS_KEY_FIRST_CONSULTATION_TYPE_OPEN',
  IS_BIOMETRIC_ENABLED: 'LS_KEY_IS_BIOMETRIC_ENABLED',
  IS_AD_ATTRIBUTION_SAVED: 'IS_AD_ATTRIBUTION_SAVED',
  DID_SHOW_PERMISSION_SCREEN_IN_INSTRUCTIONS: 'DID_SHOW_PERMISSION_SCREEN_IN_INSTRUCTIONS',
  IS_ANALYTICS_ENABLED: 'IS_ANALYTICS_ENABLED',
  IS_CRASH_REPORTING_ENABLED: 'IS_CRASH_REPORTING_ENABLED',
  IS_REFERRAL_SENT: 'IS_REFERRAL_SENT',
} as const;

type Key = (typeof LocalStoreKey)[keyof typeof LocalStoreKey];
type Value = string | boolean | Date;
type Kind = 'text' | 'boolean' | 'date';

const KIND: Record<Key, Kind> = {
  TOKEN: 'text',
  REFERRER: 'text',
  RECENT_REVIEW_DATE: 'date',
  LANGUAGE: 'text',
  LS_KEY_FIRST_CONSULTATION_TYPE_OPEN: 'boolean',
  LS_KEY_IS_BIOMETRIC_ENABLED: 'boolean',
  IS_AD_ATTRIBUTION_SAVED: 'boolean',
  DID_SHOW_PERMISSION_SCREEN_IN_INSTRUCTIONS: 'boolean',
  IS_ANALYTICS_ENABLED: 'boolean',
  IS_CRASH_REPORTING_ENABLED: 'boolean',
  IS_REFERRAL_SENT: 'boolean',
};

const ALL_KEYS = Object.values(LocalStoreKey);
// The access token lives for one launch only; the durable credentials are in CredentialStore.
const PERSISTED_KEYS = ALL_KEYS.filter((key) => key !== LocalStoreKey.TOKEN);

// Values are stored as JSON: texts and booleans as themselves, dates as ISO texts.
function encode(value: Value): string {
  return JSON.stringify(value instanceof Date ? value.toISOString() : value);
}

/** A stored text that does not hold a value of the key's kind counts as no value. */
function decode(kind: Kind, text: string | null): Value | undefined {
  if (text == null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (kind === 'boolean') return typeof value === 'boolean' ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (kind === 'text') return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The app's small settings store. Everything is held in memory and written through: getters are
 * memory lookups that never wait or fail, setters change memory at once and persist in the
 * background. Until `initStorage` has loaded the stored values, getters return their defaults.
 */
export class LocalStore {
  private static store: KeyValueStore = keyValueStore;
  private static memory = new Map<Key, Value>();
  // Keys written (or removed) in memory during this launch: a load never overwrites them, since
  // what is in memory is then newer than anything on disk.
  private static touched = new Set<Key>();
  private static loading: Promise<void> | null = null;

  /** Installs a storage backend and forgets what memory holds, as at a fresh launch (tests). */
  static useKeyValueStore(store: KeyValueStore): void {
    LocalStore.store = store;
    LocalStore.memory = new Map();
    LocalStore.touched = new Set();
    LocalStore.loading = null;
  }

  /** Loads every stored key into memory. Calls made while a load runs share it. Rejects on failure. */
  static initStorage(): Promise<void> {
    if (!LocalStore.loading) {
      LocalStore.loading = LocalStore.load().finally(() => {
        LocalStore.loading = null;
      });
    }
    return LocalStore.loading;
  }

  private static async load(): Promise<void> {
    const stored = await LocalStore.store.getMany(PERSISTED_KEYS);
    for (const key of PERSISTED_KEYS) {
      if (LocalStore.touched.has(key)) continue;
      const value = decode(KIND[key], stored[key] ?? null);
      if (value === undefined) LocalStore.memory.delete(key);
      else LocalStore.memory.set(key, value);
    }
  }

  private static read(key: Key): Value | undefined {
    return LocalStore.memory.get(key);
  }

  private static text(key: Key): string | null {
    const value = LocalStore.read(key);
    return typeof value === 'string' ? value : null;
  }

  private static flag(key: Key, fallback: boolean): boolean {
    const value = LocalStore.read(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  /** Updates memory at once; the promise settles when storage has it (rejects on failure). */
  private static write(key: Key, value: Value | null | undefined): Promise<void> {
    LocalStore.touched.add(key);
    if (value == null) LocalStore.memory.delete(key);
    else LocalStore.memory.set(key, value);
    if (key === LocalStoreKey.TOKEN) return Promise.resolve();
    return value == null ? LocalStore.store.removeItem(key) : LocalStore.store.setItem(key, encode(value));
  }

  /** For setters that return nothing: the value stays in memory for this launch if storing fails. */
  private static writeQuietly(key: Key, value: Value | null | undefined): void {
    LocalStore.write(key, value).catch(() => {});
  }

  // Access token of the current login (memory only).
  static getTokenFromStorage(): string | null {
    return LocalStore.text(LocalStoreKey.TOKEN);
  }
  static setTokenToStorage(token: string | null): Promise<void> {
    return LocalStore.write(LocalStoreKey.TOKEN, token);
  }

  // Referral code from the first deep link of the install.
  static getReferrerFromStorage(): string | null {
    return LocalStore.text(LocalStoreKey.REFERRER);
  }
  static setReferrerToStorage(code: string | null): void {
    LocalStore.writeQuietly(LocalStoreKey.REFERRER, code);
  }
  static cleanReferrer(): void {
    LocalStore.writeQuietly(LocalStoreKey.REFERRER, null);
  }

  // The service has accepted this install's referral code. Kept after the code itself is
  // removed: the attribution service reports the install's first link at every launch, and
  // without this the code would be stored, reported and sent again each time.
  static getIsReferralSentFromStorage(): boolean {
    return LocalStore.flag(LocalStoreKey.IS_REFERRAL_SENT, false);
  }
  static setIsReferralSentToStorage(): void {
    LocalStore.writeQuietly(LocalStoreKey.IS_REFERRAL_SENT, true);
  }

  // Time of the last store-rating prompt.
  static getRecentReviewDateFromStorage(): Date | null {
    const value = LocalStore.read(LocalStoreKey.RECENT_REVIEW_DATE);
    return value instanceof Date ? new Date(value.getTime()) : null;
  }
  static setReviewDateToStorage(): void {
    LocalStore.writeQuietly(LocalStoreKey.RECENT_REVIEW_DATE, new Date());
  }

  // The user's interface language code.
  static getCurrentLanguageFromStorage(): string | null {
    return LocalStore.text(LocalStoreKey.LANGUAGE);
  }
  static setCurrentLanguageToStorage(code: string | null): Promise<void> {
    return LocalStore.write(LocalStoreKey.LANGUAGE, code);
  }

  // True until the new-consultation flow has been opened once.
  static getIsFirstTimeInNewCaseFlowFromStorage(): boolean {
    return LocalStore.flag(LocalStoreKey.FIRST_CONSULTATION_TYPE_OPEN, true);
  }
  static setIsFirstTimeInNewCaseFlowToStorage(): Promise<void> {
    return LocalStore.write(LocalStoreKey.FIRST_CONSULTATION_TYPE_OPEN, false);
  }

  // Biometric app lock switched on.
  static getBiometricAvailabilityFromStorage(): boolean {
    return LocalStore.flag(LocalStoreKey.IS_BIOMETRIC_ENABLED, false);
  }
  static setBiometricAvailabilityToStorage(flag: boolean | null): Promise<void> {
    return LocalStore.write(LocalStoreKey.IS_BIOMETRIC_ENABLED, flag);
  }

  // The ad-attribution attempt has been made.
  static getIsAdAttributionSavedFromStorage(): boolean {
    return LocalStore.flag(LocalStoreKey.IS_AD_ATTRIBUTION_SAVED, false);
  }
  static setIsAdAttributionSavedToStorage(): Promise<void> {
    return LocalStore.write(LocalStoreKey.IS_AD_ATTRIBUTION_SAVED, true);
  }

  // True while the push-permission screen has not been dismissed without enabling notifications.
  static getShouldPresentPermissionScreenInInstructionsFromStorage(): boolean {
    return !LocalStore.flag(LocalStoreKey.DID_SHOW_PERMISSION_SCREEN_IN_INSTRUCTIONS, false);
  }
  static setDidShowPermissionScreenInInstructionsToStorage(): void {
    LocalStore.writeQuietly(LocalStoreKey.DID_SHOW_PERMISSION_SCREEN_IN_INSTRUCTIONS, true);
  }

  // Analytics opt-in.
  static getIsAnalyticsEnabledFromStorage(): boolean {
    return LocalStore.flag(LocalStoreKey.IS_ANALYTICS_ENABLED, true);
  }
  static setIsAnalyticsEnabledToStorage(flag: boolean | null): void {
    LocalStore.writeQuietly(LocalStoreKey.IS_ANALYTICS_ENABLED, flag);
  }

  // Crash-report opt-in.
  static getIsCrashReportingEnabledFromStorage(): boolean {
    return LocalStore.flag(LocalStoreKey.IS_CRASH_REPORTING_ENABLED, true);
  }
  static setIsCrashReportingEnabledToStorage(flag: boolean | null): void {
    LocalStore.writeQuietly(LocalStoreKey.IS_CRASH_REPORTING_ENABLED, flag);
  }

  /** Returns every key to its default, the access token and the language choice included. */
  static cleanStorage(): void {
    for (const key of ALL_KEYS) LocalStore.writeQuietly(key, null);
  }
}
