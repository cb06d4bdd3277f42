import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { Fonts } from './fontFamilies';

export { Fonts } from './fontFamilies';

// Imported by weight: the package's index would bundle all eighteen files.
const fontFiles = {
  [Fonts.thin]: OpenSans_300Light,
  [Fonts.regular]: OpenSans_400Regular,
  [Fonts.bold]: OpenSans_700Bold,
};

let loading: Promise<void> | undefined;

/**
 * Loads the three weights once. It never rejects: text without them falls back to the system
 * font, which is better than no first screen. (The browser build names the files instead:
 * Fonts.web.ts.)
 */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync(fontFiles).catch(() => undefined);
  return loading;
}

/** True once the fonts are loaded (or failed to load): the phones draw the first screen after that. */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (loaded) return undefined;
    let active = true;
    void loadFonts().then(() => {
      if (active) setLoaded(true);
    });
    return () => {
      active = false;
    };
  }, [loaded]);
  return loaded;
}
