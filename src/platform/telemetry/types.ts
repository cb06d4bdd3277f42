/** The outside service a report is meant for. */
export type TelemetrySink = 'app-analytics' | 'product-analytics' | 'crash-reporting' | 'ad-attribution';

/** One report as the development service's telemetry endpoint takes it (the device is added on sending). */
export interface TelemetryReport {
  sink: TelemetrySink;
  /** What kind of report: "event", "user-property", "screen", "identify", "error", "breadcrumb", ... */
  type: string;
  name?: string;
  payload: Record<string, unknown>;
}

export interface TelemetryPoster {
  /** Queues the report; never throws and never waits. */
  post(report: TelemetryReport): void;
  /** Completes when every report queued so far has been sent or dropped. */
  flush(): Promise<void>;
}

export interface TelemetryPosterOptions {
  /** The endpoint, e.g. http://localhost:8000/telemetry/ */
  url: string;
  /** Read at sending time, so a device id that is known only later is still used. */
  deviceId: () => string;
  fetch: typeof fetch;
  /** Sent with every report besides the content type (an endpoint's key, for one). */
  headers?: Record<string, string>;
  /** Per-report time-out; a hung endpoint must not hold the queue. */
  timeoutMs?: number;
  /** Reports beyond this many waiting are dropped, so an absent endpoint cannot grow memory. */
  maxQueue?: number;
  /**
   * Reports made within this many milliseconds of each other go out together, as one
   * `{ device, reports: [...] }` text/plain post (a simple request: no CORS preflight). Without
   * it each report is its own JSON post, the shape outside services take.
   */
  batchDelayMs?: number;
  /**
   * Nothing is posted before this settles (or before a flush): a page's start-up keeps the main
   * thread and the network to itself. Called at the first report.
   */
  holdUntil?: () => Promise<unknown>;
}
