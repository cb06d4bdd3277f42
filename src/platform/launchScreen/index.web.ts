import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

// A browser has no launch screen: the page shows the start-up screen at once.
export const launchScreen = {
  keepVisible: () => undefined,
  hide: () => undefined,
} satisfies LaunchScreen;
