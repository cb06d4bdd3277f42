// A browser leaves the focus where it was when the navigator swaps screens: on a control of a
// screen no longer shown, or on the page's body. The focus goes instead to the new screen's
// title, and on the way back to the control that led away from that screen.

const SCREEN_TITLE = 'h1, [role="heading"][aria-level="1"]';
/** The drawer's entries (its scrolling list takes the focus too, but is no entry). */
const ENTRY = '[role="button"], button';
/** How long a new screen may take to draw its title. */
const TITLE_WAIT_MS = 1500;

const leftFrom = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let drawerOpener: HTMLElement | null = null;
/** The screen under the drawer when it opened: an entry that opens another one takes the focus there. */
let drawerOverKey: string | undefined;

function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"], [inert]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** An alert or sheet takes the focus itself (its first button): nothing here competes with it. */
function modalHasFocus(): boolean {
  return document.activeElement?.closest('[aria-modal="true"]') != null;
}

function focusTitle(): boolean {
  const titles = [...document.querySelectorAll<HTMLElement>(SCREEN_TITLE)].filter(isShown);
  // The screen on top is drawn last.
  const title = titles[titles.length - 1];
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Whether the focus has been put on something shown since `before` held it: a field the user
 * clicked or a button that gave a field the focus. Moving it again would take it from there.
 */
function focusMovedSince(before: HTMLElement | null): boolean {
  const focused = focusedElement();
  return focused !== null && focused !== before && isShown(focused);
}

function whenDrawn(attempt: () => boolean): void {
  const until = Date.now() + TITLE_WAIT_MS;
  const before = focusedElement();
  const next = () => {
    if (modalHasFocus() || focusMovedSince(before)) return;
    if (!attempt() && Date.now() < until) setTimeout(next, 100);
  };
  // After the navigator has drawn the new screen and hidden the old one.
  setTimeout(next, 50);
}

/** The focused route changed (from the navigation container's state). */
export function screenShown(routeKey: string | undefined): void {
  if (routeKey === shownKey || typeof document === 'undefined') return;
  const focused = focusedElement();
  if (shownKey !== undefined && focused) leftFrom.set(shownKey, focused);
  const firstScreen = shownKey === undefined;
  shownKey = routeKey;
  // The first screen of a page load starts where the browser starts: at the page's top.
  if (firstScreen) return;
  const back = routeKey === undefined ? undefined : leftFrom.get(routeKey);
  whenDrawn(() => {
    if (back && isShown(back)) {
      back.focus();
      return true;
    }
    return focusTitle();
  });
}

/** The drawer opened (the focus goes to its first entry) or closed (back to what opened it). */
export function drawerToggled(open: boolean, menu: () => unknown): void {
  if (typeof document === 'undefined') return;
  if (open) {
    drawerOpener = focusedElement();
    drawerOverKey = shownKey;
    whenDrawn(() => {
      const element = menu();
      const entry = element instanceof HTMLElement ? element.querySelector<HTMLElement>(ENTRY) : null;
      if (!entry || !isShown(entry)) return false;
      entry.focus();
      return true;
    });
  } else if (drawerOpener) {
    const opener = drawerOpener;
    drawerOpener = null;
    whenDrawn(() => {
      // Closed by an entry that opened a screen: the focus went to that screen's title, and
      // comes back to the menu button with the screen under the drawer.
      if (shownKey !== drawerOverKey) {
        if (drawerOverKey !== undefined) leftFrom.set(drawerOverKey, opener);
        return true;
      }
      if (!isShown(opener)) return false;
      opener.focus();
      return true;
    });
  }
}
