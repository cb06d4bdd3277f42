import type { AttributionEvent, ReferringParams } from '../platform/deepLinkAttribution/types';

export type ReferralDependencies = {
  subscribeToLinks(listener: (event: AttributionEvent) => void): () => void;
  getFirstReferringParams(): Promise<ReferringParams>;
  initStorage(): Promise<void>;
  getStoredReferrer(): string | null;
  /** The service has already accepted a code from this install. */
  isReferralSent(): boolean;
  storeReferrer(code: string): void;
  reportReferral(code: string): void;
  /** Whether an access token is held (logged in). */
  hasToken(): boolean;
  sendReferral(code: string): void;
  logError(tag: string, error?: unknown): void;
};

/** The referral code of a parameter set, when it counts: a clicked link in the install's first session. */
export function referralCode(params: ReferringParams | null | undefined): string | undefined {
  if (!params || params['+is_first_session'] !== true || params['+clicked_branch_link'] !== true)
    return undefined;
  const code = params.ref;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * Listens for referral links for as long as the root lives. The first code stored wins; a code
 * that arrives before login is sent by the start-up screen after it, one that arrives later at once.
 * Returns the operation that ends the subscription.
 */
export function startReferralHandling(deps: ReferralDependencies): () => void {
  const handle = (params: ReferringParams | null | undefined) => {
    const code = referralCode(params);
    if (!code) return;
    deps.initStorage().then(
      () => {
        // The first code wins, also after the service has taken it and the stored copy is gone.
        if (deps.getStoredReferrer() || deps.isReferralSent()) return;
        deps.storeReferrer(code);
        deps.reportReferral(code);
        if (deps.hasToken()) deps.sendReferral(code);
      },
      (error: unknown) => deps.logError('ReferralStorageInit', error),
    );
  };

  const unsubscribe = deps.subscribeToLinks((event) => {
    if (event.error) deps.logError('BranchSubscribe', event.error);
    else handle(event.params);
  });
  deps.getFirstReferringParams().then(handle, (error: unknown) => deps.logError('BranchFirstParams', error));
  return unsubscribe;
}
