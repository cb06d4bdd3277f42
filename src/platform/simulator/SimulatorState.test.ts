import { SIMULATOR_STORAGE_KEY, type SimulatorState } from './SimulatorState';

/**
 * Type-only imports: they are erased when compiled and load neither module, which leaves loading
 * to loadPage.
 */
type Module = typeof import('./SimulatorState');
type WebDevice = typeof import('../device/index.web');

/** A page's localStorage; it outlives the module copies, like the browser's across reloads. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // Indexes follow insertion order and shift when a key is removed: with a, b and c stored,
    // removing a makes b index 0. Past the end it gives null, as a browser does.
    return [...this.items.keys()][index] ?? null;
  }
}

let storage: MemoryStorage;

/** Loads the modules afresh, as a page load does. */
function loadPage(): { simulator: Module; web: WebDevice } {
  // Both modules are required in one isolated registry, so a module they share is a single
  // instance, and a state update made through `simulator` reaches `web`. The callback runs
  // synchronously, so `modules` is set before the return.
  let modules: { simulator: Module; web: WebDevice } | undefined;
  jest.isolateModules(() => {
    modules = {
      simulator: jest.requireActual<Module>('./SimulatorState'),
      web: jest.requireActual<WebDevice>('../device/index.web'),
    };
  });
  return modules!;
}

/**
 * Parses what is in storage, not what a module holds in memory, so it shows whether a change was
 * really kept.
 */
const stored = (): SimulatorState => JSON.parse(storage.getItem(SIMULATOR_STORAGE_KEY)!);

// The globals must be in place before loadPage, since a module may read them while loading. The
// new storage keeps one test's state out of the next.
beforeEach(() => {
  storage = new MemoryStorage();
  Object.assign(globalThis, {
    localStorage: storage,
    window: { innerWidth: 390.5, innerHeight: 844 },
    navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36' },
  });
});

afterEach(() => {
  for (const name of ['localStorage', 'window', 'navigator']) Reflect.deleteProperty(globalThis, name);
});

describe('simulated device', () => {
  it('starts as a notched iPhone and keeps its random ids across page loads', () => {
    const first = loadPage().simulator.getSimulatorState();
    expect(first).toMatchObject({
      os: 'ios',
      notch: true,
      locales: ['en-US'],
      digitSystem: 'latn',
      biometry: 'faceID',
      biometricAnswer: 'success',
      pushPermission: 'undetermined',
    });
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/i);
    expect(first.pushToken).not.toBe('');
    // Nothing was updated here, so reading the state is enough to have it stored. That is what
    // keeps the random ids the same on the next load.
    expect(stored()).toEqual(first);

    const reloaded = loadPage().simulator.getSimulatorState();
    expect(reloaded.deviceId).toBe(first.deviceId);
    expect(reloaded.pushToken).toBe(first.pushToken);
  });

  it('reads a seed written by a test before the page loads, keeping its valid fields only', () => {
    storage.setItem(
      SIMULATOR_STORAGE_KEY,
      JSON.stringify({
        os: 'android',
        locales: ['ar-EG', 7],
        digitSystem: 'hindi',
        notch: 'yes',
        deviceId: 'seeded-id',
      }),
    );
    // Fields are judged one by one: 7 is dropped from the locales, 'hindi' falls back to 'latn'
    // and the text 'yes' to the default true, while the valid os and deviceId stay.
    const state = loadPage().simulator.getSimulatorState();
    expect(state).toMatchObject({
      os: 'android',
      locales: ['ar-EG'],
      digitSystem: 'latn',
      notch: true,
      deviceId: 'seeded-id',
    });

    // Text that does not parse gives the default device instead of an error.
    storage.setItem(SIMULATOR_STORAGE_KEY, '{not json');
    expect(loadPage().simulator.getSimulatorState().os).toBe('ios');
  });

  it('stores updates and tells subscribers until they unsubscribe', () => {
    const { simulator } = loadPage();
    const seen: string[] = [];
    const unsubscribe = simulator.subscribeSimulatorState((state) => seen.push(state.os));
    simulator.updateSimulatorState({ os: 'android' });
    unsubscribe();
    // This second update comes after unsubscribing, so it must reach the storage but not `seen`.
    simulator.updateSimulatorState({ os: 'ios', pushPermission: 'granted' });
    expect(seen).toEqual(['android']);
    expect(stored()).toMatchObject({ os: 'ios', pushPermission: 'granted' });
  });

  it("erases the app's storage and keeps the simulated device", () => {
    const { simulator } = loadPage();
    const device = simulator.getSimulatorState();
    for (const key of ['orvitan.language', 'orvitan.settings', 'other']) storage.setItem(key, 'x');
    simulator.eraseAppStorage();
    // Four keys were stored and one is left. 'other' goes too, although it lacks the prefix of its
    // neighbours.
    expect(storage.length).toBe(1);
    expect(stored()).toEqual(device);
  });

  it('takes over a change another page of the device stored, and ignores broken ones', () => {
    const handlers: ((event: { key: string | null; newValue: string | null }) => void)[] = [];
    // The window from beforeEach has no addEventListener. It is added before loadPage so that a
    // handler registered during loading is caught.
    Object.assign(globalThis.window, {
      addEventListener: (type: string, handler: (typeof handlers)[number]) => {
        if (type === 'storage') handlers.push(handler);
      },
    });
    const { simulator } = loadPage();
    const seen: string[] = [];
    simulator.subscribeSimulatorState((state) => seen.push(state.locales.join()));
    const other = { ...simulator.getSimulatorState(), locales: ['ar-EG'] };
    const send = (key: string | null, newValue: string | null) =>
      handlers.forEach((h) => h({ key, newValue }));
    // Of the four events, the first has another key, the second broken JSON and the third null, as
    // when a key is removed. Only the last may change the state, hence the single entry in `seen`.
    send('orvitan.language', JSON.stringify(other));
    send(SIMULATOR_STORAGE_KEY, '{broken');
    send(SIMULATOR_STORAGE_KEY, null);
    send(SIMULATOR_STORAGE_KEY, JSON.stringify(other));
    expect(seen).toEqual(['ar-EG']);
    expect(simulator.getSimulatorState().locales).toEqual(['ar-EG']);
  });

  it('gives the browser build its device facts from the simulator and the page', () => {
    storage.setItem(
      SIMULATOR_STORAGE_KEY,
      JSON.stringify({
        os: 'android',
        notch: false,
        locales: ['ar-EG', 'en-US'],
        timeZone: 'Africa/Cairo',
        deviceId: 'sim-1',
      }),
    );
    const { simulator, web } = loadPage();
    // The os, locales, time zone and device id come from the seed, the window size from the page.
    // The width 390.5 must come through unrounded.
    expect(web.device.readFacts()).toMatchObject({
      os: 'android',
      platformName: 'Android',
      bundleID: null,
      buildNumber: null,
      deviceID: 'sim-1',
      brand: 'Chromium',
      hasNotch: false,
      locales: ['ar-EG', 'en-US'],
      timeZone: 'Africa/Cairo',
      window: { width: 390.5, height: 844 },
      statusBarHeight: 24,
    });
    expect(web.device.formatNumber(1234567890)).toMatch(/^[0-9,.]+$/);
    // The seed names no digit system, so the first number uses Latin digits. After this update the
    // same loaded module must format with Arabic-Indic digits, U+0660 to U+0669, without a reload.
    simulator.updateSimulatorState({ digitSystem: 'arab' });
    expect(web.device.formatNumber(1234567890)).toMatch(/[\u0660-\u0669]/);
  });
});
