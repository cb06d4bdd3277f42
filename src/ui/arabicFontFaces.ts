/** The three weights' family names, as the styles use them. */
export type FontFamilies = { thin: string; regular: string; bold: string };

/** The Unicode blocks of the Arabic script: letters, digits, marks and presentation forms. */
export const ARABIC_UNICODE_RANGE = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

/**
 * @font-face rules that add an Arabic face to each family for the Arabic blocks only. The
 * browser then draws every Arabic character of any text in the matching Arabic weight and the
 * rest in the family's own font, and fetches an Arabic file only when a page shows Arabic.
 */
export function arabicFontFaceRules(families: FontFamilies, files: FontFamilies): string {
  return (Object.keys(families) as (keyof FontFamilies)[])
    .map(
      (weight) =>
        `@font-face { font-family: "${families[weight]}"; src: url("${files[weight]}") format("truetype"); ` +
        `unicode-range: ${ARABIC_UNICODE_RANGE}; font-display: swap; }`,
    )
    .join('\n');
}
