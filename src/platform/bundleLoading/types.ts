export type BundleLoading = {
  /** Makes a bundle that failed to load (an error, a hang, garbage) load afresh when asked again. */
  retryFailedLoads(): void;
};
