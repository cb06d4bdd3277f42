import { simulatedSettingsPage } from '../simulator/SimulatorDialogs';
import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

// A browser has no system settings: the device simulator shows its own page for the app.
export const systemSettings = {
  openAppSettings: async () => simulatedSettingsPage.open(),
} satisfies SystemSettings;
