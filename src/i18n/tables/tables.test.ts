import { buildSettings } from '../../core/BuildSettings';
import { en } from './en';
import { tables } from './all.testing';
import type { LanguageCode } from './index';

const codes = Object.keys(tables) as LanguageCode[];
const englishKeys = Object.keys(en);

// Only these texts are empty on purpose: the pain levels at both ends have no description and
// the fifth physiotherapy section has no heading.
const emptyKeys = [
  'types_pain_scale_subtitle_0',
  'types_pain_scale_subtitle_10',
  'new_consultation_physiotherapy_consult_header_5',
];

function placeholders(text: string): string[] {
  return (text.match(/\{\d+\}/g) ?? []).sort();
}

it('offers the four languages', () => {
  expect(codes).toEqual(['en', 'pl', 'es', 'ar']);
  expect(englishKeys).toHaveLength(317);
});

describe.each(codes)('the %s table', (code) => {
  const table: Record<string, string> = tables[code];

  it('has exactly the English keys, in the English order', () => {
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  it('keeps the placeholders of every English text', () => {
    const differing = englishKeys.filter(
      (key) => placeholders(table[key]).join() !== placeholders(en[key as keyof typeof en]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('leaves only the three blank keys empty, and trims every text', () => {
    const blank = englishKeys.filter((key) => table[key].trim() === '');
    expect(blank).toEqual(emptyKeys);
    const untrimmed = englishKeys.filter((key) => table[key] !== table[key].trim());
    expect(untrimmed).toEqual([]);
  });

  it('names its own language code under "language"', () => {
    expect(table.language).toBe(code);
  });

  it('writes both page addresses into the first consent, where the link finder can match them', () => {
    const pageLanguage = code === 'pl' ? 'pl' : 'en';
    expect(table.consents_url_to_replace_1).toBe(`${buildSettings.siteRoot}${pageLanguage}/privacy_policy/`);
    expect(table.consents_url_to_replace_2).toBe(`${buildSettings.siteRoot}${pageLanguage}/terms/`);
    for (const url of [table.consents_url_to_replace_1, table.consents_url_to_replace_2]) {
      // Followed by a blank or the end, so that no punctuation sticks to the address.
      expect(table.consents_consent1).toMatch(
        new RegExp(`${url.replace(/[.?*+^$()[\]{}|\\/]/g, '\\$&')}(\\s|$)`),
      );
    }
  });
});
