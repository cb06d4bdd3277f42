/**
 * Corrections to the relative-time words of the date library's Arabic locale.
 *
 * Arabic counts take four forms: one (the noun with "واحد"), two (the dual, nominative when the
 * phrase stands alone, genitive after "منذ" or "بعد"), three to ten (the plural), and eleven to
 * ninety-nine (the singular, accusative); 100 to 102 and other hundreds take the singular
 * genitive. The library wrote the plural for every count and "one second" for the first 45
 * seconds.
 */

export type RelativeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

type ArabicForms = {
  one: string;
  /** Nominative, then genitive. */
  two: readonly [string, string];
  threeToTen: string;
  elevenToNinetyNine: string;
  other: string;
};

const ARABIC: Record<RelativeUnit, ArabicForms> = {
  second: {
    one: 'ثانية واحدة',
    two: ['ثانيتان', 'ثانيتين'],
    threeToTen: 'ثوانٍ',
    elevenToNinetyNine: 'ثانية',
    other: 'ثانية',
  },
  minute: {
    one: 'دقيقة واحدة',
    two: ['دقيقتان', 'دقيقتين'],
    threeToTen: 'دقائق',
    elevenToNinetyNine: 'دقيقة',
    other: 'دقيقة',
  },
  hour: {
    one: 'ساعة واحدة',
    two: ['ساعتان', 'ساعتين'],
    threeToTen: 'ساعات',
    elevenToNinetyNine: 'ساعة',
    other: 'ساعة',
  },
  day: {
    one: 'يوم واحد',
    two: ['يومان', 'يومين'],
    threeToTen: 'أيام',
    elevenToNinetyNine: 'يومًا',
    other: 'يوم',
  },
  month: {
    one: 'شهر واحد',
    two: ['شهران', 'شهرين'],
    threeToTen: 'أشهر',
    elevenToNinetyNine: 'شهرًا',
    other: 'شهر',
  },
  year: {
    one: 'عام واحد',
    two: ['عامان', 'عامين'],
    threeToTen: 'أعوام',
    elevenToNinetyNine: 'عامًا',
    other: 'عام',
  },
};

/** A count of a unit in Arabic; `standalone` when no "منذ"/"بعد" governs it (an age). */
export function arabicCount(count: number, unit: RelativeUnit, standalone: boolean): string {
  const forms = ARABIC[unit];
  const lastTwo = count % 100;
  if (count === 1) return forms.one;
  if (count === 2) return forms.two[standalone ? 0 : 1];
  if (lastTwo >= 3 && lastTwo <= 10) return `${count} ${forms.threeToTen}`;
  if (lastTwo >= 11) return `${count} ${forms.elevenToNinetyNine}`;
  return `${count} ${forms.other}`;
}

// The library calls a word function with (count, without suffix, key, is future). For the
// single keys ("m", "h", ...) the count it passes is of the smaller unit, so they ignore it.
type WordFunction = (count: number, withoutSuffix: boolean) => string;
const single =
  (unit: RelativeUnit): WordFunction =>
  (_count, withoutSuffix) =>
    arabicCount(1, unit, withoutSuffix);
const counted =
  (unit: RelativeUnit): WordFunction =>
  (count, withoutSuffix) =>
    arabicCount(count, unit, withoutSuffix);

export const arabicRelativeTime = {
  future: 'بعد %s',
  past: 'منذ %s',
  // The first 45 seconds: "a few seconds".
  s: 'بضع ثوانٍ',
  m: single('minute'),
  mm: counted('minute'),
  h: single('hour'),
  hh: counted('hour'),
  d: single('day'),
  dd: counted('day'),
  M: single('month'),
  MM: counted('month'),
  y: single('year'),
  yy: counted('year'),
};
