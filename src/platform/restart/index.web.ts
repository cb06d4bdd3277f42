import type { AppRestart } from './types';

export type { AppRestart } from './types';

/**
 * Loads the app anew at its root: the browser build's process restart (memory is gone, storage
 * stays). A phone starts at the root too; reloading the address would reopen the screen last
 * shown.
 */
export function restartAtRoot(target: Window): void {
  target.location.replace(new URL('/', target.location.href).href);
}

export const appRestart = {
  restart: () => restartAtRoot(window),
} satisfies AppRestart;
