import type { TelemetryReport } from '../telemetry/types';

export type Properties = Record<string, unknown>;

/** Where a sink hands its reports; the app chooses it per build (see src/analytics/sinks.ts). */
export type ReportTransport = (report: TelemetryReport) => void;

/** App analytics: events, screen views, the user id and user properties. */
export interface AppAnalyticsClient {
  logEvent(name: string, params: Properties): void;
  logScreenView(view: { screen_name: string; screen_class: string }): void;
  setUserId(id: string): void;
  /** Values are texts, as the service stores user properties. */
  setUserProperties(properties: Record<string, string>): void;
}

export interface ProductAnalyticsOptions {
  token: string;
  trackAutomaticEvents: boolean;
}

/** Product analytics: named events with properties, a profile per user, charges. */
export interface ProductAnalyticsClient {
  init(): void;
  /** The ingestion endpoint (the EU data-residency one). */
  setServerURL(url: string): void;
  identify(distinctId: string): void;
  track(name: string, properties?: Properties): void;
  /** Sets profile properties of the identified user. */
  setProfile(properties: Properties): void;
  trackCharge(amount: number, properties: Properties): void;
}

export type ReportLevel = 'info' | 'warning' | 'error' | 'fatal';

export interface Breadcrumb {
  category: string;
  level: ReportLevel;
  message: string;
  data?: Properties;
}

export interface CrashReportingOptions {
  dsn: string;
  environment: string;
  enableTracing: boolean;
  enableNavigationTracing: boolean;
  tracesSampleRate: number;
  /**
   * Whether a report with this text may go out. A client that also reports what it catches by
   * itself asks this first, so that the app's rules apply to those reports too.
   */
  acceptsReport: (text: string) => boolean;
}

export interface CrashReportUser {
  id: string;
}

/** Crash reporting: exceptions with the trail of breadcrumbs that led to them. */
export interface CrashReportingClient {
  init(options: CrashReportingOptions): void;
  setUser(user: CrashReportUser | null): void;
  /** `message` is the app's report text for the error (its tag and the error's message). */
  captureException(
    error: unknown,
    context: { level: ReportLevel; user: CrashReportUser | null; message: string },
  ): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export interface AnalyticsSinks {
  appAnalytics: AppAnalyticsClient;
  createProductAnalytics(options: ProductAnalyticsOptions): ProductAnalyticsClient;
  crashReporting: CrashReportingClient;
}
