import {
  appBadge,
  pushMessaging,
  type AppBadge,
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
    // The platform receives and shows pushes by itself; nothing to set up.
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
