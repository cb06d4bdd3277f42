import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { registerArabicFaces } from './arabicFonts';
import { Fonts } from './fontFamilies';
import { LATIN_UNICODE_RANGE } from './latinFontRange';

export { Fonts } from './fontFamilies';

// The browser bundler turns a font file into its address (typed as a module number).
const address = (file: unknown) => String(file);

// Imported by weight: the package's index would bundle all eighteen files.
const fullFiles = {
  [Fonts.thin]: OpenSans_300Light,
  [Fonts.regular]: OpenSans_400Regular,
  [Fonts.bold]: OpenSans_700Bold,
};

// The cut WOFF2 files (scripts/subset-fonts.ts), served by the web export from public/fonts/.
// The bundler knows no WOFF2 assets, so they are addressed from the site's root.
const latinFiles = {
  [Fonts.thin]: '/fonts/OpenSans_300Light.latin.woff2',
  [Fonts.regular]: '/fonts/OpenSans_400Regular.latin.woff2',
  [Fonts.bold]: '/fonts/OpenSans_700Bold.latin.woff2',
};

/**
 * The @font-face rules of the three weights: the full TrueType file first, then the cut Latin
 * file for its range. The browser tries a family's faces from the last one declared, so Latin
 * text takes the small file and only other scripts fetch the full one.
 */
function webFontFaces(): string {
  return (Object.keys(fullFiles) as (keyof typeof fullFiles)[])
    .map((family) => {
      const name = JSON.stringify(family);
      return (
        `@font-face{font-family:${name};src:url(${JSON.stringify(address(fullFiles[family]))}) format("truetype");font-display:swap}\n` +
        `@font-face{font-family:${name};src:url(${JSON.stringify(latinFiles[family])}) format("woff2");` +
        `unicode-range:${LATIN_UNICODE_RANGE};font-display:swap}`
      );
    })
    .join('\n');
}

let loading: Promise<void> | undefined;

/**
 * Names the weights' files once. The browser fetches a weight when text in it is first drawn and
 * draws the system font until then (swap), so the first draw never waits on them and weights the
 * first screen does not use are not fetched at start. The Arabic faces come after Open Sans's:
 * for the Arabic blocks the browser tries them first.
 */
export function loadFonts(): Promise<void> {
  loading ??= Promise.resolve()
    .then(() => {
      const style = document.createElement('style');
      style.textContent = webFontFaces();
      document.head.appendChild(style);
      registerArabicFaces(Fonts);
    })
    .catch(() => undefined);
  return loading;
}

/** The browser draws at once; the fonts swap in when they arrive. */
export function useFontsLoaded(): boolean {
  void loadFonts();
  return true;
}
