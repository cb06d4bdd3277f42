// Imported by weight: the package's index would bundle all nine files.
import { NotoSansArabic_300Light } from '@expo-google-fonts/noto-sans-arabic/300Light';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';

import { arabicFontFaceRules, type FontFamilies } from './arabicFontFaces';

const STYLE_ID = 'orvitan-arabic-fonts';

// The browser bundler turns a font file into its address (typed as a module number).
const address = (file: unknown) => String(file);

/**
 * Open Sans has no Arabic letters, so the browser build gives each of its families a Noto Sans
 * Arabic face of the same weight for the Arabic blocks. Nothing waits for these files: they
 * load when Arabic text first shows.
 */
export function registerArabicFaces(families: FontFamilies): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = arabicFontFaceRules(families, {
    thin: address(NotoSansArabic_300Light),
    regular: address(NotoSansArabic_400Regular),
    bold: address(NotoSansArabic_700Bold),
  });
  document.head.appendChild(style);
}
