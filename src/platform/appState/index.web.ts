import { simulatedAppState } from '../simulator/SimulatorEvents';
import type { AppStateName, AppStateSource } from './types';

export type { AppStateName, AppStateSource } from './types';

// A browser tab is "background" while hidden. The developer panel can also send the simulated
// phone to the background and back without hiding the tab; both feed the same state.
let state: AppStateName =
  typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
const listeners = new Set<(state: AppStateName) => void>();

function change(next: AppStateName) {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    change(document.visibilityState === 'hidden' ? 'background' : 'active');
  });
}
simulatedAppState.listen(change);

export const appStateSource = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppStateSource;
