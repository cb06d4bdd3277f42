import {
  appBadge,
  pushMessaging,
  type AppBadge,
  type NotificationData,
  type PushAuthorizationStatus,
  type PushMessaging,
} from '../platform/push';
import { DeviceProfile } from './DeviceProfile';
import { LocalStore } from './LocalStore';

/** The two occasions that may bring up the push-permission screen. */
export type PushPermissionSource = 'instructions' | 'send_case';

export interface PushAlertDecision {
  /** The permission screen should be shown now. */
  show: boolean;
  /** Permission was refused before: the screen must send the user to the system settings. */
  denied: boolean;
}

const NO_ALERT: PushAlertDecision = { show: false, denied: false };

/** A push that arrived while the app is in front, and the consultation it concerns, if any. */
export interface ReceivedPush {
  data: NotificationData;
  /** The consultation's identifier: the push's `identifier`, else the one its link names. */
  identifier: string | null;
}

const consultationLinkPath = /(?:^|\/)consultation\/([^/?#]+)/;

/** The consultation a push concerns: its `identifier` field, else the one its link names. */
export function pushedConsultation(data: NotificationData): string | null {
  if (typeof data.identifier === 'string' && data.identifier !== '') return data.identifier;
  if (typeof data.link !== 'string') return null;
  const match = consultationLinkPath.exec(data.link);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null; // a malformed escape: a junk link concerns nothing
  }
}

/**
 * Whether push permission is granted, and whether the app should now show its own permission
 * screen. Pushes themselves are received and shown by the platform.
 */
export class PushMessagingService {
  constructor(
    private readonly push: PushMessaging,
    private readonly badge: AppBadge,
  ) {}

  configure(): void {
    // The platform receives and shows pushes by itself; it is only told to show their banners
    // while the app is in front too.
    this.push.showBannersInFront();
  }

  /**
   * Calls the listener for each push that arrives while the app is in front, so that what it
   * concerns (the list, an open consultation) can load again; returns the remover.
   */
  onPushReceived(listener: (push: ReceivedPush) => void): () => void {
    return this.push.onNotificationReceived((data) =>
      listener({ data, identifier: pushedConsultation(data) }),
    );
  }

  /**
   * Requests push permission and answers the status that results. The system asks the user only
   * while nothing has been decided; after that the request just reads the standing answer.
   */
  pushPermissionStatus(): Promise<PushAuthorizationStatus> {
    return this.push.requestPermission();
  }

  /** Rejects when the status cannot be read. */
  async arePermissionGranted(): Promise<boolean> {
    return (await this.pushPermissionStatus()) === 'authorized';
  }

  /** Whether permission stands granted, without asking the user; rejects when it cannot be read. */
  async hasGrantedPermission(): Promise<boolean> {
    return (await this.push.getPermissionStatus()) === 'authorized';
  }

  async shouldShowPushPermissionAlert(source: string): Promise<PushAlertDecision> {
    if (!DeviceProfile.isIOS) return NO_ALERT;
    const fromInstructions = source === 'instructions';
    if (fromInstructions && !LocalStore.getShouldPresentPermissionScreenInInstructionsFromStorage())
      return NO_ALERT;
    let status: PushAuthorizationStatus;
    try {
      status = await this.pushPermissionStatus();
    } catch {
      return NO_ALERT;
    }
    switch (status) {
      case 'authorized':
        return NO_ALERT;
      case 'denied':
        return { show: !fromInstructions, denied: true };
      default:
        return { show: true, denied: false };
    }
  }

  /** Clears the number on the app icon; only iOS shows one. */
  resetBadgeCount(): void {
    if (!DeviceProfile.isIOS) return;
    this.badge.setCount(0).catch(() => {
      // A badge that stays is harmless; nothing to tell the user.
    });
  }

  // Local notifications are not used by the app; these exist for callers that expect them.
  initialNotification(): void {}
  postLocalNotification(): void {}
  cancelLocalNotification(): void {}
  removeDeliveredLocalNotification(): void {}
  getBadgeCount(): void {}
}

/** The single instance, living as long as the process. */
export const PushService = new PushMessagingService(pushMessaging, appBadge);
