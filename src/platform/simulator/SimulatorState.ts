import type { AdServicesAttributionRecord } from '../adAttribution/types';

/**
 * The simulated phone of the browser build: what the developer panel and the browser tests set in
 * place of a real device. Kept in localStorage, so it survives reloads and can be seeded by a test
 * before the page loads.
 */
export type SimulatorState = {
  os: 'ios' | 'android';
  notch: boolean;
  /** BCP 47 tags, the preferred one first. */
  locales: string[];
  digitSystem: 'latn' | 'arab';
  timeZone: string;
  biometry: 'none' | 'touchID' | 'faceID';
  biometricAnswer: 'success' | 'failure';
  pushPermission: 'granted' | 'denied' | 'undetermined';
  /** What the system's permission dialog answers when the app asks while undetermined; "ask"
   * shows the dialog and waits for the person or the test to answer it. */
  pushDialogAnswer: 'granted' | 'denied' | 'ask';
  /** The Apple AdServices record of this install, if any. */
  adAttribution: AdServicesAttributionRecord | null;
  /** Made once, then kept. */
  deviceId: string;
  /** Made once, then kept. */
  pushToken: string;
  /** The success flag that the simulated store rating prompt reports once it is closed. */
  storeReviewAnswer: 'success' | 'failure';
  /** Light or dark, or "system": the browser's own preference. */
  appearance: 'system' | 'light' | 'dark';
};

export const SIMULATOR_STORAGE_KEY = 'orvitan.simulator';

type Listener = (state: SimulatorState) => void;

const listeners = new Set<Listener>();
let current: SimulatorState | null = null;

function browserTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

function defaults(): SimulatorState {
  return {
    os: 'ios',
    notch: true,
    locales: ['en-US'],
    digitSystem: 'latn',
    timeZone: browserTimeZone(),
    biometry: 'faceID',
    biometricAnswer: 'success',
    pushPermission: 'undetermined',
    pushDialogAnswer: 'ask',
    adAttribution: null,
    // The browser's own UUIDs: the simulator runs only there, and expo-crypto's web module would
    // add a second hashing library to the start bundle.
    deviceId: crypto.randomUUID(),
    pushToken: crypto.randomUUID().replace(/-/g, ''),
    storeReviewAnswer: 'success',
    appearance: 'system',
  };
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function record(value: unknown, fallback: AdServicesAttributionRecord | null) {
  if (value === null) return null;
  return typeof value === 'object' && !Array.isArray(value)
    ? (value as AdServicesAttributionRecord)
    : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** Reads a stored state field by field, so a hand-edited or older seed keeps every valid field. */
function merge(stored: unknown, base: SimulatorState): SimulatorState {
  if (typeof stored !== 'object' || stored === null) return base;
  const s = stored as Record<string, unknown>;
  const locales = Array.isArray(s.locales)
    ? s.locales.filter((l): l is string => typeof l === 'string' && l !== '')
    : [];
  return {
    os: oneOf(s.os, ['ios', 'android'], base.os),
    notch: typeof s.notch === 'boolean' ? s.notch : base.notch,
    locales: locales.length > 0 ? locales : base.locales,
    digitSystem: oneOf(s.digitSystem, ['latn', 'arab'], base.digitSystem),
    timeZone: text(s.timeZone, base.timeZone),
    biometry: oneOf(s.biometry, ['none', 'touchID', 'faceID'], base.biometry),
    biometricAnswer: oneOf(s.biometricAnswer, ['success', 'failure'], base.biometricAnswer),
    pushPermission: oneOf(s.pushPermission, ['granted', 'denied', 'undetermined'], base.pushPermission),
    pushDialogAnswer: oneOf(s.pushDialogAnswer, ['granted', 'denied', 'ask'], base.pushDialogAnswer),
    adAttribution: record(s.adAttribution, base.adAttribution),
    deviceId: text(s.deviceId, base.deviceId),
    pushToken: text(s.pushToken, base.pushToken),
    storeReviewAnswer: oneOf(s.storeReviewAnswer, ['success', 'failure'], base.storeReviewAnswer),
    appearance: oneOf(s.appearance, ['system', 'light', 'dark'], base.appearance),
  };
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage disabled by the browser
  }
}

function persist(state: SimulatorState): void {
  try {
    storage()?.setItem(SIMULATOR_STORAGE_KEY, JSON.stringify(state));
  } catch {
    // A full or disabled storage keeps the state for this page only.
  }
}

function load(): SimulatorState {
  let stored: unknown = null;
  try {
    const raw = storage()?.getItem(SIMULATOR_STORAGE_KEY);
    stored = raw ? JSON.parse(raw) : null;
  } catch {
    stored = null;
  }
  const state = merge(stored, defaults());
  persist(state); // keeps the ids made on first use
  return state;
}

export function getSimulatorState(): SimulatorState {
  if (!current) current = load();
  return current;
}

export function updateSimulatorState(partial: Partial<SimulatorState>): SimulatorState {
  const next = merge({ ...getSimulatorState(), ...partial }, getSimulatorState());
  current = next;
  persist(next);
  for (const listener of [...listeners]) listener(next);
  return next;
}

export function subscribeSimulatorState(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app's own data in the page's storage is every key but the simulated device's. */
export function eraseAppStorage(): void {
  const store = storage();
  if (!store) return;
  const keys = Array.from({ length: store.length }, (_, index) => store.key(index)).filter(
    (key): key is string => key !== null && key !== SIMULATOR_STORAGE_KEY,
  );
  for (const key of keys) store.removeItem(key);
}

// Another page of the same simulated device (the desk around the framed phone) changed the
// state: this page takes it over, as both stand for one device.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (event) => {
    if (event.key !== SIMULATOR_STORAGE_KEY || event.newValue === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(event.newValue);
    } catch {
      return;
    }
    current = merge(stored, getSimulatorState());
    for (const listener of [...listeners]) listener(current);
  });
}
