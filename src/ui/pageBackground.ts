/** The phones' launch screen covers the start; their window has no page to paint. */
export function paintPageBackground(): void {}
