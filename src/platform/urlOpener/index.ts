import { Linking } from 'react-native';

import { APP_SETTINGS_URL, type UrlOpener } from './types';

export { APP_SETTINGS_URL, type UrlOpener } from './types';

export const urlOpener = {
  async openURL(url: string): Promise<boolean> {
    try {
      // Android knows no "app-settings:" address; both systems open the app's page this way.
      if (url === APP_SETTINGS_URL) await Linking.openSettings();
      else await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
