/** The address of the app's own page in the system settings. */
export const APP_SETTINGS_URL = 'app-settings:';

export interface UrlOpener {
  /** Opens the address outside the app (store page, system settings); true once it opened. */
  openURL(url: string): Promise<boolean>;
}
