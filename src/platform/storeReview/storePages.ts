import type { StoreReviewRequest } from './types';

/** The store pages that take a review, the app's own store first, then its web page. */
export function storePageURLs({ appStoreID, androidPackageName }: StoreReviewRequest, os: string): string[] {
  if (os === 'ios') {
    return [
      `itms-apps://apps.apple.com/app/id${appStoreID}?action=write-review`,
      `https://apps.apple.com/app/id${appStoreID}?action=write-review`,
    ];
  }
  return [
    `market://details?id=${androidPackageName}`,
    `https://play.google.com/store/apps/details?id=${androidPackageName}`,
  ];
}
