import type {
  AnalyticsSinks,
  AppAnalyticsClient,
  Breadcrumb,
  CrashReportingClient,
  CrashReportUser,
  ProductAnalyticsClient,
  ProductAnalyticsOptions,
  ReportTransport,
} from './types';

// Our own clients of the outside services. They turn each call into one report and hand it to a
// transport: the development service's telemetry in Debug builds, the services' endpoints in the
// browser build. None of it touches the platform. A client never throws towards the app:
// reporting must not break what it reports on.

function safely(transport: ReportTransport): ReportTransport {
  return (report) => {
    try {
      transport(report);
    } catch {
      // See above.
    }
  };
}

export function createAppAnalytics(transport: ReportTransport): AppAnalyticsClient {
  const send = safely(transport);
  return {
    logEvent: (name, params) => send({ sink: 'app-analytics', type: 'event', name, payload: { ...params } }),
    logScreenView: (view) =>
      send({ sink: 'app-analytics', type: 'screen', name: view.screen_name, payload: { ...view } }),
    setUserId: (id) => send({ sink: 'app-analytics', type: 'identify', payload: { user_id: id } }),
    setUserProperties(properties) {
      for (const [name, value] of Object.entries(properties)) {
        send({ sink: 'app-analytics', type: 'user-property', name, payload: { value } });
      }
    },
  } satisfies AppAnalyticsClient;
}

export function createProductAnalytics(
  options: ProductAnalyticsOptions,
  transport: ReportTransport,
): ProductAnalyticsClient {
  const send = safely(transport);
  let distinctId: string | null = null;
  return {
    init: () =>
      send({
        sink: 'product-analytics',
        type: 'init',
        payload: { token: options.token, trackAutomaticEvents: options.trackAutomaticEvents },
      }),
    setServerURL: (url) => send({ sink: 'product-analytics', type: 'server-url', payload: { url } }),
    identify(id) {
      distinctId = id;
      send({ sink: 'product-analytics', type: 'identify', payload: { distinct_id: id } });
    },
    track: (name, properties) =>
      send({ sink: 'product-analytics', type: 'event', name, payload: { ...properties } }),
    setProfile(properties) {
      for (const [name, value] of Object.entries(properties)) {
        send({
          sink: 'product-analytics',
          type: 'user-property',
          name,
          payload: { value, distinct_id: distinctId },
        });
      }
    },
    trackCharge: (amount, properties) =>
      send({
        sink: 'product-analytics',
        type: 'charge',
        payload: { amount, properties: { ...properties }, distinct_id: distinctId },
      }),
  } satisfies ProductAnalyticsClient;
}

/** How many breadcrumbs travel with an exception: the most recent ones. */
export const BREADCRUMB_TRAIL_LENGTH = 50;

function describeError(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

export function createCrashReporting(transport: ReportTransport): CrashReportingClient {
  const send = safely(transport);
  const trail: Breadcrumb[] = [];
  let user: CrashReportUser | null = null;
  let environment = '';
  return {
    init(options) {
      environment = options.environment;
      // This client reports only what the app hands it, which has passed the app's rules.
      const { acceptsReport: _rules, ...reported } = options;
      send({ sink: 'crash-reporting', type: 'init', payload: reported });
    },
    setUser(next) {
      user = next;
      send({ sink: 'crash-reporting', type: 'identify', payload: { user: next } });
    },
    captureException(error, context) {
      const described = describeError(error);
      send({
        sink: 'crash-reporting',
        type: 'error',
        name: context.message,
        payload: {
          ...described,
          report: context.message,
          level: context.level,
          user: context.user ?? user,
          environment,
          breadcrumbs: [...trail],
        },
      });
    },
    addBreadcrumb(breadcrumb) {
      trail.push(breadcrumb);
      if (trail.length > BREADCRUMB_TRAIL_LENGTH) trail.shift();
      send({
        sink: 'crash-reporting',
        type: 'breadcrumb',
        name: breadcrumb.category,
        payload: { ...breadcrumb },
      });
    },
  } satisfies CrashReportingClient;
}

/** The three sinks over one transport per service. */
export function createAnalyticsSinks(transports: {
  appAnalytics: ReportTransport;
  productAnalytics: ReportTransport;
  crashReporting: ReportTransport;
}): AnalyticsSinks {
  return {
    appAnalytics: createAppAnalytics(transports.appAnalytics),
    createProductAnalytics: (options) => createProductAnalytics(options, transports.productAnalytics),
    crashReporting: createCrashReporting(transports.crashReporting),
  } satisfies AnalyticsSinks;
}
