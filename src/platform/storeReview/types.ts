/** What the app hands the platform's store rating service. */
export type StoreReviewRequest = {
  /** The app's numeric identifier in the iOS App Store. */
  appStoreID: string;
  /** The app's Android package name, also its Google Play identifier. */
  androidPackageName: string;
};

export interface StoreReview {
  /**
   * Asks the store to rate the app: the in-app prompt when the platform has one, else the app's
   * page of the store (Google Play on Android). Resolves with the success flag; never rejects.
   */
  requestReview(request: StoreReviewRequest): Promise<boolean>;
}
