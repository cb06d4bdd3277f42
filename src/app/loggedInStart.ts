import { stringsWithTempSetup } from '../i18n/Localization';
import { widenRenderSlices } from '../ui/renderSlices';
import { afterLogin } from './afterLogin';
import { accountAfterLogin, begunStartUp, takeBegunStartUp } from './startUpBegun';

/**
 * How long after start-up began the browser's start-up screen stays undrawn (its background
 * only): long enough for a returning browser's login and texts on an ordinary connection.
 */
export const BROWSER_DRAW_DELAY_MS = 800;

let treeFirst = false;

/** What is left of `BROWSER_DRAW_DELAY_MS` since start-up began at `at` (all of it without one). */
export function drawDelayLeft(at: number | undefined): number {
  return at === undefined ? BROWSER_DRAW_DELAY_MS : Math.max(0, BROWSER_DRAW_DELAY_MS - (Date.now() - at));
}

/**
 * Waits, for at most what is left of `BROWSER_DRAW_DELAY_MS`, for the login begun with the
 * process. When it has logged in by then, the tree is the root's first draw: no start-up screen
 * is drawn, committed and painted before it, nor does the answer wait for its handling behind
 * them. What the start-up screen would do after the login is done here then: the profile update
 * (with the language read before the tree sets its own), the referral after it, and the wide
 * render slices for the tree's draw. Otherwise the start-up screen takes the login over.
 * Resolves with whether the tree draws first.
 */
export function awaitLoginBeforeFirstDraw(): Promise<boolean> {
  const begun = begunStartUp();
  if (!begun) return Promise.resolve(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>(
    (resolve) => (timer = setTimeout(() => resolve(false), drawDelayLeft(begun.at))),
  );
  return Promise.race([begun.loggedIn, late]).then((loggedIn) => {
    clearTimeout(timer);
    if (!loggedIn || takeBegunStartUp() !== begun) return false;
    treeFirst = true;
    const language = stringsWithTempSetup().getString('language');
    widenRenderSlices();
    afterLogin(accountAfterLogin, language);
    return true;
  });
}

/**
 * Whether the root's first draw is the tree's (the login came before it). Asked again whenever
 * that draw starts over: a transition's first draw that suspends is begun anew from the root.
 */
export function treeDrawnFirst(): boolean {
  return treeFirst;
}
