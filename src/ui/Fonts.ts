import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { registerArabicFaces } from './arabicFonts';
import { LATIN_UNICODE_RANGE } from './latinFontRange';

/** The three Open Sans weights, by the family names the styles use. */
export const Fonts = {
  thin: 'OpenSans-Light',
  regular: 'OpenSans-Regular',
  bold: 'OpenSans-Bold',
} as const;

// Imported by weight: the package's index would bundle all eighteen files.
const fontFiles = {
  [Fonts.thin]: OpenSans_300Light,
  [Fonts.regular]: OpenSans_400Regular,
  [Fonts.bold]: OpenSans_700Bold,
};

// The browser build only names the files: the browser fetches a weight when text in it is first
// drawn, and draws the system font until then (swap). The page's first draw never waits on
// them, and weights that the first screen does not use are not fetched at start.
const waitsForFonts = Platform.OS !== 'web';

// The browser build's cut WOFF2 files (scripts/subset-fonts.ts), served by the web export from
// public/fonts/. The bundler knows no WOFF2 assets, so they are addressed from the site's root.
const latinFiles = {
  [Fonts.thin]: '/fonts/OpenSans_300Light.latin.woff2',
  [Fonts.regular]: '/fonts/OpenSans_400Regular.latin.woff2',
  [Fonts.bold]: '/fonts/OpenSans_700Bold.latin.woff2',
};

/**
 * The @font-face rules of the three weights for the browser: the full TrueType file first, then
 * the cut Latin file for its range. The browser tries a family's faces from the last one
 * declared, so Latin text takes the small file and only other scripts fetch the full one.
 */
export function webFontFaces(): string {
  return Object.entries(fontFiles)
    .map(([family, file]) => {
      const name = JSON.stringify(family);
      const full = JSON.stringify(Asset.fromModule(file).uri);
      const latin = JSON.stringify(latinFiles[family as keyof typeof latinFiles]);
      return (
        `@font-face{font-family:${name};src:url(${full}) format("truetype");font-display:swap}\n` +
        `@font-face{font-family:${name};src:url(${latin}) format("woff2");` +
        `unicode-range:${LATIN_UNICODE_RANGE};font-display:swap}`
      );
    })
    .join('\n');
}

function addWebFontFaces(): void {
  const style = document.createElement('style');
  style.textContent = webFontFaces();
  document.head.appendChild(style);
}

let loading: Promise<void> | undefined;

/**
 * Loads the three weights once (in the browser: names their files). It never rejects: text
 * without them falls back to the system font, which is better than no first screen.
 */
export function loadFonts(): Promise<void> {
  // The Arabic faces come after Open Sans's: for the Arabic blocks the browser tries them first.
  loading ??= waitsForFonts
    ? loadAsync(fontFiles).catch(() => undefined)
    : Promise.resolve()
        .then(addWebFontFaces)
        .then(() => registerArabicFaces(Fonts))
        .catch(() => undefined);
  return loading;
}

/**
 * True once the fonts are loaded (or failed to load); the phones draw the first screen after
 * that, the browser at once.
 */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => {
    if (waitsForFonts) return false;
    void loadFonts();
    return true;
  });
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
