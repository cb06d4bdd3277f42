import type { AdAttributionSource } from '../platform/adAttribution';
import type { AnalyticsSinks } from '../platform/analytics';
import type { PushMessaging } from '../platform/push';

export interface AnalyticsSettings {
  crashReportingDsn: string;
  productAnalyticsTokenProd: string;
  productAnalyticsTokenOther: string;
  productAnalyticsEndpoint: string;
}

export interface AnalyticsDependencies {
  sinks: AnalyticsSinks;
  push: PushMessaging;
  adAttribution: AdAttributionSource;
  settings: AnalyticsSettings;
}
