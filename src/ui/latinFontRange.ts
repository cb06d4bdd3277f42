/**
 * The characters of the browser build's cut Open Sans files (scripts/subset-fonts.ts): Latin-1,
 * Latin Extended (Polish, Spanish), combining marks, punctuation, currency and letter-like
 * symbols. Text outside it draws from the full files.
 */
export const LATIN_UNICODE_RANGE =
  'U+0000-024F, U+02BB-02DC, U+0300-036F, U+1E00-1EFF, U+2000-206F, U+20A0-20CF, U+2100-2193, U+2212, U+2215, U+FEFF, U+FFFD';
