import { DeviceProfile } from '../core/DeviceProfile';

/**
 * An amount of a currency as the device's first locale writes it (its CLDR rules decide the
 * separators, the symbol and where it goes), always with two fraction digits. The device
 * locale, not the app language, decides: a Polish interface on an American phone shows "$19.99".
 */
export function formatPrice(
  value: number,
  currency: string,
  locale: string,
  digits?: 'latn' | 'arab',
): string {
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      ...(digits ? { numberingSystem: digits } : {}),
    }).format(value);
  } catch {
    // A currency code the platform does not know (or none) still shows the amount.
    const amount = Number.isFinite(value) ? value.toFixed(2) : '';
    return currency ? `${amount} ${currency}` : amount;
  }
}

/**
 * The amount set apart from the text around it (first-strong isolate … pop isolate), so that a
 * right-to-left line keeps its sign, code and digits together as one unit instead of tearing
 * "US$" from the digits.
 */
export function isolated(text: string): string {
  return text === '' ? text : `\u2068${text}\u2069`;
}

export const PriceFormatter = {
  localizedValue(value: number, currency: string): string {
    return formatPrice(value, currency, DeviceProfile.currentLocale, DeviceProfile.digitSystem());
  },

  /** The amount as drawn in a line of text: isolated, so that it reads as one unit. */
  shownValue(value: number, currency: string): string {
    return isolated(PriceFormatter.localizedValue(value, currency));
  },
};
