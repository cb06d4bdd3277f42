import dayjs, { type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { RelativeUnit } from './relativeTimeWords';
import { defaultLanguage, toLanguageCode, type LanguageCode } from './StringCatalogue';

export type { RelativeUnit } from './relativeTimeWords';

// Relative phrases come from dayjs, not Intl: Hermes has no Intl.RelativeTimeFormat.
// The preParsePostFormat plugin stays out on purpose: it would make the Arabic locale write
// Arabic-Indic digits, and digits are NumberFormatter's decision (the device's number format).
dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
// The non-English locales arrive with their languages' texts (dateLocales.ts, loadTable).

/** The locale's words for one of a unit, and for a counted number of it. */
const UNIT_KEYS: Record<Exclude<RelativeUnit, 'second'>, readonly [string, string]> = {
  minute: ['m', 'mm'],
  hour: ['h', 'hh'],
  day: ['d', 'dd'],
  month: ['M', 'MM'],
  year: ['y', 'yy'],
};

type Words = Record<
  string,
  string | ((count: number, withoutSuffix: boolean, key: string, isFuture: boolean) => string)
>;

const arabicIndicDigits = /[\u0660-\u0669]/g;
const apiDatePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Latin digits only, whatever a locale's own formatting wrote. */
function latinDigits(text: string): string {
  return text.replace(arabicIndicDigits, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

export class DateFormatter {
  /** The service's date pattern; no time zone, read as the device's local time. */
  static readonly apiDateFormat = 'YYYY-MM-DD HH:mm:ss';

  // The instance locale, not dayjs's global one, so nothing else that uses dayjs is affected.
  private static locale: LanguageCode = defaultLanguage;

  /** Follows the interface language; texts built afterwards use it. */
  static setLocale(language: string): void {
    DateFormatter.locale = toLanguageCode(language) ?? defaultLanguage;
  }

  static getLocale(): LanguageCode {
    return DateFormatter.locale;
  }

  /** The date-time a server date names, or null when the text is not in the pattern. */
  static toDate(serverDate: string | null | undefined): Date | null {
    return DateFormatter.parse(serverDate)?.toDate() ?? null;
  }

  /** The server date moved by a whole number of minutes, or null for a malformed date. */
  static dateWithDelta(serverDate: string | null | undefined, minutes: number): Date | null {
    return DateFormatter.parse(serverDate)?.add(minutes, 'minute').toDate() ?? null;
  }

  /** "3 hours ago", "in 5 days"... in the interface language; empty for an empty or bad date. */
  static stringFromNow(serverDate: string | null | undefined): string {
    const date = DateFormatter.parse(serverDate);
    return date ? latinDigits(date.locale(DateFormatter.locale).fromNow()) : '';
  }

  /**
   * A count of a unit as a phrase without direction ("5 minutes", "an hour"), in the words that
   * relative phrases and ages use.
   */
  static unitPhrase(count: number, unit: Exclude<RelativeUnit, 'second'>): string {
    const words = (dayjs.Ls[DateFormatter.locale] ?? dayjs.Ls.en).relativeTime as unknown as Words;
    const [one, many] = UNIT_KEYS[unit];
    const key = count === 1 ? one : many;
    const format = words[key];
    const phrase =
      typeof format === 'string' ? format.replace('%d', String(count)) : format(count, true, key, false);
    return latinDigits(phrase);
  }

  /** A number of years as a phrase without direction ("23 years", "a year"). */
  static ageFormat(years: number): string {
    const now = dayjs().locale(DateFormatter.locale);
    return latinDigits(now.add(years, 'year').from(now, true));
  }

  /** A server date in a display pattern ("LLL" and the like); empty for a malformed date. */
  static stringWithFormat(serverDate: string | null | undefined, pattern: string): string {
    const date = DateFormatter.parse(serverDate);
    return date ? latinDigits(date.locale(DateFormatter.locale).format(pattern)) : '';
  }

  /**
   * Strictly the service pattern, with a real calendar date and time, read as local time.
   * The calendar is checked in UTC, where every wall-clock time exists: a local check (as a
   * strict dayjs parse does) would reject a time that the device's clock skips when summer
   * time starts, and that date would vanish from the screen. Such a time reads as the moment
   * the clock shows it, an hour on.
   */
  private static parse(serverDate: string | null | undefined): Dayjs | null {
    const match = typeof serverDate === 'string' ? apiDatePattern.exec(serverDate) : null;
    if (!match) return null;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
    const isCalendarTime =
      utc.getUTCFullYear() === year &&
      utc.getUTCMonth() === month - 1 &&
      utc.getUTCDate() === day &&
      utc.getUTCHours() === hour &&
      utc.getUTCMinutes() === minute &&
      utc.getUTCSeconds() === second;
    return isCalendarTime ? dayjs(new Date(year, month - 1, day, hour, minute, second)) : null;
  }
}
