import type { SystemSettings } from './types';

/** Counts the openings of the app's settings page. */
export function createFakeSystemSettings() {
  const calls = { openAppSettings: 0 };
  const settings = {
    openAppSettings: async () => {
      calls.openAppSettings += 1;
    },
  } satisfies SystemSettings;
  return { settings, calls };
}
