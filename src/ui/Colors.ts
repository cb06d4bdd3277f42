/** Fixed colours that do not follow the theme. */
export const Colors = {
  /** very dark blue, for brand surfaces that stay the same in both themes */
  blue700: '#031B4E',
  /** plain white: titles and tints on coloured headers */
  white: '#FFFFFF',
  /** plain black */
  black: '#000000',
  /** fully transparent */
  transparent: 'transparent',
} as const;
