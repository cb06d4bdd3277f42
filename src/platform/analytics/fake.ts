import type { TelemetryReport } from '../telemetry/types';
import { createAnalyticsSinks } from './reportClients';

/**
 * The real clients over an in-memory transport: tests read exactly the reports a build would
 * send, per service.
 */
export function createRecordingSinks() {
  const reports: TelemetryReport[] = [];
  const record = (report: TelemetryReport) => {
    reports.push(report);
  };
  const sinks = createAnalyticsSinks({
    appAnalytics: record,
    productAnalytics: record,
    crashReporting: record,
  });
  return { sinks, reports };
}
