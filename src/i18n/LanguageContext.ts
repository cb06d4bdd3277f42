import { createContext, useContext } from 'react';

import { defaultLanguage, strings, type LanguageCode, type StringCatalogue } from './StringCatalogue';

export type LanguageContextValue = {
  /** The shared catalogue, set to the current language. */
  strings: StringCatalogue;
  currentLanguage: LanguageCode;
  /** Applies a language; `save` defaults to true (the settings screen's choice). */
  setCurrentLanguage: (language: LanguageCode, save?: boolean) => void;
};

// Outside the holder (the start-up screen) screens see the shared catalogue, "en" and a
// setter that does nothing; that screen takes its strings from stringsWithTempSetup instead.
export const LanguageContext = createContext<LanguageContextValue>({
  strings,
  currentLanguage: defaultLanguage,
  setCurrentLanguage: () => undefined,
});

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
