import type { AdAttributionSource } from './types';

export type { AdAttributionSource, AdServicesAttributionRecord, AdServicesField } from './types';

// Asking Apple AdServices needs its attribution token from a native module (AAAttribution),
// which no Expo module of this build provides. Rather than pretend, the phone builds report the
// facility as unsupported; the app then treats AdServices as not available, which it does not
// report as an error.
export const adAttribution = {
  isSupported: () => false,
  getAttribution: async () => null,
} satisfies AdAttributionSource;
