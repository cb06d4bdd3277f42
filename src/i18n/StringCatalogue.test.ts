/*
 * Tests the catalogue's lookups, its table loading with retries, placeholder filling and language
 * tag parsing. Lookup tests mostly use the shared `strings` and reset its language afterwards,
 * while loading tests build their own `StringCatalogue` with a scripted fetcher, so no real bundle
 * is requested. Those run on fake timers, because time-outs and pauses add up to many seconds; the
 * clock is advanced by the exported constants, so the tests follow if those change.
 */
import {
  StringCatalogue,
  strings,
  TABLE_FETCH_TIMEOUT_MS,
  TABLE_RETRY_DELAYS_MS,
  type StringTable,
  toLanguageCode,
  type LanguageCode,
  type StringKey,
} from './StringCatalogue';
import { tables } from './tables/all.testing';
import { startTexts } from './tables/startTexts';

describe('StringCatalogue', () => {
  // `strings` is shared by the whole file, so a language left current here would leak into the
  // next test.
  afterEach(() => strings.setLanguage('en'));

  it.each<LanguageCode>(['en', 'pl', 'es', 'ar'])(
    'reads the current code through the "language" key (%s)',
    (code) => {
      strings.setLanguage(code);
      expect(strings.getLanguage()).toBe(code);
      expect(strings.getString('language')).toBe(code);
    },
  );

  it('reads a given language without changing the current one', () => {
    strings.setLanguage('pl');
    expect(strings.getString('alerts_button_ok', 'es')).toBe(tables.es.alerts_button_ok);
    // A full tag is reduced to its language first, so ar-EG reads the ar table.
    expect(strings.getString('language', 'ar-EG')).toBe('ar');
    expect(strings.getLanguage()).toBe('pl');
  });

  it('reads English for a language outside the four, and ignores it as the current language', () => {
    strings.setLanguage('es');
    // Only an omitted language means the current one. An explicit code outside the four goes
    // through `tableLanguage`, so de reads English even while Spanish is current.
    expect(strings.getString('language', 'de')).toBe('en');
    expect(strings.getString('language', '')).toBe('en');
    strings.setLanguage('de');
    expect(strings.getLanguage()).toBe('es');
  });

  it('falls back to the English text, then to the key, when a table lacks a key', () => {
    // The cast allows tables with gaps, which the `StringTable` type forbids, so that each step of
    // the fallback can be reached.
    const partial = {
      en: { alerts_button_ok: 'OK' },
      pl: {},
      es: {},
      ar: {},
    } as unknown as ConstructorParameters<typeof StringCatalogue>[0];
    const catalogue = new StringCatalogue(partial);
    catalogue.setLanguage('pl');
    expect(catalogue.getString('alerts_button_ok')).toBe('OK');
    // This key is in neither the Polish nor the English table given here, nor in the start-up set,
    // so the lookup ends at the key itself.
    expect(catalogue.getString('alerts_button_no' as StringKey)).toBe('alerts_button_no');
  });

  it('fetches a table once when first asked for, and afresh after a load that failed', async () => {
    jest.useFakeTimers();
    try {
      const fetched: LanguageCode[] = [];
      let fail = true;
      // The fetcher records each request before it fails or answers, so `fetched` counts attempts,
      // not successes.
      const catalogue = new StringCatalogue({ en: tables.en }, async (code) => {
        fetched.push(code);
        if (fail) throw new Error('offline');
        return tables[code];
      });
      catalogue.setLanguage('pl');
      // Until its table is here, a language reads English.
      expect(catalogue.getString('settings_title')).toBe(tables.en.settings_title);
      // The expectation is attached before the clock moves. Otherwise the load would reject while
      // nobody was handling it.
      const failing = expect(catalogue.load('pl-PL')).rejects.toThrow('offline');
      // The pauses add up to 1000 + 3000 = 4000 ms, just enough for the second and third attempts,
      // after which `load` gives up.
      await jest.advanceTimersByTimeAsync(TABLE_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0));
      await failing;
      expect(catalogue.isLoaded('pl')).toBe(false);
      expect(fetched).toEqual(['pl', 'pl', 'pl']);
      fail = false;
      // Both calls come before the table does, so the second gets the promise kept in `loading`.
      // That makes one more fetch, the fourth pl in the list; the earlier failure must have
      // cleared its entry for this fetch to start at all.
      await Promise.all([catalogue.load('pl'), catalogue.load('pl')]);
      await catalogue.load('en');
      // A code outside the four reads English, which is at hand: nothing more is fetched.
      await catalogue.load('de');
      expect(fetched).toEqual(['pl', 'pl', 'pl', 'pl']);
      expect(catalogue.getString('settings_title')).toBe(tables.pl.settings_title);
    } finally {
      // Done in finally so that a failed assertion does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  describe('a table that does not arrive', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Never settles, so only the time-out can end the attempt.
    const hang = () => new Promise<StringTable>(() => undefined);
    // Resolves normally with an object that has no matching `language` entry, so `isTable` has to
    // turn it down; the fetch itself reports no error.
    const garbage = async () => ({ '<html>': 'Bad gateway' }) as unknown as StringTable;
    const serverError = async (): Promise<StringTable> => {
      throw new Error('Loading module /pl.js failed. (error: 503)');
    };

    // Each fault with the time one failed attempt takes.
    it.each([
      ['a server error', serverError, 0],
      ['garbage in place of the table', garbage, 0],
      ['a fetch that hangs', hang, TABLE_FETCH_TIMEOUT_MS],
    ])(
      'is never taken as loaded after %s, and is tried again until it comes',
      async (_fault, fault, attemptMs) => {
        let calls = 0;
        const catalogue = new StringCatalogue({}, (code) => {
          calls += 1;
          // The first two attempts meet the fault and the third gets the real table, the last one
          // `load` allows.
          return calls < 3 ? fault() : Promise.resolve(tables[code]);
        });
        let loaded = false;
        void catalogue.load('pl').then(() => (loaded = true));
        // Moves just far enough for one failure and the first pause. For the hanging fetch that is
        // 10000 + 1000 = 11000 ms, for the other two faults 1000 ms, and the second attempt has
        // then begun.
        await jest.advanceTimersByTimeAsync(attemptMs + TABLE_RETRY_DELAYS_MS[0]);
        expect(calls).toBe(2);
        expect(loaded).toBe(false);
        expect(catalogue.isLoaded('pl')).toBe(false);
        // The second failure is followed by the longer pause, so the hanging fetch needs 10000 +
        // 3000 = 13000 ms more.
        await jest.advanceTimersByTimeAsync(attemptMs + TABLE_RETRY_DELAYS_MS[1]);
        expect(calls).toBe(3);
        expect(loaded).toBe(true);
        expect(catalogue.getString('settings_title', 'pl')).toBe(tables.pl.settings_title);
      },
    );

    // With no tables at all, not even English, lookups go to `startTexts`. A key outside that set
    // shows as the key, so a screen drawn this early should use only keys found there.
    it("reads the start-up screen's English texts, and keys outside them, while no table is here", () => {
      const catalogue = new StringCatalogue({}, hang);
      catalogue.setLanguage('ar');
      expect(catalogue.getString('alerts_connection_or_server_issue')).toBe(
        tables.en.alerts_connection_or_server_issue,
      );
      expect(catalogue.getString('alerts_button_try_again')).toBe('Try again');
      expect(catalogue.getString('consultation_list_title')).toBe('consultation_list_title');
    });
  });

  // The start-up texts are a second copy of some English entries. This fails when one copy is
  // edited without the other, which would make a text change once the English table arrives.
  it("keeps the start-up screen's English set word for word as the English table has it", () => {
    for (const [key, text] of Object.entries(startTexts)) expect(tables.en[key as StringKey]).toBe(text);
  });

  it('lists the four languages and hands out a copy', () => {
    const languages = strings.getAvailableLanguages();
    // Shortening the returned array must not shorten the catalogue's own list.
    languages.pop();
    expect(strings.getAvailableLanguages()).toEqual(['en', 'pl', 'es', 'ar']);
  });

  // A value of 0 is filled in, while null or a missing position leaves the placeholder visible.
  // The index may have several digits: {10} takes the eleventh value, not the second followed by a
  // 0.
  it.each([
    ['v{0} ({1})', ['2.5', 31], 'v2.5 (31)'],
    ['{1} before {0}, {0} again', ['a', 'b'], 'b before a, a again'],
    ['{0}% OFF', [0], '0% OFF'],
    ['missing {0} and {1}', ['one'], 'missing one and {1}'],
    ['null stays {0}', [null], 'null stays {0}'],
    ['no placeholders', ['x'], 'no placeholders'],
    ['{10} is the eleventh', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'K'], 'K is the eleventh'],
  ] as const)('formatString(%j) fills positions', (text, values, expected) => {
    expect(strings.formatString(text, ...values)).toBe(expected);
  });

  // A translation that drops or misnumbers a placeholder fails here for its language.
  it.each<LanguageCode>(['en', 'pl', 'es', 'ar'])('fills both places of settings_version in %s', (code) => {
    const text = strings.formatString(strings.getString('settings_version', code), '2.5', '31');
    expect(text).toContain('2.5 (31)');
    expect(text).not.toMatch(/\{\d\}/);
  });

  // The tag is trimmed, cut at the first hyphen or underscore and lowercased: ar-Arab-EG gives ar,
  // and script and region play no part.
  it.each([
    ['pl', 'pl'],
    ['PL', 'pl'],
    ['pl-PL', 'pl'],
    ['es_419', 'es'],
    ['ar-Arab-EG', 'ar'],
    [' en-GB ', 'en'],
    ['de-DE', undefined],
    ['', undefined],
    [null, undefined],
  ])('toLanguageCode(%j) is %j', (tag, code) => {
    expect(toLanguageCode(tag)).toBe(code);
  });
});
