import type { StoreReview, StoreReviewRequest } from './types';

/** A store rating service for tests: records each request and answers with `success`. */
export function createFakeStoreReview(success = true) {
  const requests: StoreReviewRequest[] = [];
  const storeReview = {
    async requestReview(request: StoreReviewRequest) {
      requests.push(request);
      return success;
    },
  } satisfies StoreReview;
  return { storeReview, requests };
}
