import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { bestDeviceLanguage } from './bestDeviceLanguage';
import { LanguageContext, type LanguageContextValue } from './LanguageContext';
import { applyLanguage, storedLanguage } from './Localization';
import { strings, type LanguageCode } from './StringCatalogue';
import { useTableLoaded } from './useTableLoaded';

/** The language of the first show: the stored choice, else the device's best match. */
function initialLanguage(): LanguageCode {
  const language = storedLanguage() ?? bestDeviceLanguage();
  // Applied while the holder is created, before its children draw, so their first texts are
  // already in this language (the start-up screen may have left the device's in the catalogue).
  // Every step is idempotent, so a second call under StrictMode changes nothing.
  applyLanguage(language, false);
  return language;
}

/** Holds LanguageContext around the navigation tree once the user is logged in. */
export function LanguageContextProvider({ children }: { children: ReactNode }) {
  const [currentLanguage, setLanguageState] = useState<LanguageCode>(initialLanguage);
  // Start-up fetches the stored choice's table while it logs in, so this rarely waits.
  const loaded = useTableLoaded(currentLanguage);

  const setCurrentLanguage = useCallback((language: LanguageCode, save = true) => {
    const apply = () => {
      applyLanguage(language, save);
      setLanguageState(language);
    };
    // A table at hand applies at once; another applies when fetched. One that cannot be had
    // leaves the language as it was rather than show another language's texts under its name.
    if (strings.isLoaded(language)) apply();
    else strings.load(language).then(apply, () => undefined);
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({ strings, currentLanguage, setCurrentLanguage }),
    [currentLanguage, setCurrentLanguage],
  );
  if (!loaded) return null;
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
