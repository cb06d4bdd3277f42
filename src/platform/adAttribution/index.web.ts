import type { AdAttributionSource, AdServicesAttributionRecord } from './types';

export type { AdAttributionSource, AdServicesAttributionRecord, AdServicesField } from './types';

// The browser build answers with the device simulator's attribution record: none unless the
// developer panel or a browser test has set one (tests seed this key before the page loads).
export const AD_ATTRIBUTION_KEY = 'orvitan.simulator.adAttribution';

let record: AdServicesAttributionRecord | null = readStored();

function readStored(): AdServicesAttributionRecord | null {
  try {
    const text = globalThis.localStorage?.getItem(AD_ATTRIBUTION_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as AdServicesAttributionRecord)
      : null;
  } catch {
    return null;
  }
}

export function setSimulatedAdAttribution(next: AdServicesAttributionRecord | null): void {
  record = next;
  try {
    if (next) globalThis.localStorage?.setItem(AD_ATTRIBUTION_KEY, JSON.stringify(next));
    else globalThis.localStorage?.removeItem(AD_ATTRIBUTION_KEY);
  } catch {
    // Storage refused: the record still holds for this page.
  }
}

export const adAttribution = {
  isSupported: () => true,
  getAttribution: async () => (record ? { ...record } : null),
} satisfies AdAttributionSource;
