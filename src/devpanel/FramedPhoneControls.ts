import { restartAtRoot } from '../platform/restart/index.web';
import { PHONE_CONTROLS_KEY, type ControlledWindow, type PhoneControls } from './PhoneControls';

/** The controls of the app in a frame; calls before the app has started there do nothing. */
export function framedPhoneControls(frame: () => Window | null | undefined): PhoneControls {
  const target = () => (frame() as ControlledWindow | null | undefined)?.[PHONE_CONTROLS_KEY];
  return {
    sendToBackgroundAndBack: () => target()?.sendToBackgroundAndBack(),
    openURL: (url) => target()?.openURL(url),
    tapNotification: (link) => target()?.tapNotification(link),
    openWidgetGallery: () => target()?.openWidgetGallery(),
    badgeCount: () => target()?.badgeCount() ?? 0,
    // A frame whose app has not started (or failed to) still restarts.
    restart: () => {
      const phone = frame();
      if (phone) restartAtRoot(phone);
    },
    eraseAppData: async () => {
      const controls = target();
      if (controls) await controls.eraseAppData();
      else throw new Error('The app in the frame has not started yet');
    },
  };
}
