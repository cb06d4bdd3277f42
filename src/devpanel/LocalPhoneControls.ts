import type { NavigationContainerRef } from '@react-navigation/native';

import { draftsInUse } from '../core/draftsInUse';
import { draftStore } from '../platform/draftStore/index.web';
import { deliverNotificationTap, getSimulatedBadgeCount } from '../platform/push/index.web';
import { restartAtRoot } from '../platform/restart/index.web';
import { eraseAllCredentials } from '../platform/secureStore/index.web';
import { simulatedAppState, simulatedOpenURL } from '../platform/simulator/SimulatorEvents';
import { eraseAppStorage } from '../platform/simulator/SimulatorState';
import type { DrawerParams } from '../navigation/routes';
import { PHONE_CONTROLS_KEY, type ControlledWindow, type PhoneControls } from './PhoneControls';

// Apart from the interface, which the desk's bundle shares: only this page's overlay loads it.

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

/** Lets the page around this framed app reach its controls (both are of one origin). */
export function exposePhoneControls(controls: PhoneControls): () => void {
  const own = window as ControlledWindow;
  own[PHONE_CONTROLS_KEY] = controls;
  return () => {
    if (own[PHONE_CONTROLS_KEY] === controls) delete own[PHONE_CONTROLS_KEY];
  };
}
