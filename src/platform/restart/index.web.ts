import type { AppRestart } from './types';

export type { AppRestart } from './types';

// A page reload is the browser build's process restart: memory is gone, storage stays.
export const appRestart = {
  restart: () => window.location.reload(),
} satisfies AppRestart;
