import { keyValueStore } from '../keyValueStore';
import { urlEvents } from '../linking';
import { referringParams } from './referringParams';
import type { AttributionEvent, DeepLinkAttribution, ReferringParams } from './types';

export type { AttributionEvent, DeepLinkAttribution, ReferringParams } from './types';

// Our own attribution client: it reads the referral parameters from the links that open the app
// (the scheme, the site or the link domains) and remembers, per install, whether this is the first
// session and which link brought the install.
const SESSION_KEY = 'orvitan.attribution.installed';
const FIRST_PARAMS_KEY = 'orvitan.attribution.firstParams';

let firstLaunch: Promise<boolean> | undefined;

// Through the settings' store: the same storage on every platform (AsyncStorage on the phones,
// the page's localStorage in the browser, both under these keys), without a second client of it.
async function readItem(key: string): Promise<string | null> {
  return (await keyValueStore.getMany([key]))[key] ?? null;
}
let firstSessionClaimed = false;

function isFirstLaunch(): Promise<boolean> {
  firstLaunch ??= readItem(SESSION_KEY)
    .then(async (value) => {
      if (value !== null) return false;
      await keyValueStore.setItem(SESSION_KEY, '1');
      return true;
    })
    .catch(() => false);
  return firstLaunch;
}

/** The first link that opens a newly installed app starts its first session; later links do not. */
async function claimFirstSession(): Promise<boolean> {
  const first = await isFirstLaunch();
  if (!first || firstSessionClaimed) return false;
  firstSessionClaimed = true;
  return true;
}

async function paramsFor(url: string): Promise<ReferringParams> {
  const params = referringParams(url, await claimFirstSession());
  if (params['+is_first_session'] === true && params['+clicked_branch_link'] === true) {
    await keyValueStore.setItem(FIRST_PARAMS_KEY, JSON.stringify(params)).catch(() => undefined);
  }
  return params;
}

function deliver(url: string, listener: (event: AttributionEvent) => void) {
  paramsFor(url).then(
    (params) => listener({ params }),
    (error: unknown) => listener({ error: error instanceof Error ? error : new Error(String(error)) }),
  );
}

export const deepLinkAttribution = {
  subscribe(listener) {
    let active = true;
    const guarded = (event: AttributionEvent) => {
      if (active) listener(event);
    };
    urlEvents.getInitialURL().then((url) => {
      if (url) deliver(url, guarded);
    });
    const remove = urlEvents.addURLListener((url) => deliver(url, guarded));
    return () => {
      active = false;
      remove();
    };
  },
  async getFirstReferringParams() {
    // The start URL is read by the subscription; wait for the install's first launch to be known.
    await isFirstLaunch();
    const stored = await readItem(FIRST_PARAMS_KEY);
    return stored === null ? {} : (JSON.parse(stored) as ReferringParams);
  },
} satisfies DeepLinkAttribution;
