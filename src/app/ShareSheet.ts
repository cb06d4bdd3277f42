import { Analytics } from '../analytics/Analytics';
import { DeviceProfile } from '../core/DeviceProfile';
import { shareSheet, type ShareResult, type ShareSheetFacility } from '../platform/share';

export type ShareRequest = { title: string; url: string; emailSubject: string };

export type ShareSheetDependencies = {
  sheet: ShareSheetFacility;
  isIOS(): boolean;
  addShareEvent(details: string): void;
  logError(tag: string, error?: unknown): void;
};

/** The event's detail: the action, and after a share the activity the system names. */
export function shareDetails(result: ShareResult): string {
  if (result.action === 'sharedAction' && result.activityType) {
    return `${result.action}: ${result.activityType}`;
  }
  return result.action;
}

/** Shares the app through the system share sheet and reports what the user did. */
export class ShareSheetService {
  constructor(private readonly deps: ShareSheetDependencies) {}

  show(request: ShareRequest): void {
    // Android's sheet has no separate address field, so the message carries it.
    const message = this.deps.isIOS() ? request.title : `${request.title} ${request.url}`;
    this.deps.sheet.share({ message, url: request.url, subject: request.emailSubject }).then(
      (result) => this.deps.addShareEvent(shareDetails(result)),
      (error: unknown) => this.deps.logError('Share.share', error),
    );
  }
}

export const ShareSheet = new ShareSheetService({
  sheet: shareSheet,
  isIOS: () => DeviceProfile.isIOS,
  addShareEvent: (details) => Analytics.addShareEvent(details),
  logError: (tag, error) => Analytics.logError(tag, error),
});
