import type { DeviceFacility, DeviceFacts } from './types';

const IOS: DeviceFacts = {
  os: 'ios',
  platformName: 'iOS',
  systemVersion: '17.1.2',
  appVersion: '1.4.0',
  buildNumber: '42',
  bundleID: 'com.velmora.orvitan',
  deviceID: 'IOS-DEVICE-ID',
  modelName: 'iPhone 15',
  brand: 'Apple',
  isEmulator: false,
  hasNotch: true,
  locales: ['en-US'],
  timeZone: 'Europe/Warsaw',
  window: { width: 393, height: 852 },
  statusBarHeight: null,
};

const ANDROID: DeviceFacts = {
  ...IOS,
  os: 'android',
  platformName: 'Android',
  systemVersion: '14',
  deviceID: 'ANDROID-DEVICE-ID',
  modelName: 'Pixel 7',
  brand: 'google',
  hasNotch: false,
  statusBarHeight: 24,
};

/**
 * A device for tests: an iPhone by default, or an Android phone with `{ os: 'android' }`; any
 * fact can be overridden. `digits` sets what the number format writes, and may be changed
 * between calls (e.g. to 'arab' for a locale with Arabic-Indic digits).
 */
export class FakeDevice implements DeviceFacility {
  facts: DeviceFacts;
  digits: 'latn' | 'arab' | 'broken' = 'latn';

  constructor(overrides: Partial<DeviceFacts> = {}) {
    this.facts = { ...(overrides.os === 'android' ? ANDROID : IOS), ...overrides };
  }

  readFacts(): DeviceFacts {
    return { ...this.facts, locales: [...this.facts.locales], window: { ...this.facts.window } };
  }

  formatNumber(value: number): string {
    if (this.digits === 'broken') throw new Error('no number format');
    return new Intl.NumberFormat('en-US', { numberingSystem: this.digits }).format(value);
  }
}
