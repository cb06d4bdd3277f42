import { DeviceProfile } from '../core/DeviceProfile';
import { FakeDevice } from '../platform/device/fake';
import { formatPrice, PriceFormatter } from './PriceFormatter';

const NBSP = '\u00a0';
const RLM = '\u200f';
// The isolate marks that keep a shown price one unit in a right-to-left line.
const isolated = (text: string) => `\u2068${text}\u2069`;

describe('PriceFormatter', () => {
  it.each([
    ['en-US', 'latn', 1234.5, 'USD', '$1,234.50'],
    ['en-US', 'latn', 19, 'USD', '$19.00'],
    // Polish and Spanish group only from five digits on, and put the symbol after a no-break space.
    ['pl-PL', 'latn', 79, 'PLN', `79,00${NBSP}zł`],
    ['pl-PL', 'latn', 12345.678, 'PLN', `12${NBSP}345,68${NBSP}zł`],
    ['es-ES', 'latn', 18.99, 'EUR', `18,99${NBSP}€`],
    ['es-ES', 'latn', 1234.5, 'EUR', `1234,50${NBSP}€`],
    ['ar-EG', 'arab', 19.99, 'USD', `${RLM}١٩٫٩٩${NBSP}US$`],
    ['ar-EG', 'latn', 19.99, 'USD', `${RLM}19.99${NBSP}US$`],
  ] as const)('%s (%s digits) writes %d %s as %j', (locale, digits, value, currency, expected) => {
    expect(formatPrice(value, currency, locale, digits)).toBe(expected);
  });

  it('shows the amount with its code when the platform does not know the currency', () => {
    expect(formatPrice(19.5, '', 'en-US')).toBe('19.50');
    expect(formatPrice(19.5, 'not a code', 'en-US')).toBe('19.50 not a code');
  });

  it("follows the device's first locale and digits, whatever the app language", () => {
    const device = new FakeDevice({ locales: ['pl-PL', 'en-US'] });
    DeviceProfile.useDevice(device);
    expect(PriceFormatter.localizedValue(23.99, 'USD')).toBe(`23,99${NBSP}USD`);
    DeviceProfile.useDevice(new FakeDevice({ locales: ['ar-EG'] }));
    expect(PriceFormatter.localizedValue(5, 'EUR')).toBe(`${RLM}5.00${NBSP}€`);
    const arabicDigits = new FakeDevice({ locales: ['ar-EG'] });
    arabicDigits.digits = 'arab';
    DeviceProfile.useDevice(arabicDigits);
    expect(PriceFormatter.localizedValue(5, 'EUR')).toBe(`${RLM}٥٫٠٠${NBSP}€`);
    // Drawn in a line of text, it is set apart so that a right-to-left line keeps it whole.
    expect(PriceFormatter.shownValue(5, 'EUR')).toBe(isolated(`${RLM}٥٫٠٠${NBSP}€`));
  });
});
