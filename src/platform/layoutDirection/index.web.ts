import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

// react-native-web's I18nManager does nothing, so the browser build keeps the forced direction
// itself and applies it to the document root when the page loads, as a phone does at launch.
const storageKey = 'orvitan.layoutDirection';

function readStored(): boolean | undefined {
  try {
    const value = globalThis.localStorage?.getItem(storageKey);
    return value === 'rtl' ? true : value === 'ltr' ? false : undefined;
  } catch {
    return undefined; // storage blocked (private mode, sandboxed frame): start left to right
  }
}

let runningRTL = readStored() ?? false;
let nextLaunchRTL = runningRTL;

export const layoutDirection = {
  applyAtLoad(firstLaunchRTL) {
    // A first launch (nothing forced yet) starts in the device language's direction at once.
    if (readStored() === undefined && firstLaunchRTL) {
      runningRTL = firstLaunchRTL();
      nextLaunchRTL = runningRTL;
    }
    if (typeof document !== 'undefined') document.documentElement.dir = runningRTL ? 'rtl' : 'ltr';
  },
  isRTL: () => runningRTL,
  isRTLAtNextLaunch: () => nextLaunchRTL,
  forceRTL(rtl: boolean) {
    nextLaunchRTL = rtl;
    try {
      globalThis.localStorage?.setItem(storageKey, rtl ? 'rtl' : 'ltr');
    } catch {
      // Nothing to keep it in; the next load starts left to right.
    }
  },
} satisfies LayoutDirection;
