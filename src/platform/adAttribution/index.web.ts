import { getSimulatorState, updateSimulatorState } from '../simulator/SimulatorState';
import type { AdAttributionSource, AdServicesAttributionRecord } from './types';

export type { AdAttributionSource, AdServicesAttributionRecord, AdServicesField } from './types';

// The browser build answers with the device simulator's attribution record: none unless the
// developer panel or a browser test has set one.

export function setSimulatedAdAttribution(next: AdServicesAttributionRecord | null): void {
  updateSimulatorState({ adAttribution: next });
}

export const adAttribution = {
  isSupported: () => true,
  getAttribution: async () => {
    const record = getSimulatorState().adAttribution;
    return record ? { ...record } : null;
  },
} satisfies AdAttributionSource;
