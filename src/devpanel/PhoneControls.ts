/**
 * What the simulator's panel does to the simulated phone: the system's events and the
 * developer's actions. The panel drives the app in its own page, or, on a wide window, the app
 * in the phone frame beside it through the frame's window.
 */
export interface PhoneControls {
  sendToBackgroundAndBack(): void;
  openURL(url: string): void;
  tapNotification(link: string): void;
  openWidgetGallery(): void;
  badgeCount(): number;
  restart(): void;
  /** Settings, credentials, drafts and language go, the simulated device stays; then the app restarts. */
  eraseAppData(): Promise<void>;
}

/** The name of the window the framed phone runs in; it finds its controls there. */
export const PHONE_CONTROLS_KEY = 'orvitanPhoneControls';

/** A window whose framed app has made its controls reachable. */
export type ControlledWindow = Window & { [PHONE_CONTROLS_KEY]?: PhoneControls };
