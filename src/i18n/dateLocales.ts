import dayjs from 'dayjs';
import updateLocale from 'dayjs/plugin/updateLocale';

import { arabicRelativeTime, polishRelativeTime } from './relativeTimeWords';

dayjs.extend(updateLocale);

/** The app's own relative words over a locale dayjs has registered (English needs none). */
export function adjustDateLocale(language: string): void {
  if (language === 'ar') dayjs.updateLocale('ar', { relativeTime: arabicRelativeTime });
  if (language === 'pl')
    dayjs.updateLocale('pl', { relativeTime: { ...dayjs.Ls.pl.relativeTime, ...polishRelativeTime } });
}

function registerLocale(language: string): Promise<unknown> {
  switch (language) {
    case 'pl':
      return import('dayjs/locale/pl');
    case 'es':
      return import('dayjs/locale/es');
    case 'ar':
      return import('dayjs/locale/ar');
    default:
      // English is dayjs's own.
      return Promise.resolve();
  }
}

/**
 * A language's date words: dayjs's locale with the app's own words over it. Each is a bundle of
 * its own in the browser build, fetched together with the language's texts, so the start
 * bundle carries English only; the phones' bundles hold all and resolve at once.
 */
export function loadDateLocale(language: string): Promise<void> {
  return registerLocale(language).then(() => adjustDateLocale(language));
}
