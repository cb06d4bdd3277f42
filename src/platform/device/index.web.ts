/*
 * Builds the device facts of the simulated phone from the simulator's state, the page and the
 * app's configuration. Both methods read the simulator's state anew on each call, so a changed
 * setting shows at the next call, while facts already returned keep their values.
 */
import Constants from 'expo-constants';

import { getSimulatorState } from '../simulator/SimulatorState';
import type { DeviceFacility, DeviceFacts } from './types';

export type { DeviceFacility, DeviceFacts } from './types';

// The browser build is a simulated phone: the system comes from the simulator, the window and
// the browser's name from the page. A browser has no build number or package identifier.
const SIMULATED_SYSTEM_VERSION = { ios: '17.4', android: '14' } as const;
const ANDROID_STATUS_BAR = 24;

/**
 * The order of the tests matters: Edge's user agent also names Chrome and Safari, and Chrome's
 * also names Safari, so the most specific mark has to come first.
 */
function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(userAgent)) return 'Chromium';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

export const device = {
  readFacts() {
    const state = getSimulatorState();
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return {
      os: state.os,
      platformName: state.os === 'ios' ? 'iOS' : 'Android',
      systemVersion: SIMULATED_SYSTEM_VERSION[state.os],
      appVersion: Constants.expoConfig?.version ?? '0.0.0',
      buildNumber: null,
      bundleID: null,
      deviceID: state.deviceId,
      modelName: state.os === 'ios' ? 'Simulated iPhone' : 'Simulated Android',
      brand: browserName(userAgent),
      isEmulator: true,
      hasNotch: state.notch,
      locales: state.locales,
      timeZone: state.timeZone,
      window: { width: window.innerWidth, height: window.innerHeight },
      statusBarHeight: state.os === 'android' ? ANDROID_STATUS_BAR : null,
    } satisfies DeviceFacts;
  },
  formatNumber(value) {
    const state = getSimulatorState();
    // The digits follow the simulator's setting, not the locale's default: 'arab' writes 12 as ١٢
    // even under en-US.
    return new Intl.NumberFormat(state.locales[0], { numberingSystem: state.digitSystem }).format(value);
  },
} satisfies DeviceFacility;
