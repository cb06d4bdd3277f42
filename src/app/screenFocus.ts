/**
 * Where the keyboard focus goes as screens change. The phones need nothing: their screen
 * readers move to a new screen and back by themselves; the browser build does it in
 * screenFocus.web.ts.
 */
export function screenShown(_routeKey: string | undefined): void {}

/** The drawer opened or closed: the focus goes into it, and back to its opener. */
export function drawerToggled(_open: boolean, _menu: () => unknown): void {}
