/*
 * Builds the app's shared text styles from one helper that pairs a font family and size with a
 * line height and a default colour.
 */
import { StyleSheet } from 'react-native';

import { Fonts } from './Fonts';
import { lightColors } from './themeColors';

// The colour is the light theme's text colour; screens lay the current theme's over it.
const text = (fontFamily: string, fontSize: number, lineHeight: number) => ({
  fontFamily,
  fontSize,
  lineHeight,
  color: lightColors.mainFont,
});

/**
 * `button` spreads the helper's result first, so its own white replaces the text colour the helper
 * set.
 */
export const Typography = StyleSheet.create({
  header1: text(Fonts.bold, 25, 40),
  header2: text(Fonts.bold, 18, 24),
  header3: text(Fonts.bold, 16, 22),
  subtitle1: text(Fonts.regular, 16, 22),
  subtitle2: text(Fonts.regular, 14, 20),
  body: text(Fonts.regular, 12, 18),
  bodyXS: text(Fonts.regular, 10, 14),
  bodyXSBold: text(Fonts.bold, 10, 14),
  caption: text(Fonts.regular, 9, 16),
  button: { ...text(Fonts.bold, 15, 22), textTransform: 'uppercase', color: '#FFFFFF' },
});
