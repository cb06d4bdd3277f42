/*
 * Restarts the app by reloading it through Expo; a failed reload is ignored.
 */
import { reloadAppAsync } from 'expo';

import type { AppRestart } from './types';

export type { AppRestart } from './types';

export const appRestart = {
  restart: () => {
    reloadAppAsync('restart requested by the user').catch(() => undefined);
  },
} satisfies AppRestart;
