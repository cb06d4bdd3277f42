import type { StringKey } from './tables/en';
import { tables, type LanguageCode } from './tables';

export type { StringKey } from './tables/en';
export type { LanguageCode } from './tables';

export const defaultLanguage: LanguageCode = 'en';

/** The interface languages, in the order the catalogue lists them. */
export const supportedLanguages: readonly LanguageCode[] = ['en', 'pl', 'es', 'ar'];

export const rightToLeftLanguages: ReadonlySet<LanguageCode> = new Set<LanguageCode>(['ar']);

/**
 * The supported language named by a code or a language tag ("pl", "PL", "pl-PL", "pl_PL"),
 * or undefined when the tag's language is not one of ours.
 */
export function toLanguageCode(code: string | null | undefined): LanguageCode | undefined {
  if (!code) return undefined;
  const language = code.trim().split(/[-_]/)[0].toLowerCase();
  return supportedLanguages.find((supported) => supported === language);
}

export type FormatValue = string | number | boolean | null | undefined;

export class StringCatalogue {
  private language: LanguageCode = defaultLanguage;

  constructor(private readonly catalogue: Record<LanguageCode, Record<StringKey, string>> = tables) {}

  /**
   * The key's text in the given language, else in the current one. A code outside the four
   * (a consultation may carry any language) reads the default language; a key that a table
   * lacks reads the default table, then the key itself, so a gap shows rather than crashes.
   */
  getString(key: StringKey, language?: string): string {
    const code = language === undefined ? this.language : (toLanguageCode(language) ?? defaultLanguage);
    return this.catalogue[code]?.[key] ?? this.catalogue[defaultLanguage]?.[key] ?? key;
  }

  /**
   * Replaces {0}, {1}, ... by the values at those positions. A placeholder without a value
   * (or with null or undefined) stays as written, so a missing value is visible, not silent.
   */
  formatString(text: string, ...values: FormatValue[]): string {
    return text.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
      const value = values[Number(index)];
      return value === undefined || value === null ? placeholder : String(value);
    });
  }

  getLanguage(): LanguageCode {
    return this.language;
  }

  /** Makes a supported language current; any other code leaves the current one. */
  setLanguage(language: string): void {
    const code = toLanguageCode(language);
    if (code) this.language = code;
  }

  getAvailableLanguages(): LanguageCode[] {
    return [...supportedLanguages];
  }
}

/** The app's one catalogue; its language follows the localization layer. */
export const strings = new StringCatalogue();
