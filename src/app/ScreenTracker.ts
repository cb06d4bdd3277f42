export const UNSET_ROUTE_NAME = 'unset route name';

/**
 * Reports a screen view whenever the current route's name changes. The route shown first
 * only sets the starting point, so it is not reported.
 */
export class ScreenTracker {
  private current: string | undefined;

  constructor(private readonly report: (routeName: string) => void) {}

  ready(routeName: string | undefined) {
    this.current = routeName ?? UNSET_ROUTE_NAME;
  }

  stateChanged(routeName: string | undefined) {
    const name = routeName ?? UNSET_ROUTE_NAME;
    if (name !== this.current) this.report(name);
    this.current = name;
  }
}
