import type {
  AnalyticsSinks,
  AppAnalyticsClient,
  CrashReportingClient,
  CrashReportUser,
  ProductAnalyticsClient,
  ProductAnalyticsOptions,
  Properties,
  ReportLevel,
} from './types';

// The parts of the services' own SDKs that the adapters call, as plain shapes: the phone module
// hands in the real SDK modules, tests hand in fakes.

/** The app-analytics SDK's modular functions; the instance is the SDK's own. */
export interface AppAnalyticsSdk<Instance = unknown> {
  getAnalytics(): Instance;
  logEvent(analytics: Instance, name: string, params?: Record<string, unknown>): unknown;
  logScreenView(analytics: Instance, params: { screen_name: string; screen_class: string }): unknown;
  setUserId(analytics: Instance, id: string | null): unknown;
  setUserProperties(analytics: Instance, properties: { [key: string]: string | null }): unknown;
}

/** An event as the crash-reporting SDK hands it to `beforeSend`: only the fields read here. */
export interface CrashEvent {
  message?: string;
  exception?: { values?: { type?: string; value?: string }[] };
  extra?: Record<string, unknown>;
}

export interface CrashReportingSdk {
  init(options: {
    dsn: string;
    environment: string;
    tracesSampleRate: number;
    enableAutoPerformanceTracing: boolean;
    beforeSend<Event extends CrashEvent>(event: Event): Event | null;
  }): unknown;
  setUser(user: CrashReportUser | null): unknown;
  captureException(
    error: unknown,
    context: { level: ReportLevel; user?: CrashReportUser; extra: Properties },
  ): unknown;
  addBreadcrumb(breadcrumb: {
    category: string;
    level: ReportLevel;
    message: string;
    data?: Properties;
  }): unknown;
}

export interface ProductAnalyticsPeople {
  set(properties: Properties): unknown;
  trackCharge(amount: number, properties: Properties): unknown;
}

export interface ProductAnalyticsSdkClient {
  init(): unknown;
  setServerURL(url: string): unknown;
  identify(distinctId: string): unknown;
  track(name: string, properties?: Properties): unknown;
  getPeople(): ProductAnalyticsPeople;
}

export interface ProductAnalyticsSdk {
  Mixpanel: new (token: string, trackAutomaticEvents: boolean) => ProductAnalyticsSdkClient;
}

export interface AnalyticsSdks {
  appAnalytics: AppAnalyticsSdk;
  crashReporting: CrashReportingSdk;
  productAnalytics: ProductAnalyticsSdk;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { catch?: unknown } | null)?.catch === 'function';
}

/**
 * Runs one SDK call so that it cannot reach the app: neither what it throws nor a promise it
 * rejects (the SDKs answer many calls with promises nobody waits for).
 */
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (isPromise(result)) result.catch(() => undefined);
  } catch {
    // Reporting must not break what it reports on.
  }
}

/** The app's report text of an event the crash-reporting SDK caught by itself or from the app. */
export function crashEventText(event: CrashEvent): string {
  const report = event.extra?.report;
  if (typeof report === 'string') return report;
  const exceptions = (event.exception?.values ?? []).map((e) => `${e.type ?? 'Error'}: ${e.value ?? ''}`);
  return [event.message ?? '', ...exceptions].filter((text) => text !== '').join('\n');
}

function appAnalyticsOver(sdk: AppAnalyticsSdk): AppAnalyticsClient {
  // Made on first use, by when the SDK's native side has its configuration.
  let instance: unknown = null;
  const analytics = () => (instance ??= sdk.getAnalytics());
  return {
    logEvent: (name, params) => quietly(() => sdk.logEvent(analytics(), name, params)),
    logScreenView: (view) => quietly(() => sdk.logScreenView(analytics(), view)),
    setUserId: (id) => quietly(() => sdk.setUserId(analytics(), id)),
    setUserProperties: (properties) => quietly(() => sdk.setUserProperties(analytics(), properties)),
  };
}

function crashReportingOver(sdk: CrashReportingSdk): CrashReportingClient {
  return {
    init(options) {
      quietly(() =>
        sdk.init({
          dsn: options.dsn,
          environment: options.environment,
          tracesSampleRate: options.tracesSampleRate,
          enableAutoPerformanceTracing: options.enableTracing,
          // The SDK also reports what it catches by itself (uncaught errors, rejected promises):
          // those pass the app's own rules too.
          beforeSend: (event) => (options.acceptsReport(crashEventText(event)) ? event : null),
        }),
      );
    },
    setUser: (user) => quietly(() => sdk.setUser(user)),
    captureException(error, context) {
      quietly(() =>
        sdk.captureException(error, {
          level: context.level,
          ...(context.user ? { user: context.user } : {}),
          extra: { report: context.message },
        }),
      );
    },
    addBreadcrumb: (breadcrumb) => quietly(() => sdk.addBreadcrumb({ ...breadcrumb })),
  };
}

function productAnalyticsOver(
  sdk: ProductAnalyticsSdk,
  options: ProductAnalyticsOptions,
): ProductAnalyticsClient {
  let client: ProductAnalyticsSdkClient | null = null;
  quietly(() => (client = new sdk.Mixpanel(options.token, options.trackAutomaticEvents)));
  // A client that could not be made (a bad token) leaves every call a no-op.
  const withClient = (call: (c: ProductAnalyticsSdkClient) => unknown) =>
    quietly(() => client && call(client));
  return {
    init: () => withClient((c) => c.init()),
    setServerURL: (url) => withClient((c) => c.setServerURL(url)),
    identify: (id) => withClient((c) => c.identify(id)),
    track: (name, properties) => withClient((c) => c.track(name, properties)),
    setProfile: (properties) => withClient((c) => c.getPeople().set(properties)),
    trackCharge: (amount, properties) => withClient((c) => c.getPeople().trackCharge(amount, properties)),
  };
}

/** The three sinks over the services' own SDKs. */
export function createSdkSinks(sdks: AnalyticsSdks): AnalyticsSinks {
  return {
    appAnalytics: appAnalyticsOver(sdks.appAnalytics),
    createProductAnalytics: (options) => productAnalyticsOver(sdks.productAnalytics, options),
    crashReporting: crashReportingOver(sdks.crashReporting),
  };
}
