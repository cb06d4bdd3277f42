import type { TelemetryPoster, TelemetryPosterOptions, TelemetryReport } from './types';

export type { TelemetryPoster, TelemetryPosterOptions, TelemetryReport, TelemetrySink } from './types';

const DEFAULT_TIMEOUT_MS = 5000;
const DEFAULT_MAX_QUEUE = 500;
/** The endpoint takes short texts only for the device and the name. */
export const MAX_SHORT_TEXT = 500;
/** Sent when the device id is not known, since the endpoint needs one. */
export const UNKNOWN_DEVICE = 'unknown-device';

// JSON that survives what callers put into payloads: errors keep their message, cycles and
// functions are dropped instead of failing the whole report.
function toJson(body: unknown): string | null {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(body, (_key, value: unknown) => {
      if (value instanceof Error) return { name: value.name, message: value.message };
      if (typeof value === 'function' || typeof value === 'symbol') return undefined;
      if (typeof value === 'bigint') return value.toString();
      if (value !== null && typeof value === 'object') {
        if (seen.has(value)) return undefined;
        seen.add(value);
      }
      return value;
    });
  } catch {
    return null;
  }
}

/**
 * Posts reports one at a time, in the order they were made, so that the endpoint receives them
 * in that order. A failed post (no service, refusal, time-out) is dropped silently: telemetry
 * must never affect the app.
 */
export function createTelemetryPoster(options: TelemetryPosterOptions): TelemetryPoster {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxQueue = options.maxQueue ?? DEFAULT_MAX_QUEUE;
  const queue: TelemetryReport[] = [];
  let draining: Promise<void> | null = null;

  async function send(report: TelemetryReport): Promise<void> {
    let deviceId = '';
    try {
      deviceId = options.deviceId();
    } catch {
      // An unknown device still gets its report through.
    }
    const { name, ...rest } = report;
    const body = toJson({
      device: (deviceId || UNKNOWN_DEVICE).slice(0, MAX_SHORT_TEXT),
      ...rest,
      // A long report text (an error's tag and message) is cut rather than refused.
      ...(name ? { name: name.slice(0, MAX_SHORT_TEXT) } : {}),
    });
    if (body === null) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await options.fetch(options.url, {
        method: 'POST',
        headers: { ...options.headers, 'Content-Type': 'application/json' },
        body,
        signal: controller.signal,
      });
      // The answer carries nothing we need; reading it frees the connection.
      await response.text().catch(() => undefined);
    } catch {
      // Dropped on purpose: see above.
    } finally {
      clearTimeout(timer);
    }
  }

  async function drain(): Promise<void> {
    while (queue.length > 0) {
      const report = queue.shift() as TelemetryReport;
      await send(report);
    }
    draining = null;
  }

  return {
    post(report) {
      if (queue.length >= maxQueue) return;
      queue.push(report);
      if (!draining) draining = drain();
    },
    flush: () => draining ?? Promise.resolve(),
  } satisfies TelemetryPoster;
}
