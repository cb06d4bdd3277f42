import type { TelemetryPoster, TelemetryReport } from './types';

/** Keeps every report in memory, for tests. */
export function createFakeTelemetryPoster() {
  const reports: TelemetryReport[] = [];
  const poster = {
    post: (report: TelemetryReport) => {
      reports.push(report);
    },
    flush: async () => {},
  } satisfies TelemetryPoster;
  return { poster, reports };
}
