/*
 * Stands in for the ad attribution source in tests, answering from the given options and counting
 * requests.
 */
import type { AdAttributionSource, AdServicesAttributionRecord } from './types';

export function createFakeAdAttribution(
  options: { supported?: boolean; record?: AdServicesAttributionRecord | null; fail?: Error } = {},
) {
  const calls = { getAttribution: 0 };
  const source = {
    isSupported: () => options.supported ?? true,
    getAttribution: async () => {
      // Counted before the failure is thrown, so failed requests count too; fail takes precedence
      // over record.
      calls.getAttribution += 1;
      if (options.fail) throw options.fail;
      return options.record ?? null;
    },
  } satisfies AdAttributionSource;
  return { source, calls };
}
