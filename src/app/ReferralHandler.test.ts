/*
 * Runs the referral flow from an incoming link to a stored code against in-memory dependencies.
 * The setup helper starts the handling and returns the mocks together with a function that pushes
 * link events in by hand, so each case chooses the source, the order and the login, sent or
 * storage state. The handler works through promises, so the cases let pending callbacks run before
 * they look at the mocks.
 */
import type { AttributionEvent, ReferringParams } from '../platform/deepLinkAttribution/types';
import { referralCode, startReferralHandling, type ReferralDependencies } from './ReferralHandler';

/**
 * Promise callbacks already queued, and those they queue in turn, run before setImmediate fires,
 * so one flush carries a code through initStorage to its outcome.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const counted = (ref: unknown): ReferringParams => ({
  '+is_first_session': true,
  '+clicked_branch_link': true,
  ref,
});

function setup(
  options: { first?: Promise<ReferringParams>; token?: boolean; storageFails?: boolean; sent?: boolean } = {},
) {
  // Written by storeReferrer and read by getStoredReferrer, so a second link in the same case
  // meets the code the first one left.
  let stored: string | null = null;
  // A no-op until startReferralHandling subscribes, which it does synchronously, so events can be
  // emitted as soon as setup returns.
  let emit: (event: AttributionEvent) => void = () => undefined;
  const deps = {
    subscribeToLinks: jest.fn((listener: (event: AttributionEvent) => void) => {
      emit = listener;
      return jest.fn();
    }),
    getFirstReferringParams: () => options.first ?? Promise.resolve({}),
    initStorage: () => (options.storageFails ? Promise.reject(new Error('disk')) : Promise.resolve()),
    getStoredReferrer: () => stored,
    isReferralSent: () => options.sent ?? false,
    storeReferrer: jest.fn((code: string) => {
      stored = code;
    }),
    reportReferral: jest.fn(),
    hasToken: () => options.token ?? false,
    sendReferral: jest.fn(),
    logError: jest.fn(),
  } satisfies ReferralDependencies;
  const stop = startReferralHandling(deps);
  return { deps, stop, emit: (event: AttributionEvent) => emit(event) };
}

describe('referral handling', () => {
  it.each([
    [counted('ABC'), 'ABC'],
    [{ ...counted('ABC'), '+clicked_branch_link': false }, undefined],
    [{ ...counted('ABC'), '+is_first_session': 'true' }, undefined],
    [counted(''), undefined],
    [counted(42), undefined],
    [null, undefined],
  ])('counts %j as the code %j', (params, code) => {
    expect(referralCode(params)).toBe(code);
  });

  it('stores the first code, reports it once and keeps it against later links', async () => {
    const { deps, emit } = setup({ first: Promise.resolve(counted('FIRST')) });
    await flush();
    // FIRST is stored by now, so SECOND stops at the getStoredReferrer check and the counts stay
    // at one.
    emit({ params: counted('SECOND') });
    await flush();
    expect(deps.storeReferrer).toHaveBeenCalledTimes(1);
    expect(deps.storeReferrer).toHaveBeenCalledWith('FIRST');
    expect(deps.reportReferral).toHaveBeenCalledTimes(1);
    expect(deps.sendReferral).not.toHaveBeenCalled(); // before login the start-up screen sends it
  });

  it("takes nothing at a later launch once the service has the install's code", async () => {
    // The attribution service reports the install's first link at every launch.
    const { deps } = setup({ first: Promise.resolve(counted('FIRST')), token: true, sent: true });
    await flush();
    expect(deps.storeReferrer).not.toHaveBeenCalled();
    expect(deps.reportReferral).not.toHaveBeenCalled();
    expect(deps.sendReferral).not.toHaveBeenCalled();
  });

  it('sends a code that arrives after login at once', async () => {
    const { deps, emit } = setup({ token: true });
    emit({ params: counted('LATE') });
    await flush();
    expect(deps.sendReferral).toHaveBeenCalledWith('LATE');
  });

  it('reports failures under their own tags', async () => {
    const linkError = new Error('link service down');
    const { deps, emit } = setup({ first: Promise.reject(new Error('no params')), storageFails: true });
    emit({ error: linkError });
    // X counts as a code, but initStorage rejects, so the handler logs ReferralStorageInit and
    // does not reach storeReferrer.
    emit({ params: counted('X') });
    await flush();
    // Sorted because the subscription error is logged synchronously and the other two from promise
    // callbacks.
    expect(deps.logError.mock.calls.map(([tag]) => tag).sort()).toEqual([
      'BranchFirstParams',
      'BranchSubscribe',
      'ReferralStorageInit',
    ]);
    expect(deps.storeReferrer).not.toHaveBeenCalled();
  });
});
