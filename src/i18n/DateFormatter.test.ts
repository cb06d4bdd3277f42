/*
 * Checks how service dates are parsed, shifted and put into words in English, Polish, Spanish and
 * Arabic. Each test runs against a clock frozen at noon on 10 March 2024 and starts in English,
 * because the formatter keeps its locale in static state that one test would otherwise pass to the
 * next. Expected dates are built from local parts, as the formatter's own are, so they do not
 * depend on the machine's time zone.
 */
import { DateFormatter } from './DateFormatter';

const arabicIndicDigit = /[\u0660-\u0669]/;
// A fixed clock, in local time like the service's dates.
const now = new Date(2024, 2, 10, 12, 0, 0);

describe('DateFormatter', () => {
  beforeEach(() => {
    // Relative phrases and ages read the current time through dayjs, so the fixed expectations
    // below hold only while Date is frozen.
    jest.useFakeTimers({ now });
    DateFormatter.setLocale('en');
  });
  afterEach(() => jest.useRealTimers());

  it('reads the service pattern as local time', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(DateFormatter.toDate('2024-03-01 14:05:09')).toEqual(new Date(2024, 2, 1, 14, 5, 9));
  });

  it.each([
    '',
    'junk',
    '2024-03-01',
    '2024-03-01T14:05:09',
    '2024-03-01 14:05:09Z',
    '2024-03-01 14:05',
    '2024-3-1 14:05:09',
    '2024-13-01 00:00:00',
    '2024-02-30 00:00:00',
    '2023-02-29 00:00:00',
    '2024-03-01 14:60:00',
    '2024-03-01 14:05:60',
    '2024-03-01 24:00:00',
    ' 2024-03-01 14:05:09',
  ])('rejects %j', (text) => {
    // The rejected texts fail in two ways. A wrong shape, such as a T, a trailing Z, missing
    // seconds, an unpadded month or a leading space, misses the pattern. An impossible value
    // matches it but rolls over in the UTC check: 30 February becomes 1 March and 24:00:00 becomes
    // midnight on 2 March, so the parts no longer agree. The Date methods then give null and the
    // text methods an empty string.
    expect(DateFormatter.toDate(text)).toBeNull();
    expect(DateFormatter.dateWithDelta(text, -1)).toBeNull();
    expect(DateFormatter.stringFromNow(text)).toBe('');
    expect(DateFormatter.stringWithFormat(text, 'LLL')).toBe('');
  });

  it('reads a leap day and the last second of a year', () => {
    expect(DateFormatter.toDate('2024-02-29 00:00:00')).toEqual(new Date(2024, 1, 29));
    expect(DateFormatter.toDate('2024-12-31 23:59:59')).toEqual(new Date(2024, 11, 31, 23, 59, 59));
  });

  // Meaningful in a zone with summer time (TZ=Europe/Warsaw npx jest ...): the device's clock
  // skips 02:00-03:00 that night, yet a service in another zone may send such a time.
  it('reads a time that the local clock skips, rather than losing the date', () => {
    // The calendar check runs in UTC, where 02:30 exists that night; the local Date built
    // afterwards lands on 03:30 in Warsaw. The expected value shifts the same way, so the test
    // also passes in zones without the gap.
    const skipped = '2024-03-31 02:30:00';
    expect(DateFormatter.toDate(skipped)).toEqual(new Date(2024, 2, 31, 2, 30, 0));
    expect(DateFormatter.stringFromNow(skipped)).not.toBe('');
  });

  it('tolerates absent and non-text dates', () => {
    expect(DateFormatter.stringFromNow(undefined)).toBe('');
    expect(DateFormatter.stringFromNow(null)).toBe('');
    // The cast gets a number past the compiler, to reach the typeof check that parse makes before
    // it tries the pattern.
    expect(DateFormatter.toDate(20240301 as unknown as string)).toBeNull();
  });

  it.each([
    ['2024-03-01 00:00:30', -1, new Date(2024, 1, 29, 23, 59, 30)],
    ['2024-03-01 00:00:30', -2, new Date(2024, 1, 29, 23, 58, 30)],
    ['2024-12-31 23:59:00', 1, new Date(2025, 0, 1, 0, 0, 0)],
  ])('moves %s by %d minutes', (text, minutes, expected) => {
    // Seconds survive the shift while the larger fields carry: one minute back from 00:00:30 on 1
    // March is 23:59:30 on 29 February, as 2024 is a leap year, and the last row carries into the
    // next year.
    expect(DateFormatter.dateWithDelta(text, minutes)).toEqual(expected);
  });

  it.each([
    ['en', 'hours ago', 'in 5 days', '23 years', 'a year'],
    ['pl', 'godziny temu', 'za 5 dni', '23 lata', 'rok'],
    ['es', 'hace 3 horas', 'en 5 días', '23 años', 'un año'],
    ['ar', 'منذ 3 ساعات', 'بعد 5 أيام', '23', 'عام واحد'],
  ])('writes relative phrases and ages in %s', (language, past, future, age23, age1) => {
    DateFormatter.setLocale(language);
    // Nine o'clock is three hours before the frozen noon, and the date on the next line is exactly
    // five days after it.
    expect(DateFormatter.stringFromNow('2024-03-10 09:00:00')).toContain(past);
    expect(DateFormatter.stringFromNow('2024-03-15 12:00:00')).toBe(future);
    // Only a fragment is required here, which lets the Arabic row check the Latin digits alone; an
    // age of 1 is matched whole because its phrase has no digit.
    expect(DateFormatter.ageFormat(23)).toContain(age23);
    expect(DateFormatter.ageFormat(1)).toBe(age1);
  });

  it('places a future date ahead and a past one behind', () => {
    expect(DateFormatter.stringFromNow('2024-03-10 15:00:00')).toBe('in 3 hours');
    expect(DateFormatter.stringFromNow('2024-03-10 09:00:00')).toBe('3 hours ago');
  });

  it('switches language for the next phrase', () => {
    const date = '2024-03-08 12:00:00';
    expect(DateFormatter.stringFromNow(date)).toBe('2 days ago');
    DateFormatter.setLocale('pl');
    // The same date changes wording at once, since the locale is read when a phrase is built.
    expect(DateFormatter.stringFromNow(date)).toBe('2 dni temu');
  });

  it('falls back to English for a locale outside the four', () => {
    DateFormatter.setLocale('de');
    // The unsupported code replaces the current locale with the default instead of being ignored
    // or throwing.
    expect(DateFormatter.getLocale()).toBe('en');
  });

  it.each([
    ['en', 'March 1, 2024 2:05 PM'],
    ['pl', '1 marca 2024 14:05'],
    ['es', '1 de marzo de 2024 14:05'],
    ['ar', '1 مارس 2024 14:05'],
  ])('writes the long date LLL in %s', (language, expected) => {
    DateFormatter.setLocale(language);
    // LLL leaves out the seconds, and each locale brings its own clock: 14:05 is written 2:05 PM
    // in English and stays 14:05 in the other three.
    expect(DateFormatter.stringWithFormat('2024-03-01 14:05:09', 'LLL')).toBe(expected);
  });

  it('never writes Arabic-Indic digits, even in Arabic', () => {
    DateFormatter.setLocale('ar');
    // The samples cover relative phrases, an age and both date and time patterns, since each
    // method has to convert its own result.
    const texts = [
      DateFormatter.stringFromNow('2024-03-10 09:00:00'),
      DateFormatter.stringFromNow('2021-01-01 00:00:00'),
      DateFormatter.ageFormat(23),
      DateFormatter.stringWithFormat('2024-03-01 14:05:09', 'LLL'),
      DateFormatter.stringWithFormat('2024-03-01 14:05:09', 'L LTS'),
    ];
    for (const text of texts) {
      // In JavaScript \d matches only 0 to 9, so this proves that a Latin digit is present.
      // Without it, a phrase with no number at all would pass the next check.
      expect(text).toMatch(/\d/);
      expect(text).not.toMatch(arabicIndicDigit);
    }
  });

  // The counts reach the plural forms that differ between languages: Polish has "23 minuty" but
  // "11 minut", and Arabic writes 2 as a dual without a digit and uses different nouns for 5, 11
  // and 101 days. Phrases are matched by position, so a new count needs an entry in every row.
  const counts = [1, 2, 5, 11, 23, 101];
  // Each row: the phrases for the counts above, standing alone (as in an age).
  it.each([
    ['en', 'minute', ['a minute', '2 minutes', '5 minutes', '11 minutes', '23 minutes', '101 minutes']],
    ['en', 'hour', ['an hour', '2 hours', '5 hours', '11 hours', '23 hours', '101 hours']],
    ['en', 'day', ['a day', '2 days', '5 days', '11 days', '23 days', '101 days']],
    ['en', 'month', ['a month', '2 months', '5 months', '11 months', '23 months', '101 months']],
    ['en', 'year', ['a year', '2 years', '5 years', '11 years', '23 years', '101 years']],
    ['pl', 'minute', ['minuta', '2 minuty', '5 minut', '11 minut', '23 minuty', '101 minut']],
    ['pl', 'hour', ['godzina', '2 godziny', '5 godzin', '11 godzin', '23 godziny', '101 godzin']],
    ['pl', 'day', ['dzień', '2 dni', '5 dni', '11 dni', '23 dni', '101 dni']],
    ['pl', 'month', ['miesiąc', '2 miesiące', '5 miesięcy', '11 miesięcy', '23 miesiące', '101 miesięcy']],
    ['pl', 'year', ['rok', '2 lata', '5 lat', '11 lat', '23 lata', '101 lat']],
    ['es', 'minute', ['un minuto', '2 minutos', '5 minutos', '11 minutos', '23 minutos', '101 minutos']],
    ['es', 'hour', ['una hora', '2 horas', '5 horas', '11 horas', '23 horas', '101 horas']],
    ['es', 'day', ['un día', '2 días', '5 días', '11 días', '23 días', '101 días']],
    ['es', 'month', ['un mes', '2 meses', '5 meses', '11 meses', '23 meses', '101 meses']],
    ['es', 'year', ['un año', '2 años', '5 años', '11 años', '23 años', '101 años']],
    ['ar', 'minute', ['دقيقة واحدة', 'دقيقتان', '5 دقائق', '11 دقيقة', '23 دقيقة', '101 دقيقة']],
    ['ar', 'hour', ['ساعة واحدة', 'ساعتان', '5 ساعات', '11 ساعة', '23 ساعة', '101 ساعة']],
    ['ar', 'day', ['يوم واحد', 'يومان', '5 أيام', '11 يومًا', '23 يومًا', '101 يوم']],
    ['ar', 'month', ['شهر واحد', 'شهران', '5 أشهر', '11 شهرًا', '23 شهرًا', '101 شهر']],
    ['ar', 'year', ['عام واحد', 'عامان', '5 أعوام', '11 عامًا', '23 عامًا', '101 عام']],
  ] as const)('counts %s %ss as 1, 2, 5, 11, 23 and 101 of them', (language, unit, phrases) => {
    DateFormatter.setLocale(language);
    // unitPhrase looks the words up in the locale table itself, while ageFormat goes through
    // dayjs's own relative formatting, so the year rows hold the two routes to the same wording.
    expect(counts.map((count) => DateFormatter.unitPhrase(count, unit))).toEqual(phrases);
    // Ages are the same words.
    if (unit === 'year') expect(counts.map((count) => DateFormatter.ageFormat(count))).toEqual(phrases);
  });

  // Builds a service-pattern text for a distance from the frozen clock: 11 minutes gives
  // "2024-03-10 11:49:00", and a negative distance lies in the future. The padding matters because
  // the parser rejects one-digit fields.
  const ago = (ms: number) => {
    const date = new Date(now.getTime() - ms);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  };
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const DAY = 24 * 60 * MINUTE;
  // 44 seconds is the longest distance that dayjs's default limits still word as seconds. The
  // Arabic rows also show that direction changes the noun: two minutes ago is دقيقتين here, but
  // دقيقتان when it stands alone in the table above.
  it.each([
    ['en', [0, 10 * SECOND, 44 * SECOND], 'a few seconds ago'],
    ['pl', [0, 10 * SECOND, 44 * SECOND], 'kilka sekund temu'],
    ['es', [0, 10 * SECOND, 44 * SECOND], 'hace unos segundos'],
    ['ar', [0, 10 * SECOND, 44 * SECOND], 'منذ بضع ثوانٍ'],
    ['ar', [2 * MINUTE], 'منذ دقيقتين'],
    ['ar', [11 * MINUTE], 'منذ 11 دقيقة'],
    ['ar', [23 * DAY], 'منذ 23 يومًا'],
    ['ar', [-2 * DAY], 'بعد يومين'],
    ['ar', [DAY], 'منذ يوم واحد'],
    ['pl', [DAY], 'dzień temu'],
    ['pl', [-DAY], 'za dzień'],
    ['en', [DAY], 'a day ago'],
  ] as const)('writes in %s for %j ms ago: %s', (language, distances, phrase) => {
    DateFormatter.setLocale(language);
    for (const distance of distances) expect(DateFormatter.stringFromNow(ago(distance))).toBe(phrase);
  });
});
