/** The three Open Sans weights, by the family names the styles use. */
export const Fonts = {
  thin: 'OpenSans-Light',
  regular: 'OpenSans-Regular',
  bold: 'OpenSans-Bold',
} as const;
