/*
 * Checks the values DeviceProfile derives from platform facts, using a fake device that a test
 * shapes before reading the profile. The static profile caches its facts at first use, so the
 * source is installed again before each test to empty that cache. The last case changes the fake
 * afterwards, to separate what stays fixed from what is evaluated per call.
 */
import { DeviceProfile } from './DeviceProfile';
import { FakeDevice } from '../platform/device/fake';
import type { DeviceFacts } from '../platform/device/types';

let device = new FakeDevice();

// Each test names the facts it needs; the profile reads them from a fresh fake device.
function given(overrides: Partial<DeviceFacts>): void {
  device = new FakeDevice(overrides);
}

beforeEach(() => {
  // These closures look up `device` when called, so a test may swap in another fake after the
  // source is installed, as long as the profile has not been read yet.
  DeviceProfile.useDevice({
    readFacts: () => device.readFacts(),
    formatNumber: (value) => device.formatNumber(value),
  });
});

describe('DeviceProfile', () => {
  // For 375, the menu is floor(281.25) = 281 and the ratio (375 - 320) / 94. At 300, three
  // quarters is 225, raised to the minimum of 260. At 428, 108 / 94 is capped at 1.
  it.each([
    [375, 281, 55 / 94],
    [300, 260, 0],
    [428, 321, 1],
    [414.5, 310, 1],
  ])('a window %d wide has side menu %d and width ratio %d', (width, sideMenuWidth, widthRatio) => {
    given({ window: { width, height: 800 } });
    expect(DeviceProfile.screen).toMatchObject({ width: Math.floor(width), sideMenuWidth, widthRatio });
  });

  // 667 gives (667 - 568) / 328 = 99 / 328; 926 would exceed 1 and is capped, and 500 lies under
  // the lower bound.
  it.each([
    [667, 99 / 328],
    [926, 1],
    [500, 0],
  ])('a window %d high has height ratio %d', (height, heightRatio) => {
    given({ window: { width: 390, height } });
    expect(DeviceProfile.screen).toMatchObject({ height, heightRatio });
  });

  // Minor versions compare as whole numbers, so 14.10 passes because 10 >= 3. A version without a
  // minor part is refused, even "15".
  it.each([
    ['ios', '14.3', true],
    ['ios', '14.2.1', false],
    ['ios', '14.10', true],
    ['ios', '15.0', true],
    ['ios', '17.1.2', true],
    ['ios', '14', false],
    ['ios', '15', false],
    ['ios', 'beta.x', false],
    ['android', '17.1', false],
  ] as const)('AdServices on %s %s: %s', (os, systemVersion, available) => {
    given({ os, systemVersion });
    expect(DeviceProfile.isAdServicesAvailable()).toBe(available);
  });

  it.each([
    ['ios', '12.4', true],
    ['ios', '13.0', false],
    ['android', '12', false],
  ] as const)('old modal style on %s %s: %s', (os, systemVersion, old) => {
    given({ os, systemVersion });
    expect(DeviceProfile.oldModalStyle).toBe(old);
  });

  // The bar is the status bar plus 44: 44 or 20 on iOS by notch, the reported height on Android,
  // or 44 when that is null.
  it.each([
    [{ os: 'ios', hasNotch: true }, 88],
    [{ os: 'ios', hasNotch: false }, 64],
    [{ os: 'android', statusBarHeight: 24 }, 68],
    [{ os: 'android', statusBarHeight: null }, 88],
  ] as const)('navigation bar of %j is %d high', (facts, height) => {
    given(facts);
    expect(DeviceProfile.navigationBar.height).toBe(height);
  });

  it('describes an Android phone', () => {
    given({ os: 'android', modelName: 'Pixel 7', brand: 'google', locales: ['pl-PL', 'en-GB'] });
    const { os, isAndroid, isIOS, model, currentLocale, preferredLocales, platformName } = DeviceProfile;
    expect({ os, isAndroid, isIOS, model, currentLocale, preferredLocales, platformName }).toEqual({
      os: 'android',
      isAndroid: true,
      isIOS: false,
      model: 'Pixel 7 (google)',
      currentLocale: 'pl-PL',
      preferredLocales: ['pl-PL', 'en-GB'],
      platformName: 'Android',
    });
  });

  it('reads the facts once, but the digit system at every call', () => {
    given({ window: { width: 375, height: 667 } });
    expect(DeviceProfile.screen.width).toBe(375);
    expect(DeviceProfile.digitSystem()).toBe('latn');

    // The first read above has already filled the cache, so these new facts must not show.
    device.facts = { ...device.facts, window: { width: 1024, height: 768 }, appVersion: '9.9.9' };
    device.digits = 'arab';
    expect(DeviceProfile.screen.width).toBe(375);
    expect(DeviceProfile.appVersion).toBe('1.4.0');
    expect(DeviceProfile.digitSystem()).toBe('arab');

    device.digits = 'latn';
    expect(DeviceProfile.digitSystem()).toBe('latn');
    device.digits = 'broken';
    expect(DeviceProfile.digitSystem()).toBe('latn');
  });
});
