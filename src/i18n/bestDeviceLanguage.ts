import { DeviceProfile } from '../core/DeviceProfile';
import { defaultLanguage, toLanguageCode, type LanguageCode } from './StringCatalogue';

/**
 * The supported language that best matches the device's preferred locales, in the device's
 * order: the first locale whose language we have wins, whatever its region or script
 * ("es-MX" and "es-419" read Spanish, "ar-EG" Arabic). English when none matches.
 */
export function bestDeviceLanguage(
  preferredLocales: readonly string[] = DeviceProfile.preferredLocales,
): LanguageCode {
  for (const locale of preferredLocales) {
    const code = toLanguageCode(locale);
    if (code) return code;
  }
  return defaultLanguage;
}
