/*
 * Runs the browser build's layout direction against a fake localStorage and document root, one
 * simulated page load at a time. Each load evaluates the module anew, so the directions it
 * remembers start over and only the `stored` record carries a choice across. Handing one load's
 * record to the next acts out a reload.
 */
import type { LayoutDirection } from './types';

// The browser build's direction: kept in localStorage, applied to the document root at load.
function loadPage(
  stored: Record<string, string>,
  { blocked = false, deviceRTL }: { blocked?: boolean; deviceRTL?: boolean } = {},
) {
  const storage = {
    getItem: (key: string) => {
      if (blocked) throw new Error('SecurityError');
      return stored[key] ?? null;
    },
    setItem: (key: string, value: string) => {
      if (blocked) throw new Error('SecurityError');
      // Writes into the caller's own object, which is how a forced direction survives into the
      // next loadPage.
      stored[key] = value;
    },
  };
  const root = { dir: '' };
  // These globals must exist before the module is required, because it reads storage while it is
  // being evaluated.
  Object.assign(globalThis, { localStorage: storage, document: { documentElement: root } });
  let facility!: LayoutDirection;
  // A fresh module per page load, as the browser evaluates it anew.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facility = (require('./index.web') as { layoutDirection: LayoutDirection }).layoutDirection;
  });
  facility.applyAtLoad(deviceRTL === undefined ? undefined : () => deviceRTL);
  return { facility, root, stored };
}

describe('layout direction in the browser build', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('starts left to right when nothing was forced', () => {
    const { facility, root } = loadPage({});
    expect(facility.isRTL()).toBe(false);
    expect(root.dir).toBe('ltr');
  });

  it('applies a forced direction from the next load only', () => {
    const first = loadPage({});
    first.facility.forceRTL(true);
    expect(first.facility.isRTL()).toBe(false);
    expect(first.facility.isRTLAtNextLaunch()).toBe(true);
    expect(first.root.dir).toBe('ltr');

    const second = loadPage(first.stored);
    expect(second.facility.isRTL()).toBe(true);
    expect(second.root.dir).toBe('rtl');
    second.facility.forceRTL(false);
    expect(second.facility.isRTL()).toBe(true);
    // Forcing left to right stores 'ltr' over the earlier 'rtl', so the third load reads a choice,
    // not an empty store.
    expect(loadPage(second.stored).root.dir).toBe('ltr');
  });

  it('starts a first launch in the device language direction, and a later one in the forced direction', () => {
    const first = loadPage({}, { deviceRTL: true });
    expect(first.facility.isRTL()).toBe(true);
    expect(first.root.dir).toBe('rtl');
    expect(first.facility.isRTLAtNextLaunch()).toBe(true);
    // English chosen during the first launch: the next one is left to right on the same device.
    first.facility.forceRTL(false);
    // The stored 'ltr' means this is no longer a first launch, so the device's right-to-left
    // answer is not asked for.
    expect(loadPage(first.stored, { deviceRTL: true }).root.dir).toBe('ltr');
  });

  it('runs left to right when storage is blocked, without failing', () => {
    // The read throws both at evaluation and in applyAtLoad; each time it counts as nothing
    // stored.
    const { facility, root } = loadPage({}, { blocked: true });
    expect(() => facility.forceRTL(true)).not.toThrow();
    expect(facility.isRTL()).toBe(false);
    expect(root.dir).toBe('ltr');
  });
});
