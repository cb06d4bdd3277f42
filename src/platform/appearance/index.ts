/*
 * Reads the phone's light or dark setting through React Native's Appearance and passes on its
 * changes without a value.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeSource } from './types';

export type { ColorScheme, ColorSchemeSource } from './types';

/** The phone's own setting. */
export const colorSchemeSource = {
  // Anything but 'dark', including no stated preference, counts as light.
  current: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(() => listener());
    return () => subscription.remove();
  },
} satisfies ColorSchemeSource;
