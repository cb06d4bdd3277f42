export interface SystemSettings {
  /** Opens the app's own page of the system settings (notifications, permissions). */
  openAppSettings(): Promise<void>;
}
