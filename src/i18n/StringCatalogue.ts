import type { StringKey } from './tables/en';
import { loadTable, type LanguageCode, type StringTable } from './tables';
import { startTexts } from './tables/startTexts';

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

/** How long one fetch of a table may take; a fetch that hangs longer counts as failed. */
export const TABLE_FETCH_TIMEOUT_MS = 10000;

/** The pauses before the second and third attempts at a table; after the third, `load` fails. */
export const TABLE_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The fetch, failed when it takes longer than the time-out. */
function withTimeout<T>(fetching: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no table after ${ms} ms`)), ms);
    fetching.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Something that reads as a table: an object whose language and texts are texts. */
function isTable(value: unknown, language: LanguageCode): value is StringTable {
  if (typeof value !== 'object' || value === null) return false;
  const table = value as Record<string, unknown>;
  return table.language === language && typeof table.alerts_button_try_again === 'string';
}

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
   * lacks, or a table not loaded, reads the default table, then the start-up screen's English
   * set, then the key itself, so a gap shows rather than crashes.
   */
  getString(key: StringKey, language?: string): string {
    const code = language === undefined ? this.language : tableLanguage(language);
    return (
      this.catalogue[code]?.[key] ??
      this.catalogue[defaultLanguage]?.[key] ??
      (startTexts as Partial<Record<StringKey, string>>)[key] ??
      key
    );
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
   * Fetches the table that texts in this language read, once it arrives. A fetch that fails,
   * hangs past the time-out or brings something that is not the table is tried again after a
   * pause, three times in all; then the promise fails and the next call starts afresh.
   */
  load(language: string): Promise<void> {
    const code = tableLanguage(language);
    if (this.catalogue[code]) return Promise.resolve();
    let pending = this.loading.get(code);
    if (!pending) {
      pending = this.fetchWithRetries(code).then(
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

  private async fetchWithRetries(code: LanguageCode): Promise<StringTable> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const table = await withTimeout(this.fetchTable(code), TABLE_FETCH_TIMEOUT_MS);
        if (!isTable(table, code)) throw new Error(`the ${code} table did not arrive whole`);
        return table;
      } catch (error) {
        const pause = TABLE_RETRY_DELAYS_MS[attempt];
        if (pause === undefined) throw error;
        await wait(pause);
      }
    }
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
