import { buildEnvironment, buildSettings, type BuildSettings, type Environment } from '../core/BuildSettings';
import { DeviceProfile } from '../core/DeviceProfile';
import { afterFirstContent } from '../core/firstContent';
import { adAttribution as platformAdAttribution, type AdAttributionSource } from '../platform/adAttribution';
import {
  createAnalyticsSinks,
  loadSdkSinks,
  type AnalyticsSinks,
  type ReportTransport,
} from '../platform/analytics';
import { pushMessaging, type PushMessaging } from '../platform/push';
import { createTelemetryPoster } from '../platform/telemetry';
import type { AnalyticsDependencies } from './types';

/** Where crash reports go, and the project key that the service files them under. */
export type CrashReportingTarget = { url: string; headers: Record<string, string> };

/**
 * The header in which DSN-keyed crash-reporting services read a client's project key. The key is
 * the user part of the DSN; it cannot stay in the address, because fetch refuses addresses that
 * carry credentials, and a report without it is refused by the service.
 */
export const CRASH_REPORTING_AUTH_HEADER = 'X-Sentry-Auth';

/** The DSN read into its address (without the key) and the key's header; null for a bad DSN. */
export function crashReportingTarget(dsn: string): CrashReportingTarget | null {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return null;
  }
  const key = decodeURIComponent(url.username);
  if (!key) return null;
  url.username = '';
  url.password = '';
  return {
    url: url.toString(),
    headers: {
      [CRASH_REPORTING_AUTH_HEADER]: `Sentry sentry_version=7, sentry_key=${key}, sentry_client=orvitan-app/1`,
    },
  };
}

const drop: ReportTransport = () => {};

/** Client setup, which a service's own client keeps to itself. */
const LOCAL_SETUP_REPORTS = new Set(['init', 'server-url']);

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

export interface AnalyticsWiring {
  environment: Environment;
  settings: Pick<BuildSettings, 'crashReporting' | 'productAnalytics' | 'telemetryUrl'>;
  deviceId: () => string;
  fetch: typeof fetch;
  push: PushMessaging;
  adAttribution: AdAttributionSource;
  /** The sinks over the services' own SDKs where the platform has them (the phones); else null. */
  sdkSinks: (() => AnalyticsSinks) | null;
  /** Reports are posted once this settles; start-up's own requests and draws go first. */
  holdUntil?: () => Promise<unknown>;
}

// How long reports wait at most for the first screen: a start that never gets there (no network,
// say) still reports.
const FIRST_CONTENT_HOLD_CAP_MS = 5000;

let firstContentHeld: Promise<void> | undefined;

/**
 * Settles once the list's first answer has drawn and the main thread is idle, or at the cap; one
 * wait for every poster.
 */
function firstContentOrCap(): Promise<void> {
  firstContentHeld ??= new Promise((resolve) => {
    afterFirstContent(resolve);
    const cap = setTimeout(resolve, FIRST_CONTENT_HOLD_CAP_MS);
    // Where timers have it (Node, under test), the cap alone does not keep the process alive.
    (cap as { unref?: () => void }).unref?.();
  });
  return firstContentHeld;
}

/**
 * The services the facade reports to, per build. Debug builds post every report to the
 * development service's telemetry endpoint. Phone release builds report through the services'
 * own SDKs. The browser's release build sends product analytics to its configured (EU) endpoint
 * and crash reports to the crash-reporting key's address, where breadcrumbs travel only inside
 * the error reports they lead to; app analytics has no endpoint among the build settings, so its
 * reports stay in the page there.
 */
export function analyticsDependenciesFor(wiring: AnalyticsWiring): AnalyticsDependencies {
  const { settings: build } = wiring;
  const posterTo = (url: string, headers?: Record<string, string>) =>
    createTelemetryPoster({
      url,
      headers,
      deviceId: wiring.deviceId,
      fetch: wiring.fetch,
      holdUntil: wiring.holdUntil,
    });
  const settings = {
    crashReportingDsn: build.crashReporting.dsn,
    productAnalyticsTokenProd: build.productAnalytics.tokenProd,
    productAnalyticsTokenOther: build.productAnalytics.tokenOther,
    productAnalyticsEndpoint: build.productAnalytics.endpoint,
  };
  if (wiring.environment === 'Debug') {
    // In batches: a start-up makes a score of reports, and each post of its own took a preflight too.
    const telemetry = createTelemetryPoster({
      url: build.telemetryUrl,
      deviceId: wiring.deviceId,
      fetch: wiring.fetch,
      batchDelayMs: 250,
      holdUntil: wiring.holdUntil,
    });
    const transport: ReportTransport = (report) => telemetry.post(report);
    return {
      sinks: createAnalyticsSinks({
        appAnalytics: transport,
        productAnalytics: transport,
        crashReporting: transport,
      }),
      push: wiring.push,
      adAttribution: reportingAttribution(wiring.adAttribution, transport),
      settings,
    };
  }
  if (wiring.sdkSinks) {
    return { sinks: wiring.sdkSinks(), push: wiring.push, adAttribution: wiring.adAttribution, settings };
  }
  const product = posterTo(settings.productAnalyticsEndpoint);
  // The service files each report under its project token, chosen when the client starts.
  let productToken: unknown = null;
  const crashTarget = crashReportingTarget(settings.crashReportingDsn);
  const crash = crashTarget ? posterTo(crashTarget.url, crashTarget.headers) : null;
  return {
    sinks: createAnalyticsSinks({
      appAnalytics: drop,
      productAnalytics: (report) => {
        if (report.type === 'init') productToken = report.payload.token;
        if (LOCAL_SETUP_REPORTS.has(report.type)) return;
        product.post({ ...report, payload: { ...report.payload, token: productToken } });
      },
      crashReporting: (report) => {
        if (report.type === 'error') crash?.post(report);
      },
    }),
    push: wiring.push,
    adAttribution: wiring.adAttribution,
    settings,
  };
}

/** This build's wiring. */
export function defaultAnalyticsDependencies(): AnalyticsDependencies {
  return analyticsDependenciesFor({
    environment: buildEnvironment,
    settings: buildSettings,
    deviceId: () => DeviceProfile.deviceID ?? '',
    // Read at each call: the web build and tests may install fetch after this module loads.
    fetch: (input, init) => globalThis.fetch(input, init),
    push: pushMessaging,
    adAttribution: platformAdAttribution,
    sdkSinks: loadSdkSinks,
    holdUntil: firstContentOrCap,
  });
}
