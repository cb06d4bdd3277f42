import { buildEnvironment, buildSettings } from '../core/BuildSettings';
import { DeviceProfile } from '../core/DeviceProfile';
import { adAttribution, type AdAttributionSource } from '../platform/adAttribution';
import { createAnalyticsSinks, type ReportTransport } from '../platform/analytics';
import { pushMessaging } from '../platform/push';
import { createTelemetryPoster, type TelemetryPoster } from '../platform/telemetry';
import type { AnalyticsDependencies } from './types';

// Read at each call: tests and the web build may install fetch after this module loads.
const globalFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

function posterTo(url: string): TelemetryPoster {
  return createTelemetryPoster({ url, deviceId: () => DeviceProfile.deviceID ?? '', fetch: globalFetch });
}

/** The crash-reporting key's ingestion address: the DSN without its credentials. */
export function dsnEndpoint(dsn: string): string | null {
  try {
    const url = new URL(dsn);
    url.username = '';
    url.password = '';
    return url.toString();
  } catch {
    return null;
  }
}

const drop: ReportTransport = () => {};

/** In Debug builds every attribution answer is reported too, so that tests can see the attempt. */
function reportingAttribution(source: AdAttributionSource, transport: ReportTransport): AdAttributionSource {
  return {
    isSupported: () => source.isSupported(),
    async getAttribution() {
      const record = await source.getAttribution();
      transport({ sink: 'ad-attribution', type: 'attribution', payload: { record } });
      return record;
    },
  };
}

/**
 * The services the facade reports to, per build. Debug builds post every report to the
 * development service's telemetry endpoint. Other builds send product analytics to its
 * configured (EU) endpoint and crash reports to the crash-reporting key's address, where
 * breadcrumbs travel only inside the error reports they lead to; app analytics has no endpoint
 * among the build settings, so its reports stay on the device there.
 */
export function defaultAnalyticsDependencies(): AnalyticsDependencies {
  const settings = {
    crashReportingDsn: buildSettings.crashReporting.dsn,
    productAnalyticsTokenProd: buildSettings.productAnalytics.tokenProd,
    productAnalyticsTokenOther: buildSettings.productAnalytics.tokenOther,
    productAnalyticsEndpoint: buildSettings.productAnalytics.endpoint,
  };
  if (buildEnvironment === 'Debug') {
    const telemetry = posterTo(buildSettings.telemetryUrl);
    const transport: ReportTransport = (report) => telemetry.post(report);
    return {
      sinks: createAnalyticsSinks({
        appAnalytics: transport,
        productAnalytics: transport,
        crashReporting: transport,
      }),
      push: pushMessaging,
      adAttribution: reportingAttribution(adAttribution, transport),
      settings,
    };
  }
  const product = posterTo(settings.productAnalyticsEndpoint);
  const crashUrl = dsnEndpoint(settings.crashReportingDsn);
  const crash = crashUrl ? posterTo(crashUrl) : null;
  return {
    sinks: createAnalyticsSinks({
      appAnalytics: drop,
      productAnalytics: (report) => product.post(report),
      crashReporting: (report) => {
        if (report.type !== 'breadcrumb') crash?.post(report);
      },
    }),
    push: pushMessaging,
    adAttribution,
    settings,
  };
}
