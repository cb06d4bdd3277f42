import { Analytics } from '../analytics/Analytics';
import { LocalStore } from '../core/LocalStore';
import { storeReview, type StoreReview } from '../platform/storeReview';
import { AppLinks } from './AppLinks';

const DAY_MS = 86_400_000;
/** The prompt is offered at most once in this many days unless a caller forces it. */
export const STORE_RATING_INTERVAL_DAYS = 30;

export type StoreRatingDependencies = {
  storeReview: StoreReview;
  getRecentReviewDate(): Date | null;
  setReviewDate(): void;
  addAppStoreRateEvent(success: boolean): void;
  now(): number;
};

const defaultDependencies = (): StoreRatingDependencies => ({
  storeReview,
  getRecentReviewDate: () => LocalStore.getRecentReviewDateFromStorage(),
  setReviewDate: () => LocalStore.setReviewDateToStorage(),
  addAppStoreRateEvent: (success) => Analytics.addAppStoreRateEvent(success),
  now: () => Date.now(),
});

/** Offers the platform's store rating prompt; the time of the last one is kept in LocalStore. */
export class StoreRatingService {
  constructor(private readonly deps: StoreRatingDependencies = defaultDependencies()) {}

  /**
   * Asks the store to rate this app, unless the last prompt was less than 30 days ago and the
   * caller does not force it. Resolves when the outcome has been stored and reported; never rejects.
   */
  async triggerAppStoreRating(force = false): Promise<void> {
    if (!force && this.isTooSoon()) return;
    const { appStoreID, bundleId } = AppLinks.orvitan;
    let success = false;
    try {
      success = await this.deps.storeReview.requestReview({ appStoreID, androidPackageName: bundleId });
    } catch {
      success = false;
    }
    this.deps.setReviewDate();
    this.deps.addAppStoreRateEvent(success);
  }

  private isTooSoon(): boolean {
    const last = this.deps.getRecentReviewDate();
    if (!last) return false;
    return (this.deps.now() - last.getTime()) / DAY_MS < STORE_RATING_INTERVAL_DAYS;
  }
}

export const StoreRating = new StoreRatingService();
