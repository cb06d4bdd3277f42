import AsyncStorage from '@react-native-async-storage/async-storage';

import { urlEvents } from '../linking';
import { referringParams } from './referringParams';
import type { AttributionEvent, DeepLinkAttribution, ReferringParams } from './types';

export type { AttributionEvent, DeepLinkAttribution, ReferringParams } from './types';

// Our own attribution client: it reads the referral parameters from the links that open the app
// (the scheme, the site or the link domains) and remembers, per install, whether this is the first
// session and which link brought the install.
const SESSION_KEY = 'orvitan.attribution.installed';
const FIRST_PARAMS_KEY = 'orvitan.attribution.firstParams';

let firstSession: Promise<boolean> | undefined;

function isFirstSession(): Promise<boolean> {
  firstSession ??= AsyncStorage.getItem(SESSION_KEY)
    .then(async (value) => {
      if (value !== null) return false;
      await AsyncStorage.setItem(SESSION_KEY, '1');
      return true;
    })
    .catch(() => false);
  return firstSession;
}

async function paramsFor(url: string): Promise<ReferringParams> {
  const params = referringParams(url, await isFirstSession());
  if (params['+is_first_session'] === true && params['+clicked_branch_link'] === true) {
    const stored = await AsyncStorage.getItem(FIRST_PARAMS_KEY).catch(() => null);
    if (stored === null) await AsyncStorage.setItem(FIRST_PARAMS_KEY, JSON.stringify(params)).catch(() => undefined);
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
    const initial = await urlEvents.getInitialURL();
    if (initial) await paramsFor(initial).catch(() => undefined);
    const stored = await AsyncStorage.getItem(FIRST_PARAMS_KEY);
    return stored === null ? {} : (JSON.parse(stored) as ReferringParams);
  },
} satisfies DeepLinkAttribution;
