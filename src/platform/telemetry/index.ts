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

/** The most reports one batch carries; the endpoint takes bodies of a few hundred kilobytes. */
const MAX_BATCH = 50;

/**
 * Posts reports in the order they were made, one request at a time, so that the endpoint
 * receives them in that order: each on its own, or in batches with `batchDelayMs`. A failed post
 * (no service, refusal, time-out) is dropped silently: telemetry must never affect the app.
 */
export function createTelemetryPoster(options: TelemetryPosterOptions): TelemetryPoster {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxQueue = options.maxQueue ?? DEFAULT_MAX_QUEUE;
  const batchDelayMs = options.batchDelayMs;
  const queue: TelemetryReport[] = [];
  let draining: Promise<void> | null = null;
  let startDraining: (() => void) | null = null;

  function deviceText(): string {
    let deviceId = '';
    try {
      deviceId = options.deviceId();
    } catch {
      // An unknown device still gets its report through.
    }
    return (deviceId || UNKNOWN_DEVICE).slice(0, MAX_SHORT_TEXT);
  }

  function fields(report: TelemetryReport) {
    const { name, ...rest } = report;
    // A long report text (an error's tag and message) is cut rather than refused.
    return { ...rest, ...(name ? { name: name.slice(0, MAX_SHORT_TEXT) } : {}) };
  }

  async function send(body: string | null, contentType: string): Promise<void> {
    if (body === null) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await options.fetch(options.url, {
        method: 'POST',
        headers: { ...options.headers, 'Content-Type': contentType },
        body,
        signal: controller.signal,
        // Lets a browser finish the post while the page unloads; it takes small bodies only.
        keepalive: body.length < 60000,
      });
      // The answer carries nothing we need; reading it frees the connection.
      await response.text().catch(() => undefined);
    } catch {
      // Dropped on purpose: see above.
    } finally {
      clearTimeout(timer);
    }
  }

  // The hold, asked for at the first report that waits for it; `held` until it settles.
  let held = options.holdUntil !== undefined;
  let hold: Promise<void> | undefined;
  const holdEnded = () => {
    held = false;
  };

  /** Until the hold has ended and then the batch delay has passed, or a flush asks for it. */
  function pause(): Promise<void> {
    const ended = (hold ??= Promise.resolve(options.holdUntil?.()).then(holdEnded, holdEnded));
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const go = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (startDraining === go) startDraining = null;
        resolve();
      };
      startDraining = go;
      void ended.then(() => {
        if (done) return;
        if (batchDelayMs === undefined) go();
        else timer = setTimeout(go, batchDelayMs);
      });
    });
  }

  async function drain(): Promise<void> {
    if (batchDelayMs !== undefined || held) await pause();
    while (queue.length > 0) {
      if (batchDelayMs === undefined) {
        const report = queue.shift() as TelemetryReport;
        await send(toJson({ device: deviceText(), ...fields(report) }), 'application/json');
      } else {
        const batch = queue.splice(0, MAX_BATCH).map(fields);
        await send(toJson({ device: deviceText(), reports: batch }), 'text/plain;charset=UTF-8');
      }
    }
    draining = null;
  }

  const flushNow = () => {
    startDraining?.();
    return draining ?? Promise.resolve();
  };
  // A page that is going away sends what waits rather than losing it.
  const waits = batchDelayMs !== undefined || held;
  if (waits && typeof window !== 'undefined' && window.addEventListener) {
    window.addEventListener('pagehide', () => void flushNow());
  }

  return {
    post(report) {
      if (queue.length >= maxQueue) return;
      queue.push(report);
      if (!draining) draining = drain();
    },
    flush: flushNow,
  } satisfies TelemetryPoster;
}
