/*
 * Checks digit conversion against a fake device whose digit system is changed between calls. One
 * device is installed for all the cases, so each sets `digits` before formatting.
 */
import { DeviceProfile } from '../core/DeviceProfile';
import { FakeDevice } from '../platform/device/fake';
import { NumberFormatter } from './NumberFormatter';

describe('NumberFormatter.localizeDigits', () => {
  const device = new FakeDevice();
  beforeAll(() => DeviceProfile.useDevice(device));

  // Only arab converts; any other system, even an unknown one, leaves the text alone. With arab, 7
  // becomes the character at 0x0660 + 7, and non-digits stay.
  it.each([
    ['arab', '2.5 (31)', '٢.٥ (٣١)'],
    ['arab', '0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['arab', 'v1.4 – 23 lata', 'v١.٤ – ٢٣ lata'],
    ['arab', 42, '٤٢'],
    ['latn', '2.5 (31)', '2.5 (31)'],
    ['broken', '2.5 (31)', '2.5 (31)'],
    ['arab', '', ''],
    ['arab', null, ''],
    ['latn', undefined, ''],
  ] as const)('with %s digits turns %j into %j', (digits, text, expected) => {
    device.digits = digits;
    expect(NumberFormatter.localizeDigits(text)).toBe(expected);
  });

  it('follows a change of the device number format at the next call', () => {
    device.digits = 'arab';
    expect(NumberFormatter.localizeDigits('7')).toBe('٧');
    device.digits = 'latn';
    expect(NumberFormatter.localizeDigits('7')).toBe('7');
  });
});
