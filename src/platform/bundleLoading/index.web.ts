import type { BundleLoading } from './types';

export type { BundleLoading } from './types';

/** How long a bundle's script may take before its load counts as failed. */
export const BUNDLE_LOAD_TIMEOUT_MS = 10000;

type LoadBundle = (path: string) => Promise<void>;

type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

/** One script element for the bundle: settles on its load or error, or fails after the time-out. */
function loadScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const done = (error?: Error) => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => done(new Error(`Loading ${url} took too long`)), BUNDLE_LOAD_TIMEOUT_MS);
    script.src = url;
    script.onload = () => done();
    script.onerror = () => done(new Error(`Loading ${url} failed`));
    document.head.appendChild(script);
  });
}

/**
 * Metro's loader in the browser build keeps every load's promise for good: a load that hangs
 * stays pending, and one that brought garbage (a proxy's error page, a cut file) counts as
 * loaded although it defined nothing, so the module can never be had without a reload. This
 * loader shares a load only while it is under way, so a later request fetches the bundle again;
 * a bundle that did load defines its modules once and a second run of its script changes nothing.
 * A later load names its attempt in the query: the browser would otherwise join a request still
 * hanging for the same address. The first keeps the plain address, which a preload may have
 * fetched already.
 */
function retryFailedLoads(): void {
  // The development server's loader reports bundling errors and feeds hot reloading: keep it.
  if (__DEV__) return;
  const metro = globalThis as MetroGlobal;
  const name = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  if (typeof metro[name] !== 'function') return;
  const underWay = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  const load: LoadBundle = (path) => {
    let pending = underWay.get(path);
    if (!pending) {
      const attempt = attempts.get(path) ?? 0;
      attempts.set(path, attempt + 1);
      const url = new URL(path, window.location.href);
      if (attempt > 0) url.searchParams.set('attempt', String(attempt + 1));
      pending = loadScript(url.toString()).finally(() => underWay.delete(path));
      underWay.set(path, pending);
    }
    return pending;
  };
  metro[name] = load;
}

export const bundleLoading = { retryFailedLoads } satisfies BundleLoading;
