/** What the system share sheet is given. */
export type ShareContent = {
  /** The text shared (on Android it carries the address too). */
  message: string;
  url: string;
  /** The subject when the user shares by e-mail. */
  subject: string;
};

/** What the sheet reports: shared (with the chosen activity when the system names it) or dismissed. */
export type ShareResult = {
  action: 'sharedAction' | 'dismissedAction';
  activityType?: string | null;
};

export interface ShareSheetFacility {
  /** Opens the sheet; resolves with what the user did, rejects when the sheet cannot be shown. */
  share(content: ShareContent): Promise<ShareResult>;
}
