/*
 * Checks that the first device locale with a supported language wins, given directly or read from
 * `DeviceProfile`.
 */
import { FakeDevice } from '../platform/device/fake';
import { DeviceProfile } from '../core/DeviceProfile';
import { bestDeviceLanguage } from './bestDeviceLanguage';

describe('bestDeviceLanguage', () => {
  // Order decides: de-DE is skipped, then es-MX wins before pl-PL is looked at.
  it.each([
    [['pl-PL', 'en-US'], 'pl'],
    [['de-DE', 'es-MX', 'pl-PL'], 'es'],
    [['fr-FR', 'ar-EG'], 'ar'],
    [['zh-Hans-CN', 'ja-JP'], 'en'],
    [['es-419'], 'es'],
    [['en-GB', 'pl-PL'], 'en'],
    [[], 'en'],
  ])('picks from %j: %s', (locales, expected) => {
    expect(bestDeviceLanguage(locales)).toBe(expected);
  });

  it("reads the device's preferred locales by default", () => {
    DeviceProfile.useDevice(new FakeDevice({ locales: ['it-IT', 'pl-PL'] }));
    expect(bestDeviceLanguage()).toBe('pl');
  });
});
