import { flushSync } from 'react-dom';
import { unstable_forceFrameRate } from 'scheduler';

/** Under the 50 ms of a long task, and eight times fewer yields than React's own 5 ms. */
const WIDE_SLICES_PER_SECOND = 25;

/**
 * Until `restoreRenderSlices`, React renders transitions in slices of 40 ms instead of 5. At
 * start-up nothing waits on the page but the first screen, and on a slow phone the yields between
 * 5 ms slices (a frame drawn at each) took as long as the drawing itself; 40 ms slices still keep
 * every task short. Typing later needs React's own short slices back.
 */
export function widenRenderSlices(): void {
  unstable_forceFrameRate(WIDE_SLICES_PER_SECOND);
}

/** React's own slices again (the scheduler's default); harmless when they were never widened. */
export function restoreRenderSlices(): void {
  unstable_forceFrameRate(0);
}

/**
 * Draws the update before the task ends. React would otherwise draw it in a later task, and the
 * browser runs its loading tasks first: the rest of a long answer coming in, taken in before
 * the first rows it already holds are drawn.
 */
export function renderAtOnce(update: () => void): void {
  flushSync(update);
}
