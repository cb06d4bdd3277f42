import type { NavigationContainerRef } from '@react-navigation/native';

import { draftsInUse } from '../core/draftsInUse';
import { draftStore } from '../platform/draftStore/index.web';
import { deliverNotificationTap, getSimulatedBadgeCount } from '../platform/push/index.web';
import { restartAtRoot } from '../platform/restart/index.web';
import { eraseAllCredentials } from '../platform/secureStore/index.web';
import { simulatedAppState, simulatedOpenURL } from '../platform/simulator/SimulatorEvents';
import { eraseAppStorage } from '../platform/simulator/SimulatorState';
import type { DrawerParams } from '../navigation/routes';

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

/** The controls of the app running in this page. */
export function localPhoneControls(navigation: NavigationContainerRef<DrawerParams>): PhoneControls {
  return {
    sendToBackgroundAndBack() {
      simulatedAppState.emit('background');
      setTimeout(() => simulatedAppState.emit('active'), 300);
    },
    openURL: (url) => simulatedOpenURL.emit(url),
    tapNotification: (link) => deliverNotificationTap({ link }),
    openWidgetGallery() {
      if (navigation.isReady())
        navigation.navigate('RootStack', {
          screen: 'ModalStack',
          params: { screen: 'WidgetGalleryScreen' },
        });
    },
    badgeCount: () => getSimulatedBadgeCount(),
    restart: () => restartAtRoot(window),
    async eraseAppData() {
      eraseAppStorage();
      // A failure rejects before the reload, so the panel can say the data is not all gone.
      await eraseAllCredentials();
      // The draft keeper cancels its pending saves with the drafts; before any screen has loaded
      // it nothing is pending, and the store alone holds drafts.
      const keeper = draftsInUse();
      await (keeper ? keeper.eraseAll() : draftStore.eraseAll());
      restartAtRoot(window);
    },
  };
}

type ControlledWindow = Window & { [PHONE_CONTROLS_KEY]?: PhoneControls };

/** Lets the page around this framed app reach its controls (both are of one origin). */
export function exposePhoneControls(controls: PhoneControls): () => void {
  const own = window as ControlledWindow;
  own[PHONE_CONTROLS_KEY] = controls;
  return () => {
    if (own[PHONE_CONTROLS_KEY] === controls) delete own[PHONE_CONTROLS_KEY];
  };
}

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
