import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

// The phones take the language of the texts from the app's localization; nothing to declare.
export const documentLanguage = {
  set(_language: string) {},
} satisfies DocumentLanguage;
