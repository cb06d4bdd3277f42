import { simulatedSettingsPage } from '../simulator/SimulatorDialogs';
import { APP_SETTINGS_URL, type UrlOpener } from './types';

export { APP_SETTINGS_URL, type UrlOpener } from './types';

// A web address opens in a new tab, as a phone leaves the app for the browser or the store. The
// browser has no system settings: the simulated phone shows its own page for the app.
export const urlOpener = {
  async openURL(url: string): Promise<boolean> {
    if (url === APP_SETTINGS_URL) {
      simulatedSettingsPage.open();
      return true;
    }
    if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return false;
    // "noopener" would hide whether the tab opened; the opener is cut by hand instead. A blocked
    // pop-up answers null: the address was not opened.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    try {
      opened.opener = null;
    } catch {
      // Already on the other site's origin: it cannot reach back through a closed-off window.
    }
    return true;
  },
} satisfies UrlOpener;
