/** Facts about the phone, its system and the installed app, as the platform reports them. */
export type DeviceFacts = {
  os: 'ios' | 'android';
  /** The system's own name, e.g. "iOS" or "Android". */
  platformName: string;
  systemVersion: string;
  appVersion: string;
  /** null where the platform has no build number (the browser). */
  buildNumber: string | null;
  /** null where the platform has no package identifier (the browser). */
  bundleID: string | null;
  deviceID: string | null;
  modelName: string;
  brand: string;
  isEmulator: boolean;
  /** A display cut-out at the top. */
  hasNotch: boolean;
  /** BCP 47 tags, the preferred one first; never empty. */
  locales: string[];
  /** Time zone database name, e.g. Europe/Warsaw. */
  timeZone: string;
  /** The app window in layout points. */
  window: { width: number; height: number };
  /** The status bar height the system reports, or null when it reports none. */
  statusBarHeight: number | null;
};

export interface DeviceFacility {
  /** Reads every fact; synchronous. */
  readFacts(): DeviceFacts;
  /** Formats a number with the device's default number format for its locale at the time of the call. */
  formatNumber(value: number): string;
}
