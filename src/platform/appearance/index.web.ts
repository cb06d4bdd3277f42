import { getSimulatorState, subscribeSimulatorState } from '../simulator/SimulatorState';
import type { ColorScheme, ColorSchemeSource } from './types';

export type { ColorScheme, ColorSchemeSource } from './types';

const query = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

/**
 * The simulated phone's appearance: light or dark as set in the simulator, or, set to follow
 * the system, the browser's own preference (the operating system's, or the browser's override).
 */
export const colorSchemeSource = {
  current(): ColorScheme {
    const { appearance } = getSimulatorState();
    if (appearance !== 'system') return appearance;
    return query()?.matches ? 'dark' : 'light';
  },
  subscribe(listener) {
    const media = query();
    const changed = () => listener();
    media?.addEventListener('change', changed);
    const stopSimulator = subscribeSimulatorState(changed);
    return () => {
      media?.removeEventListener('change', changed);
      stopSimulator();
    };
  },
} satisfies ColorSchemeSource;
