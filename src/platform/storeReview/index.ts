import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { storePageURLs } from './storePages';
import type { StoreReview, StoreReviewRequest } from './types';

export type { StoreReview, StoreReviewRequest } from './types';

async function openStorePage(request: StoreReviewRequest): Promise<boolean> {
  for (const url of storePageURLs(request, Platform.OS)) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // The next address is tried.
    }
  }
  return false;
}

// The in-app prompt is preferred; when the platform has none or it fails, the store page opens.
export const storeReview = {
  async requestReview(request: StoreReviewRequest): Promise<boolean> {
    try {
      if (await ExpoStoreReview.isAvailableAsync()) {
        await ExpoStoreReview.requestReview();
        return true;
      }
    } catch {
      // Falls through to the store page.
    }
    return openStorePage(request);
  },
} satisfies StoreReview;
