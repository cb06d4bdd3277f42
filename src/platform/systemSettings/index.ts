/*
 * Opens the app's page in the device settings through React Native's Linking.
 */
import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

export const systemSettings = {
  openAppSettings: () => Linking.openSettings(),
} satisfies SystemSettings;
