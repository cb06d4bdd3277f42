/*
 * Reads and watches React Native's app state, passing both the current value and later changes
 * through the same normalisation.
 */
import { AppState } from 'react-native';

import type { AppStateName, AppStateSource } from './types';

export type { AppStateName, AppStateSource } from './types';

function normalise(state: string | null | undefined): AppStateName {
  // Null, undefined and unlisted states count as active: "unknown" gives "active".
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appStateSource = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
