/*
 * Drives StoreRatingService through injected dependencies, so no real store prompt or analytics
 * call is involved. Most cases go through setup, which holds the last prompt date in a local
 * variable and fixes the clock at NOW; each then checks the store requests, the reported events or
 * the stored date. The last case wires the real LocalStore to a fake key-value store instead, to
 * cover the persisted date as well.
 */
import { LocalStore } from '../core/LocalStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createFakeStoreReview } from '../platform/storeReview/fake';
import type { StoreReview } from '../platform/storeReview/types';
import { AppLinks } from './AppLinks';
import { StoreRatingService } from './StoreRating';

const DAY = 86_400_000;
const NOW = new Date('2026-03-31T12:00:00Z').getTime();

/**
 * Null means no prompt was ever shown; fractions of a day are allowed, which lets a case sit just
 * under the limit.
 */
function setup(
  lastPromptDaysAgo: number | null,
  storeReview: StoreReview = createFakeStoreReview().storeReview,
) {
  const events: boolean[] = [];
  let stored: Date | null = lastPromptDaysAgo === null ? null : new Date(NOW - lastPromptDaysAgo * DAY);
  const rating = new StoreRatingService({
    storeReview,
    getRecentReviewDate: () => stored,
    setReviewDate: () => {
      stored = new Date(NOW);
    },
    addAppStoreRateEvent: (success) => events.push(success),
    now: () => NOW,
  });
  // The date is handed out as a function because setReviewDate reassigns the variable; a plain
  // value would stay at its initial state.
  return { rating, events, stored: () => stored };
}

describe('StoreRating.triggerAppStoreRating', () => {
  // The limit itself counts as long enough: 29.99 < 30 holds the prompt back, while 30 < 30 is
  // false and lets it through. The forced rows would both be too soon otherwise.
  it.each`
    lastPrompt | force    | prompts
    ${null}    | ${false} | ${true}
    ${29.99}   | ${false} | ${false}
    ${30}      | ${false} | ${true}
    ${1}       | ${true}  | ${true}
    ${0}       | ${true}  | ${true}
  `(
    'last prompt $lastPrompt days ago, force $force: prompts $prompts',
    async ({ lastPrompt, force, prompts }) => {
      const fake = createFakeStoreReview();
      const { rating, events, stored } = setup(lastPrompt, fake.storeReview);
      // Read before the call, since a prompt overwrites the date; a skipped prompt must leave
      // exactly this value.
      const before = stored();
      await rating.triggerAppStoreRating(force);
      expect(fake.requests).toHaveLength(prompts ? 1 : 0);
      expect(events).toEqual(prompts ? [true] : []);
      expect(stored()?.getTime()).toBe(prompts ? NOW : before?.getTime());
    },
  );

  it("hands the store this app's identifiers from the build settings", async () => {
    const fake = createFakeStoreReview();
    await setup(null, fake.storeReview).rating.triggerAppStoreRating();
    expect(fake.requests).toEqual([
      { appStoreID: AppLinks.orvitan.appStoreID, androidPackageName: AppLinks.orvitan.bundleId },
    ]);
    // The literal pins the identifier itself, as the comparison above would pass with whatever
    // AppLinks holds.
    expect(AppLinks.orvitan.bundleId).toBe('com.velmora.orvitan');
  });

  it('stores the date and reports failure when the store fails, also when it throws', async () => {
    const failing = setup(null, createFakeStoreReview(false).storeReview);
    await failing.rating.triggerAppStoreRating();
    expect(failing.events).toEqual([false]);
    expect(failing.stored()?.getTime()).toBe(NOW);

    // A rejected request must not reach the caller, yet it still counts as a prompt: the date
    // moves to NOW and one false event is sent.
    const throwing = setup(null, { requestReview: () => Promise.reject(new Error('no store')) });
    await expect(throwing.rating.triggerAppStoreRating()).resolves.toBeUndefined();
    expect(throwing.events).toEqual([false]);
    expect(throwing.stored()?.getTime()).toBe(NOW);
  });

  it('keeps the prompt time under RECENT_REVIEW_DATE by default', async () => {
    const disk = new FakeKeyValueStore();
    LocalStore.useKeyValueStore(disk);
    const fake = createFakeStoreReview();
    const rating = new StoreRatingService({
      storeReview: fake.storeReview,
      addAppStoreRateEvent: () => undefined,
      now: () => Date.now(),
      getRecentReviewDate: () => LocalStore.getRecentReviewDateFromStorage(),
      setReviewDate: () => LocalStore.setReviewDateToStorage(),
    });
    await rating.triggerAppStoreRating();
    // The second call finds the date the first one just stored, so it stops before reaching the
    // store.
    await rating.triggerAppStoreRating();
    expect(fake.requests).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A missing key falls back to the JSON text null, which is not a string and so fails the
    // expectation.
    expect(JSON.parse(disk.data.get('RECENT_REVIEW_DATE') ?? 'null')).toEqual(expect.any(String));
  });
});
