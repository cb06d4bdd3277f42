import type { StringKey } from './tables/en';
import { loadTable, type LanguageCode, type StringTable } from './tables';

export type { StringKey } from './tables/en';
export type { LanguageCode, StringTable } from './tables';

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

/** The language whose table a text "in this language" reads: outside the four, the default. */
function tableLanguage(language: string): LanguageCode {
  return toLanguageCode(language) ?? defaultLanguage;
}

/**
 * The interface texts. Tables load per language (`load`), so a launch holds only the ones it
 * shows; whoever shows a language first waits for its table.
 */
export class StringCatalogue {
  private language: LanguageCode = defaultLanguage;
  private readonly catalogue: Partial<Record<LanguageCode, StringTable>>;
  private readonly loading = new Map<LanguageCode, Promise<void>>();

  constructor(
    loaded: Partial<Record<LanguageCode, StringTable>> = {},
    private readonly fetchTable: (language: LanguageCode) => Promise<StringTable> = loadTable,
  ) {
    this.catalogue = { ...loaded };
  }

  /**
   * The key's text in the given language, else in the current one. A code outside the four
   * (a consultation may carry any language) reads the default language; a key that a table
   * lacks, or a table not loaded, reads the default table, then the key itself, so a gap shows
   * rather than crashes.
   */
  getString(key: StringKey, language?: string): string {
    const code = language === undefined ? this.language : tableLanguage(language);
    return this.catalogue[code]?.[key] ?? this.catalogue[defaultLanguage]?.[key] ?? key;
  }

  /** Whether the table that texts in this language read is here. */
  isLoaded(language: string): boolean {
    return this.catalogue[tableLanguage(language)] !== undefined;
  }

  /** Takes a table already at hand (the tests hold all four). */
  addTable(language: LanguageCode, table: StringTable): void {
    this.catalogue[language] = table;
  }

  /**
   * Fetches the table that texts in this language read, once. A failed fetch is forgotten, so
   * the next call tries again.
   */
  load(language: string): Promise<void> {
    const code = tableLanguage(language);
    if (this.catalogue[code]) return Promise.resolve();
    let pending = this.loading.get(code);
    if (!pending) {
      pending = this.fetchTable(code).then(
        (table) => {
          this.catalogue[code] = table;
          this.loading.delete(code);
        },
        (error: unknown) => {
          this.loading.delete(code);
          throw error;
        },
      );
      this.loading.set(code, pending);
    }
    return pending;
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
