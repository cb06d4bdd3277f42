import type { BundleLoading } from './types';

export type { BundleLoading } from './types';

// The phones' bundle holds every module: there is nothing to fetch, so nothing to retry.
export const bundleLoading = {
  retryFailedLoads: () => undefined,
} satisfies BundleLoading;
