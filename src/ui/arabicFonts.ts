import type { FontFamilies } from './arabicFontFaces';

/**
 * The phones draw Arabic letters that the app's fonts lack in the system's Arabic face; only the
 * browser build needs faces of its own (arabicFonts.web.ts).
 */
export function registerArabicFaces(_families: FontFamilies): void {}
