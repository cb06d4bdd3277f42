import dayjs from 'dayjs';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(updateLocale);

// The library writes "1 dzień temu" where Polish says "dzień temu".
const polishRelativeTime = { d: 'dzień' };

/**
 * The app's own words over a locale dayjs has registered (English needs none); Arabic's come
 * from `relativeTimeWords`, a bundle of its own in the browser.
 */
export function adjustDateLocale(language: string, arabicWords?: object): void {
  if (language === 'ar' && arabicWords) dayjs.updateLocale('ar', { relativeTime: arabicWords });
  if (language === 'pl')
    dayjs.updateLocale('pl', { relativeTime: { ...dayjs.Ls.pl.relativeTime, ...polishRelativeTime } });
}

function registerLocale(language: string): Promise<void> {
  switch (language) {
    case 'pl':
      return import('dayjs/locale/pl').then(() => adjustDateLocale('pl'));
    case 'es':
      return import('dayjs/locale/es').then(() => undefined);
    case 'ar':
      return Promise.all([import('dayjs/locale/ar'), import('./relativeTimeWords')]).then(([, words]) =>
        adjustDateLocale('ar', words.arabicRelativeTime),
      );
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
  return registerLocale(language);
}
