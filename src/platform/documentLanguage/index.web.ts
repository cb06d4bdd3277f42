import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

// The page's `lang` tells the browser (fonts, hyphenation) and screen readers which language
// the texts are in; it follows the interface language.
export const documentLanguage = {
  set(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
} satisfies DocumentLanguage;
