/*
 * Passes on the URLs React Native reports; a failed lookup of the start URL counts as none.
 */
import { Linking } from 'react-native';

import type { UrlEvents } from './types';

export type { UrlEvents } from './types';

export const urlEvents = {
  getInitialURL: () => Linking.getInitialURL().catch(() => null),
  addURLListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies UrlEvents;
