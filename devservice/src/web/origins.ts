const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Origins of pages served from this machine: the browser build, the console, tests. */
export const isLoopbackOrigin = (origin: string) => loopbackOrigin.test(origin);

const loopbackHost =
  /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/i;

/**
 * Host names that can only mean this machine (10.0.2.2 is how an Android emulator reaches
 * it). Any other Host is refused, so a web page cannot reach the service by a rebound name.
 */
export const isLoopbackHost = (host: string) => loopbackHost.test(host);
