import { simulatedPushPermissionDialog } from '../simulator/SimulatorDialogs';
import { getSimulatorState, updateSimulatorState } from '../simulator/SimulatorState';
import type { AppBadge, NotificationData, PushAuthorizationStatus, PushMessaging } from './types';

export type { AppBadge, NotificationData, PushAuthorizationStatus, PushMessaging } from './types';

// The browser has no push service of a phone: the device simulator stands in. Its state holds the
// permission and the device's push token; the dev service delivers pushes for that token, and the
// notification banner that the app draws for them reports taps here.

type DialogAnswer = 'granted' | 'denied' | 'ask';

let initialNotification: NotificationData | null = null;
let badgeCount = 0;
const tapListeners = new Set<(data: NotificationData) => void>();
const arrivalListeners = new Set<(data: NotificationData) => void>();

function currentStatus(): PushAuthorizationStatus {
  switch (getSimulatorState().pushPermission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** What the simulated system dialog answers when the app asks while permission is undetermined. */
export function setPushPermissionDialogAnswer(answer: DialogAnswer): void {
  updateSimulatorState({ pushDialogAnswer: answer });
}

/** Records the notification whose tap opened the page, for the app's start-up to read once. */
export function setInitialNotification(data: NotificationData | null): void {
  initialNotification = data;
}

/**
 * A tap on a notification banner. With no listener yet (the app is still starting) the tap
 * becomes the notification that started the app, so its link is not lost.
 */
export function deliverNotificationTap(data: NotificationData): void {
  if (tapListeners.size === 0) {
    initialNotification = data;
    return;
  }
  for (const listener of [...tapListeners]) listener(data);
}

/** A push that has arrived for this device while the page shows the app (its banner shows too). */
export function deliverNotificationArrival(data: NotificationData): void {
  for (const listener of [...arrivalListeners]) listener(data);
}

/** The number the app last put on its (simulated) icon, for the developer panel. */
export function getSimulatedBadgeCount(): number {
  return badgeCount;
}

export const pushMessaging = {
  getRegistrationToken: async () => getSimulatorState().pushToken || null,
  getAPNSToken: async () => getSimulatorState().pushToken || null,
  getPermissionStatus: async () => currentStatus(),
  async requestPermission() {
    // Like the phone's system dialog: asked once, then the answer stands.
    if (getSimulatorState().pushPermission === 'undetermined') {
      const preset = getSimulatorState().pushDialogAnswer;
      const answer = preset === 'ask' ? await simulatedPushPermissionDialog.ask() : preset;
      // Answered elsewhere meanwhile (the panel): the standing answer wins, as on a phone.
      if (getSimulatorState().pushPermission === 'undetermined')
        updateSimulatorState({ pushPermission: answer });
    }
    return currentStatus();
  },
  async getInitialNotification() {
    const data = initialNotification;
    initialNotification = null;
    return data;
  },
  onNotificationOpened(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  onNotificationReceived(listener) {
    arrivalListeners.add(listener);
    return () => {
      arrivalListeners.delete(listener);
    };
  },
  // The simulator's banners show whatever the app's state.
  showBannersInFront() {},
} satisfies PushMessaging;

export const appBadge = {
  async setCount(count) {
    badgeCount = count;
  },
} satisfies AppBadge;
