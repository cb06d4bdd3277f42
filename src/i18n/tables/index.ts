import { loadDateLocale } from '../dateLocales';
import type { StringKey } from './en';

export type { StringKey } from './en';

export type LanguageCode = 'en' | 'pl' | 'es' | 'ar';

export type StringTable = Record<StringKey, string>;

/**
 * One language's table, there once its date words are too (fetched alongside). Each import is a
 * bundle of its own in the browser build, so the start bundle carries none of them and the page
 * fetches only the languages it shows; the phones' bundles hold all four and resolve at once.
 */
export function loadTable(language: LanguageCode): Promise<StringTable> {
  return Promise.all([tableOf(language), loadDateLocale(language)]).then(([table]) => table);
}

function tableOf(language: LanguageCode): Promise<StringTable> {
  switch (language) {
    case 'en':
      return import('./en').then((module) => module.en);
    case 'pl':
      return import('./pl').then((module) => module.pl);
    case 'es':
      return import('./es').then((module) => module.es);
    case 'ar':
      return import('./ar').then((module) => module.ar);
  }
}
