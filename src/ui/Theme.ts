import { DarkTheme, DefaultTheme, ThemeContext, type Theme } from '@react-navigation/native';
import { useContext } from 'react';

import { lightColors, type ThemeColors } from './themeColors';
import { darkColors } from './themeColorsDark';

export type { ThemeColors } from './themeColors';

/** A navigation theme with the app's colour roles beside the navigator's own. */
export type VelmoraTheme = Omit<Theme, 'colors'> & { colors: Theme['colors'] & ThemeColors };

// The navigator's standard roles (card, text, border, notification) keep their defaults;
// `primary` and `background` are the app's, which the spread of our roles sets.
export const VelmoraLightTheme: VelmoraTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...lightColors },
};

export const VelmoraDarkTheme: VelmoraTheme = {
  ...DarkTheme,
  dark: true,
  colors: { ...DarkTheme.colors, ...darkColors },
};

function isVelmoraTheme(theme: Theme | undefined): theme is VelmoraTheme {
  return theme !== undefined && 'mainFont' in theme.colors;
}

/**
 * The current theme with the app's roles. Outside a navigation container, or under a theme
 * without our roles, it is the light theme rather than an error: widgets must draw anywhere.
 */
export function useVelmoraTheme(): VelmoraTheme {
  const theme = useContext(ThemeContext);
  return isVelmoraTheme(theme) ? theme : VelmoraLightTheme;
}
